/*
 * Checks which stack a browser back pops, by driving listenToSystemBack through real popstate
 * events on window. Each test builds navigators, starts the listener, fires systemBack and
 * compares the page names left in the stacks. The listener is kept in stop, which runs after each
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Navigator, type PageEntry } from './Navigator';
import { listenToSystemBack } from './systemBack';

const Page = () => null;
const page = (name: string) => ({ component: Page, name });
const names = (nav: Navigator) => nav.entries.map((e) => e.name);

let stop: (() => void) | undefined;
// The listeners sit on the shared window, so one left behind would answer the next test's popstate
// with its old root.
afterEach(() => stop?.());

/** The browser's back button: a popstate, then the handling it starts. */
async function systemBack() {
  window.dispatchEvent(new PopStateEvent('popstate'));
  // The popstate handler only starts the asynchronous back handling; these microtask turns let its
  // awaits settle before the test looks at the stacks.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/** The root stack with the tab shell on it, and the selected tab's own stack two pages deep. */
function shellWithTab() {
  const root = new Navigator();
  void root.push(page('/tabs'));
  const shell = root.top as PageEntry;
  const tab = new Navigator({ owner: shell });
  root.activeChild = tab;
  void tab.push(page('inicio'));
  void tab.push(page('producto'));
  stop = listenToSystemBack(root);
  return { root, tab };
}

describe('system back', () => {
  it('pops the selected tab first while the tab shell is on top', async () => {
    const { root, tab } = shellWithTab();
    await systemBack();
    expect([names(root), names(tab)]).toEqual([['/tabs'], ['inicio']]);
  });

  it('pops a page pushed over the tab shell, not the hidden tab', async () => {
    const { root, tab } = shellWithTab();
    void root.push(page('/webview'));
    await systemBack();
    expect([names(root), names(tab)]).toEqual([['/tabs'], ['inicio', 'producto']]);
    await systemBack();
    expect(names(tab)).toEqual(['inicio']);
  });

  it('lets an open dialog take the back action first', async () => {
    const root = new Navigator();
    void root.push(page('a'));
    void root.push(page('b'));
    let dialogs = 1;
    // True for the first back only: 1 > 0 takes it and leaves 0, so the second back reaches root
    // and pops b.
    stop = listenToSystemBack(root, () => dialogs-- > 0);
    await systemBack();
    expect(names(root)).toEqual(['a', 'b']);
    await systemBack();
    expect(names(root)).toEqual(['a']);
  });
});
