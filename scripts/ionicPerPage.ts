import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';

// @ionic/react is one module: every wrapper it builds sits wherever that module sits (the entry),
// together with the Ionic component it defines, whichever page uses it. The build therefore
// (1) marks the wrappers' top-level calls and classes pure, so that unused ones drop out, and
// (2) takes the component definitions out of the wrappers and puts them, as imports, into the
// modules that import the wrapper, so that each lazy page's chunk carries its own components.
// The patterns below follow the code of one minor version of @ionic/react, which package.json pins
// ("~8.8.x"): move the pin deliberately, with these tests and `npm run bench`.

const WRAPPER_CALL =
  /^(const [\w$]+ = )(?!\/\*)((?:createForwardRef|createReactComponent|createRoutingComponent|createInlineOverlayComponent|createControllerComponent|createOverlayComponent|React\.memo|React\.createContext)\()/gm;

// A top-level class whose body closes with the first `}` at the start of a line.
const REACT_CLASS = /^class ([\w$]+) extends (React\.(?:Component|PureComponent)) \{\n([\s\S]*?)^\}\n/gm;

// A wrapper that defines its element when it is built: the definition becomes the importer's.
// Not ion-tabs: @ionic/react defines an element of its own under that name unless Ionic's is there.
const DEFINING_WRAPPER =
  /^(const [\w$]+ = \/\*@?#?__PURE__\*\/ create(?:ReactComponent|InlineOverlayComponent)\('(?!ion-tabs')ion-[\w-]+', .*?)defineCustomElement\$[\w$]+/gm;

// A routing wrapper (a button, a card, an item...) defines its element from the class it is given:
// the class stays in its component's module, which the importer's definition loads with the page.
const ROUTING_WRAPPER =
  /^(const [\w$]+ = \/\*@?#?__PURE__\*\/ createRoutingComponent\('ion-[\w-]+', )Ion[\w]+\$\d+\)/gm;

// Forms whose names the build cannot see: each page would miss its components' definitions.
const OPAQUE_IMPORT =
  /^(?:import \* as [\w$]+|import (?!type\b)[\w$]+,?[^;]*|export \*|export \{[^}]*\}) from ['"]@ionic\/react['"]/m;

export function hasOpaqueIonicImport(code: string): boolean {
  return OPAQUE_IMPORT.test(code);
}

export function markIonicWrappersPure(code: string): string {
  return code
    .replace(WRAPPER_CALL, '$1/*#__PURE__*/ $2')
    .replace(REACT_CLASS, 'const $1 = /*#__PURE__*/ (() => class $1 extends $2 {\n$3})();\n')
    .replace(DEFINING_WRAPPER, '$1undefined')
    .replace(ROUTING_WRAPPER, '$1undefined)');
}

/** `IonTabButton` → `ion-tab-button`. */
export function tagOf(name: string): string {
  return 'ion-' + name.slice(3).replace(/[A-Z]/g, (c, at: number) => (at === 0 ? '' : '-') + c.toLowerCase());
}

const IONIC_IMPORT = /^import \{([^}]*)\} from ['"]@ionic\/react['"];?$/gm;

/**
 * Adds, before each import of Ionic wrappers, the definitions of their elements (`moduleOf` names
 * the module defining a tag, or undefined for a name that is no element's wrapper).
 */
export function defineImportedElements(code: string, moduleOf: (tag: string) => string | undefined): string {
  let count = 0;
  return code.replace(IONIC_IMPORT, (statement, names: string) => {
    const defines = names
      .split(',')
      .map((name) => name.trim().split(/\s+as\s+/)[0] ?? '')
      .filter((name) => /^Ion[A-Z]/.test(name))
      .flatMap((name) => {
        const source = moduleOf(tagOf(name));
        if (!source) return [];
        const local = `__ionDefine${count++}`;
        return [`import { defineCustomElement as ${local} } from '${source}';\n${local}();\n`];
      });
    return defines.join('') + statement;
  });
}

export function ionicPerPage(): Plugin {
  const require = createRequire(import.meta.url);
  const core = join(dirname(require.resolve('@ionic/core/package.json')), 'components');
  const moduleOf = (tag: string): string | undefined => {
    if (tag === 'ion-icon') return 'ionicons/components/ion-icon.js';
    return existsSync(join(core, `${tag}.js`)) ? `@ionic/core/components/${tag}.js` : undefined;
  };
  return {
    name: 'ionic-per-page',
    apply: 'build',
    enforce: 'pre',
    transform: {
      filter: { id: /\.(js|tsx?)$/ },
      handler(code, id) {
        if (/[\\/]node_modules[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/.test(id))
          return { code: markIonicWrappersPure(code), map: null };
        if (id.includes('/node_modules/') || !/from ['"]@ionic\/react['"]/.test(code)) return null;
        if (hasOpaqueIonicImport(code))
          this.error(
            `${id}: importa @ionic/react sin nombrar sus componentes; usa import { IonX } from '@ionic/react'`,
          );
        return { code: defineImportedElements(code, moduleOf), map: null };
      },
    },
  };
}
