import { describe, expect, it, vi } from 'vitest';
import { Registry } from '@/helper/Registry';
import { DISPOSED, Navigator, type PageEntry } from './Navigator';
import { definePage } from './PageDef';

const Page = () => null;
const page = (name?: string) => ({ component: Page, name });
const names = (nav: Navigator) => nav.entries.map((e) => e.name);

function navigator() {
  const registry = new Registry();
  const nav = new Navigator({ registry, routes: (name) => (name === '/store' ? page() : undefined) });
  const synced: (string | undefined)[][] = [];
  nav.attach({ sync: (entries) => synced.push(entries.map((e) => e.name)) });
  registry.currentPage = () => nav.top?.id;
  return { nav, registry, synced };
}

describe('Navigator results', () => {
  it('completes a push with the result it is popped with', async () => {
    const { nav } = navigator();
    void nav.push(page('/welcome'));
    const result = nav.push<string>(page('a'));
    nav.pop('elegido');
    await expect(result).resolves.toBe('elegido');
    expect(names(nav)).toEqual(['/welcome']);
  });

  it('completes with undefined when the page is removed, and cancels its requests', async () => {
    const { nav } = navigator();
    void nav.push(page('/welcome'));
    const result = nav.push(page('a'));
    const entry = nav.top as PageEntry;
    void nav.offAll(page('login'));
    await expect(result).resolves.toBeUndefined();
    expect(entry.cancelToken.aborted).toBe(true);
    expect(entry.cancelToken.reason).toBe(DISPOSED);
    expect(names(nav)).toEqual(['login']);
  });

  it('never pops the root page', () => {
    const { nav } = navigator();
    void nav.push(page('root'));
    expect(nav.pop()).toBe(false);
    nav.popTimes(5);
    expect(names(nav)).toEqual(['root']);
  });

  it('pops until the topmost page of a name, and ignores a name not on the stack', () => {
    const { nav } = navigator();
    for (const n of ['/tabs', 'x', '/tabs', 'y', 'z']) void nav.push(page(n));
    nav.popUntil('/nada');
    expect(nav.entries).toHaveLength(5);
    nav.popUntil('/tabs');
    expect(names(nav)).toEqual(['/tabs', 'x', '/tabs']);
  });

  it('replaces the top page and pushes named routes', () => {
    const { nav, synced } = navigator();
    void nav.push(page('a'));
    void nav.push(page('b'));
    void nav.pushReplacement(page('c'));
    void nav.pushNamed('/store');
    expect(names(nav)).toEqual(['a', 'c', '/store']);
    expect(synced.at(-1)).toEqual(['a', 'c', '/store']);
    expect(() => nav.pushNamed('/desconocida')).toThrow('Ruta desconocida');
  });
});

describe('Navigator and the registry', () => {
  class PageController {}
  it('drops what a page looked up when it leaves, so the next page gets a fresh one', () => {
    const { nav, registry } = navigator();
    registry.lazyPut(PageController, () => new PageController());
    void nav.push(page('root'));
    void nav.push(page('detalle'));
    const first = registry.find(PageController);
    nav.pop();
    void nav.push(page('detalle'));
    expect(registry.find(PageController)).not.toBe(first);
  });
});

describe('Navigator system back', () => {
  it('asks the page guard, and keeps the page when it says no', async () => {
    const { nav } = navigator();
    void nav.push(page('root'));
    void nav.push(page('form'));
    let allow = false;
    (nav.top as PageEntry).guard = () => allow;
    expect(await nav.handleBack()).toBe(true);
    expect(names(nav)).toEqual(['root', 'form']);
    allow = true;
    await nav.handleBack();
    expect(names(nav)).toEqual(['root']);
    expect(await nav.handleBack()).toBe(false);
  });

  it('pops the selected tab first, then the root, and disposes a tab stack with its shell', async () => {
    const { nav, registry } = navigator();
    void nav.push(page('/welcome'));
    void nav.push(page('/tabs'));
    const shell = nav.top as PageEntry;
    const tab = new Navigator({ registry, owner: shell });
    nav.activeChild = tab;
    void tab.push(page('inicio'));
    void tab.push(page('detalle'));
    const detail = tab.top as PageEntry;
    await nav.handleBack();
    expect([names(nav), names(tab)]).toEqual([['/welcome', '/tabs'], ['inicio']]);
    await nav.handleBack();
    expect(names(nav)).toEqual(['/welcome']);
    expect(tab.entries).toEqual([]);
    expect(detail.disposed).toBe(true);
  });
});

describe('Navigator back guards and late disposers', () => {
  it.each([
    ['pops its page and answers true', (nav: Navigator) => () => (nav.pop('guardado'), true)],
    ['pops its page and answers false', (nav: Navigator) => () => (nav.pop('guardado'), false)],
    [
      'pops its page after a wait and answers true',
      (nav: Navigator) => async () => {
        await Promise.resolve();
        nav.pop('guardado');
        return true;
      },
    ],
  ])('a guard that %s pops only its own page', async (_what, guard) => {
    const { nav } = navigator();
    void nav.push(page('root'));
    void nav.push(page('lista'));
    const result = nav.push(page('formulario'));
    (nav.top as PageEntry).setGuard(guard(nav));
    expect(await nav.handleBack()).toBe(true);
    expect(names(nav)).toEqual(['root', 'lista']);
    await expect(result).resolves.toBe('guardado');
  });

  it('runs a disposer registered after its page left, once', () => {
    const { nav } = navigator();
    void nav.push(page('root'));
    void nav.push(page('detalle'));
    const left = nav.top as PageEntry;
    nav.pop();
    const disposer = vi.fn();
    left.onDispose(disposer);
    expect(disposer).toHaveBeenCalledTimes(1);
    left.dispose();
    expect(disposer).toHaveBeenCalledTimes(1);
  });
});

describe('Navigator pages from the page table', () => {
  const def = (name: string) => definePage(name, () => Promise.resolve(Page));

  it('opens a page unless one of its kind is on top once its code has loaded, and completes once it is there', async () => {
    const { nav } = navigator();
    void nav.push(page('/tabs'));
    const producto = def('/producto');
    const opened = await Promise.all([nav.openUnlessOnTop(producto), nav.openUnlessOnTop(producto)]);
    expect(opened).toEqual([true, false]);
    await nav.openDetached(def('/medicos/producto'));
    await nav.openDetached(def('/medicos/producto'));
    expect(names(nav)).toEqual(['/tabs', '/producto', '/medicos/producto', '/medicos/producto']);
  });

  it('finds the root page a tab page sits in', () => {
    const { nav, registry } = navigator();
    void nav.push(page('/tabs'));
    const shell = nav.top as PageEntry;
    const tab = new Navigator({ registry, owner: shell });
    void tab.push(page('/categorias'));
    expect([tab.top?.rootEntry, shell.rootEntry]).toEqual([shell, shell]);
  });
});
