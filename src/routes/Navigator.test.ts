/*
 * Checks how page stacks grow, shrink and report back, using pages that render nothing so that
 * only the stack matters. The `navigator` helper joins a real registry, a page table and a
 * recording host, and most cases compare the names left on the stack. Later groups nest a second
 * navigator inside a shell page and drive the stacks through page entries instead of the
 * navigator. Opening through the page table is asynchronous because code loads first, so those
 * cases await the call or poll; direct pushes are visible at once.
 */
import { describe, expect, it, vi } from 'vitest';
import { Registry } from '@/helper/Registry';
import { DISPOSED, Navigator, type PageEntry } from './Navigator';
import { defineBindings } from '@/helper/FeatureBindings';
import { definePage, PageLoading, type PageDef, type PageLoader } from './PageDef';

const Page = () => null;
const page = (name?: string) => ({ component: Page, name });
const names = (nav: Navigator) => nav.entries.map((e) => e.name);

const blank: PageLoader<object> = { component: () => Promise.resolve(Page) };
const store = definePage('/store');

/**
 * '/store' is in the page table and in the named list, so `pushNamed` can find it; other pages
 * come in through `loaders`. `synced` gathers the stack's names at each sync, which lets a test
 * count redraws as well as read the final stack.
 */
function navigator(loaders: [PageDef<never>, PageLoader<never>][] = []) {
  const registry = new Registry();
  const pages = new PageLoading([[store, blank], ...loaders]);
  const nav = new Navigator({ registry, pages, named: [store] });
  const synced: (string | undefined)[][] = [];
  nav.attach({ sync: (entries) => synced.push(entries.map((e) => e.name)) });
  // Read on demand, so the registry sees whichever page is on top at the moment of a lookup.
  registry.currentPage = () => nav.top?.id;
  return { nav, registry, synced };
}

describe('Navigator results', () => {
  it('completes a push with the result it is popped with', async () => {
    const { nav } = navigator();
    // The promise from a push settles only once its page leaves, so awaiting it here would hang
    // the test.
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
    // Taken before `offAll`, because afterwards `nav.top` is the login page and the removed entry
    // can't be reached from the stack.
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
    // Asking for more pops than there are pages must still leave the root in place.
    nav.popTimes(5);
    expect(names(nav)).toEqual(['root']);
  });

  it('pops until the topmost page of a name, and ignores a name not on the stack', () => {
    const { nav } = navigator();
    for (const n of ['/tabs', 'x', '/tabs', 'y', 'z']) void nav.push(page(n));
    nav.popUntil('/nada');
    expect(nav.entries).toHaveLength(5);
    // From five pages this removes 'z' and 'y' and stops at the upper '/tabs', leaving three; the
    // lower '/tabs' is not the target.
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
    // An unknown name throws synchronously, hence the wrapping function instead of `rejects`.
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
    // The lookup happens while 'detalle' is on top, so the instance belongs to that page and goes
    // when it is popped. The factory registration has to survive, since the second lookup relies
    // on it.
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
    // The guard reads `allow` when called, so flipping the variable later changes its answer
    // without setting a new guard.
    (nav.top as PageEntry).guard = () => allow;
    // True means the back press was dealt with, even though the guard kept the page. False comes
    // back below, when only the root is left.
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
    // `owner` ties the tab stack's life to the shell entry, while `activeChild` on the next line
    // is what sends a back press to the tab first.
    const tab = new Navigator({ registry, owner: shell });
    nav.activeChild = tab;
    void tab.push(page('inicio'));
    void tab.push(page('detalle'));
    const detail = tab.top as PageEntry;
    await nav.handleBack();
    // The first press takes 'detalle' off the tab stack. The second finds only 'inicio' there, so
    // it falls through and pops '/tabs' from the root stack.
    expect([names(nav), names(tab)]).toEqual([['/welcome', '/tabs'], ['inicio']]);
    await nav.handleBack();
    expect(names(nav)).toEqual(['/welcome']);
    expect(tab.entries).toEqual([]);
    expect(detail.disposed).toBe(true);
  });
});

describe('Navigator back guards and late disposers', () => {
  // In all three rows the guard pops the page itself, so its later answer, true or false, must not
  // cause another pop.
  it.each([
    ['pops its page and answers true', (nav: Navigator) => () => (nav.pop('guardado'), true)],
    ['pops its page and answers false', (nav: Navigator) => () => (nav.pop('guardado'), false)],
    [
      'pops its page after a wait and answers true',
      (nav: Navigator) => async () => {
        // Yielding once moves the pop to after the guard has returned its promise, which covers
        // the asynchronous path.
        await Promise.resolve();
        nav.pop('guardado');
        return true;
      },
    ],
  ])('a guard that %s pops only its own page', async (_what, guard) => {
    const { nav } = navigator();
    void nav.push(page('root'));
    // A second pop would remove this page and show up in the names. With only the root underneath,
    // the root rule would hide it.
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
    // The page has already gone, so the disposer runs at once instead of waiting for a disposal
    // that is past. The explicit `dispose` afterwards must not run it again.
    left.onDispose(disposer);
    expect(disposer).toHaveBeenCalledTimes(1);
    left.dispose();
    expect(disposer).toHaveBeenCalledTimes(1);
  });
});

