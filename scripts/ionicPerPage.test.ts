// @vitest-environment node
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { defineImportedElements, hasOpaqueIonicImport, markIonicWrappersPure, tagOf } from './ionicPerPage';

/**
 * The installed package's own code, not a sample: the patterns depend on how it is written, so an
 * upgrade that changes its form shows up here.
 */
const ionicReact = readFileSync(createRequire(import.meta.url).resolve('@ionic/react'), 'utf8');

describe('the Ionic wrappers, as the build rewrites them', () => {
  const rewritten = markIonicWrappersPure(ionicReact);

  it('leaves no wrapper defining its element when it is built, but the tabs', () => {
    // [^\n]* keeps each match within one statement's line, so a definition further down is not
    // blamed on this wrapper.
    expect(rewritten).not.toMatch(/createReactComponent\('ion-(?!tabs')[\w-]+', [^\n]*defineCustomElement\$/);
    // @ionic/react defines its own ion-tabs unless Ionic's is defined first, as the wrapper does.
    expect(rewritten).toMatch(/createReactComponent\('ion-tabs', [^\n]*defineCustomElement\$/);
    expect(rewritten).not.toMatch(/createInlineOverlayComponent\('ion-[\w-]+', defineCustomElement\$/);
    // Nor a routing wrapper (IonButton, IonFabButton, IonItem...), which would hold its element's class.
    expect(rewritten).toMatch(/createRoutingComponent\('ion-fab-button', undefined\)/);
    // The class argument, a name such as IonX$1, must have become undefined; while it is
    // referenced, the bundler has to keep the element's class beside the wrapper.
    expect(rewritten).not.toMatch(/createRoutingComponent\('ion-[\w-]+', Ion\w+\$\d+\)/);
    // The overlay hooks still define theirs when they are first called.
    expect(rewritten).toMatch(/useController\('IonToast', toastController, defineCustomElement\$\w+\)/);
  });

  it.each(['IonTabButton', 'IonBackButton', 'IonRouterOutletContainer', 'IonTabs'])(
    'marks the class %s pure',
    (name) => {
      // A pure mark applies to a call, not to a class declaration, so the class is wrapped in an
      // arrow function called at once. The text stops at the dot because either Component or
      // PureComponent may follow.
      expect(rewritten).toContain(`const ${name} = /*#__PURE__*/ (() => class ${name} extends React.`);
    },
  );

  it.each(['IonRouterOutlet', 'IonTabBar', 'IonIcon', 'IonNav'])('marks the wrapper %s pure', (name) => {
    expect(rewritten).toMatch(new RegExp(`const ${name} = /\\*#__PURE__\\*/ createForwardRef\\(`));
  });

  it('still parses as a module', async () => {
    const { parseAst } = await import('vite');
    // The class pattern ends a body at the first closing brace that starts a line. A cut in the
    // wrong place would leave unbalanced code, which the text checks above could miss but the
    // parser rejects.
    expect(() => parseAst(rewritten)).not.toThrow();
  });
});

describe('the element definitions moved to the importing module', () => {
  // Undefined for ion-page plays the part of a tag without a component file, so an Ion name alone
  // does not earn a definition.
  const moduleOf = (tag: string) => (tag === 'ion-page' ? undefined : `core/${tag}.js`);

  it.each([
    ['IonTabButton', 'ion-tab-button'],
    ['IonInput', 'ion-input'],
    ['IonRouterOutlet', 'ion-router-outlet'],
  ])('%s is the element %s', (name, tag) => {
    // For IonTabButton the prefix is cut to TabButton; the capital at index 0 gets no hyphen and
    // the one at index 3 does, giving tab-button after ion-.
    expect(tagOf(name)).toBe(tag);
  });

  it('defines each imported element once before the import, and nothing for other names', () => {
    const code = [
      "import { IonButton, IonPage as Page, setupIonicReact, type IonInput } from '@ionic/react';",
      'import { IonFooter } from "@ionic/react";',
      "import { useState } from 'react';",
    ].join('\n');
    // Page is looked up by the name before "as", and has no module. setupIonicReact and "type
    // IonInput" do not start with Ion and a capital, so they are filtered out. The counter runs on
    // across statements, which keeps the local names unique within the module.
    expect(defineImportedElements(code, moduleOf)).toBe(
      [
        "import { defineCustomElement as __ionDefine0 } from 'core/ion-button.js';",
        '__ionDefine0();',
        "import { IonButton, IonPage as Page, setupIonicReact, type IonInput } from '@ionic/react';",
        "import { defineCustomElement as __ionDefine1 } from 'core/ion-footer.js';",
        '__ionDefine1();',
        'import { IonFooter } from "@ionic/react";',
        "import { useState } from 'react';",
      ].join('\n'),
    );
  });
});

it.each([
  ["import * as Ionic from '@ionic/react';", true],
  ["import Ionic, { IonButton } from '@ionic/react';", true],
  ["export { IonButton } from '@ionic/react';", true],
  ["export * from '@ionic/react';", true],
  ["import { IonButton } from '@ionic/react';", false],
  ["import type { IonButton } from '@ionic/react';", false],
  ["import { type JSX } from '@ionic/core';", false],
])('refuses an import of Ionic whose names it cannot see: %s', (code, refused) => {
  // Type-only imports are accepted because they vanish from the build and need no element defined.
  // The last case passes because it names another package.
  expect(hasOpaqueIonicImport(code)).toBe(refused);
});