describe('Navigator pages from the page table', () => {
  const producto = definePage('/producto');
  const medico = definePage('/medicos/producto');

  it('opens a page unless one of its kind is on top once its code has loaded, and completes once it is there', async () => {
    const { nav } = navigator([
      [producto, blank],
      [medico, blank],
    ]);
    void nav.push(page('/tabs'));
    // Both calls start before either load finishes, with '/tabs' still on top. The second answers
    // false only because the top is checked after loading, once the first has pushed its page.
    const opened = await Promise.all([nav.openUnlessOnTop(producto), nav.openUnlessOnTop(producto)]);
    expect(opened).toEqual([true, false]);
    // `openDetached` makes no such check, so two calls leave two entries.
    await nav.openDetached(medico);
    await nav.openDetached(medico);
    expect(names(nav)).toEqual(['/tabs', '/producto', '/medicos/producto', '/medicos/producto']);
  });

  it('loads a page once, binds its feature into the registry of the navigator that opens it, and tries a failed load again', async () => {
    // The first call fails and later ones succeed. The expected count of two is therefore one
    // failed load plus one load shared by the next two openings.
    const component = vi
      .fn<PageLoader<object>['component']>()
      .mockRejectedValueOnce(new Error('sin red'))
      .mockResolvedValue(Page);
    class FeatureController {}
    const bindings = defineBindings('prueba', (registry) =>
      registry.lazyPut(FeatureController, () => new FeatureController()),
    );
    const { nav, registry } = navigator([
      [producto, { component, bindings: () => Promise.resolve(bindings) }],
    ]);
    void nav.push(page('/tabs'));
    await expect(nav.open(producto)).rejects.toThrow('sin red');
    expect(names(nav)).toEqual(['/tabs']);
    void nav.open(producto);
    // Awaiting this call also gives the unawaited `open` above time to push its page; it then
    // finds that page on top and adds nothing.
    await nav.openUnlessOnTop(producto);
    expect(component).toHaveBeenCalledTimes(2);
    expect(registry.isRegistered(FeatureController)).toBe(true);
    expect(names(nav)).toEqual(['/tabs', '/producto']);
  });

  it('refuses a page the loader map does not know', async () => {
    const { nav } = navigator();
    // The table built by the helper holds just '/store' here, and the refusal arrives as a
    // rejection, not a synchronous throw.
    await expect(nav.open(producto)).rejects.toThrow('Página sin código: /producto');
  });

  it('finds the root page a tab page sits in', () => {
    const { nav, registry } = navigator();
    void nav.push(page('/tabs'));
    const shell = nav.top as PageEntry;
    const tab = new Navigator({ registry, owner: shell });
    void tab.push(page('/categorias'));
    // A tab page reaches the shell through its navigator's `owner`, while a page already on the
    // root stack answers itself.
    expect([tab.top?.rootEntry, shell.rootEntry]).toEqual([shell, shell]);
  });
});

describe('a page entry opening and leaving pages', () => {
  const shellPage = definePage('/tabs');
  // `whenAlone` names the page that `leave` opens when nothing lies below, `place: 'here'` keeps a
  // page on its opener's stack, and '/sola' sets neither to exercise the defaults.
  const detalle = definePage<{ sku: string }>('/producto', { whenAlone: shellPage });
  const enLugar = definePage('/aqui', { place: 'here' });
  const sinRegreso = definePage('/sola');
  const loaders: [PageDef<never>, PageLoader<never>][] = [detalle, enLugar, sinRegreso, shellPage].map(
    (p) => [p, blank],
  );

  /** A tab shell on the root stack with one tab page on its own stack. */
  function shell() {
    const { nav, registry } = navigator(loaders);
    void nav.push(page('/welcome'));
    void nav.push({ ...page('/tabs'), page: shellPage });
    const tab = new Navigator({ registry, owner: nav.top });
    void tab.push(page('/categorias'));
    return { nav, tab, tabPage: tab.top as PageEntry };
  }

  it('opens a page over the whole shell by default, and on its own stack where the page table says so', async () => {
    const { nav, tab, tabPage } = shell();
    void tabPage.open(detalle, { sku: '100101' });
    // The page is pushed only after its loader resolves, so the check is retried until the stack
    // matches.
    await vi.waitFor(() => expect(names(nav)).toEqual(['/welcome', '/tabs', '/producto']));
    expect(nav.top?.route.props).toEqual({ sku: '100101' });
    void tabPage.open(enLugar);
    await vi.waitFor(() => expect(names(tab)).toEqual(['/categorias', '/aqui']));
    expect(names(nav)).toEqual(['/welcome', '/tabs', '/producto']);
  });

  it('replaces the whole root stack from a page inside a tab', async () => {
    const { nav, tabPage } = shell();
    // Called on a page in the tab stack, yet it clears the root stack. The shell goes with it,
    // which in turn disposes the calling page.
    await tabPage.replaceStack(sinRegreso);
    expect(names(nav)).toEqual(['/sola']);
    expect(tabPage.disposed).toBe(true);
  });

  it('replaces the stack with a page transition, or without one for the start-up screen giving way', async () => {
    const { nav, registry } = navigator(loaders);
    void nav.push(page('/welcome'));
    const transitions: boolean[] = [];
    // The default counts a sync that passes no second argument as animated.
    nav.attach({ sync: (_, animated = true) => transitions.push(animated) });
    registry.currentPage = () => nav.top?.id;
    await (nav.top as PageEntry).replaceStackAtOnce(sinRegreso);
    // `nav.top` is read afresh because the entry used above left with the first replacement.
    await (nav.top as PageEntry).replaceStack(detalle, { sku: '1' });
    expect(names(nav)).toEqual(['/producto']);
    // Drawn as it stood when attached, then the two replacements.
    expect(transitions).toEqual([true, false, true]);
  });

  // Adds the page definition to the pushed route, since `page` alone carries only a name and
  // `leave` needs the definition to find `whenAlone`.
  const at = (p: PageDef<never>) => ({ ...page(p.name), page: p });

  it('leaves: popped with its result when on top, removed when underneath', async () => {
    const { nav } = navigator(loaders);
    void nav.push(page('/tabs'));
    const underneath = nav.push(at(detalle));
    const lower = nav.top as PageEntry;
    const onTop = nav.push<string>(at(detalle));
    const upper = nav.top as PageEntry;
    // Removes the middle entry and leaves the one above untouched; its push completes with
    // undefined because it was not popped with a result.
    lower.leave();
    expect(nav.entries).toEqual([nav.entries[0], upper]);
    await expect(underneath).resolves.toBeUndefined();
    upper.leave('listo');
    await expect(onTop).resolves.toBe('listo');
    expect(names(nav)).toEqual(['/tabs']);
    // Leaving a second time must do nothing, or it would act on '/tabs', which is now on top.
    upper.leave();
    expect(names(nav)).toEqual(['/tabs']);
  });

  it.each([
    ['opens what its page names', detalle, ['/tabs']],
    ['stays when its page names nothing', sinRegreso, ['/sola']],
  ])('leaving with nothing below it %s', async (_, alone, stack) => {
    const { nav } = navigator(loaders);
    void nav.push(at(alone));
    (nav.top as PageEntry).leave();
    await vi.waitFor(() => expect(names(nav)).toEqual(stack));
  });
});

describe('a checkout step leaving the steps that led to it', () => {
  const cart = definePage('/CartHomePage');

  function checkout() {
    const { nav, synced } = navigator();
    for (const name of ['/tabs', '/CartHomePage', '/entrega', '/horario', '/pago', '/tarjeta'])
      void nav.push(page(name));
    // Drops the syncs from building the stack, so the count below covers only the move under test.
    synced.length = 0;
    return { nav, synced, top: nav.top as PageEntry };
  }

  // Six pages are stacked. With 0 only '/tarjeta' goes, with 2 '/pago' and '/horario' go too, and
  // 9 is more than the stack holds, so it stops short of '/tabs'.
  it.each([
    [0, ['/tabs', '/CartHomePage', '/entrega', '/horario', '/pago']],
    [2, ['/tabs', '/CartHomePage', '/entrega']],
    [9, ['/tabs']],
  ])('leaves with the %i pages below it in one move, never the root', (below, left) => {
    const { nav, synced, top } = checkout();
    top.leaveWithBelow(below);
    expect(names(nav)).toEqual(left);
    expect(synced).toHaveLength(1);
    expect(top.disposed).toBe(true);
  });

  it('goes back to the nearest cart below it, or stays without one', () => {
    const { nav, top } = checkout();
    // These pages were pushed without a definition, so the cart is matched by its name. The four
    // steps above it go and the cart itself stays.
    top.backTo(cart);
    expect(names(nav)).toEqual(['/tabs', '/CartHomePage']);
    (nav.top as PageEntry).backTo(definePage('/ninguna'));
    expect(names(nav)).toEqual(['/tabs', '/CartHomePage']);
  });
});
