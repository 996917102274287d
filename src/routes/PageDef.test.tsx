/*
 * These tests drive PageLoading and the pageLoading helper with tiny components, reading the
 * results from the screen, from recorded calls and from promises. Each PageLoading keeps its own
 * maps of loads, fetched code and lazy components, keyed by the PageDef object, so page
 * definitions may be shared between tests while every test builds a new loading. Failures are
 * switched on and off through flags that the loaders read when they are called. The preload tests
 * queue animation frames by hand, so that each paint happens when the test runs it.
 */
import { render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FeatureBindings } from '@/helper/FeatureBindings';
import { Registry } from '@/helper/Registry';
import { definePage, pageLoading, PageLoading, type PageDef, type PageLoaders } from './PageDef';

const Hola = ({ who }: { who: string }) => <p>hola {who}</p>;

const hola = definePage<{ who: string }>('/hola');
/**
 * A new instance per call, as one shared by two tests would already have hola loaded in the
 * second, and its fallback would never show.
 */
const loading = () => new PageLoading([[hola, { component: () => Promise.resolve(Hola) }]]);

function draw(pages: PageLoading, page: PageDef<{ who: string }>) {
  const Page = pages.lazy(page);
  return render(
    <Suspense fallback={<p>cargando</p>}>
      <Page who="Ana" />
    </Suspense>,
  );
}

describe('lazy pages', () => {
  // The finished load puts Hola in the `loaded` map, and LazyPage picks its component from there
  // on its first draw, so nothing suspends.
  it('draws a page whose code has loaded in the same pass, without a fallback', async () => {
    const pages = loading();
    await pages.load(hola);
    draw(pages, hola);
    // Read synchronously after the render: waiting with findByText would also pass if the fallback
    // had come first.
    expect(screen.getByText('hola Ana')).toBeTruthy();
    expect(screen.queryByText('cargando')).toBeNull();
  });

  it('loads a page that has not loaded yet, showing the fallback meanwhile', async () => {
    draw(loading(), hola);
    expect(screen.getByText('cargando')).toBeTruthy();
    expect(await screen.findByText('hola Ana')).toBeTruthy();
  });
});

describe('a page drawn with another', () => {
  const shell = definePage('/shell');
  const Shell = () => <p>shell</p>;
  class TabState {}

  it("opens once the other's code and registrations are in, so the other draws with it", async () => {
    const registry = new Registry();
    const pages = new PageLoading([
      [shell, { component: () => Promise.resolve(Shell), drawnWith: [hola] }],
      [
        hola,
        {
          // Its code comes after the shell's.
          component: () => new Promise<typeof Hola>((resolve) => setTimeout(() => resolve(Hola), 20)),
          // Fetched together with the component, but bound only once a load is given a registry.
          bindings: () =>
            Promise.resolve({ bind: (r: Registry) => r.lazyPut(TabState, () => new TabState()) }),
        },
      ],
    ]);
    // The registry is handed on to the load of hola, and the shell's promise waits for that load
    // too, here about 20 ms longer than the shell's own code takes.
    await pages.load(shell, registry);
    expect(registry.find(TabState)).toBeInstanceOf(TabState);
    draw(pages, hola);
    expect(screen.getByText('hola Ana')).toBeTruthy();
    expect(screen.queryByText('cargando')).toBeNull();
  });

  it("opens even when the other's code cannot load, which then loads when it draws", async () => {
    // Read at each call of the loader, so clearing it lets the same PageLoading succeed on its
    // next try.
    let fails = true;
    const pages = new PageLoading([
      [shell, { component: () => Promise.resolve(Shell), drawnWith: [hola] }],
      [hola, { component: () => (fails ? Promise.reject(new Error('sin red')) : Promise.resolve(Hola)) }],
    ]);
    // The inner load's rejection is swallowed for the shell, while hola's entries are dropped from
    // the maps of loads and code. The draw below therefore calls its loader a second time.
    await expect(pages.load(shell)).resolves.toBe(Shell);
    fails = false;
    draw(pages, hola);
    expect(await screen.findByText('hola Ana')).toBeTruthy();
  });
});

describe('preloading the pages the first screens lead to', () => {
  const frames: (() => void)[] = [];
  /** Paints frame after frame while the preloads ask for one. */
  const runIdle = async () => {
    // The short timer lets the current load settle and ask for its next frame. Without it the
    // queue would look empty after the first frame and the loop would end early.
    while (frames.length > 0) {
      frames.shift()?.();
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
  };
  afterEach(() => {
    vi.unstubAllGlobals();
    // The array is shared by the tests of this block, so a callback left in it would run during
    // the next one.
    frames.length = 0;
  });

  function marked() {
    vi.stubGlobal('requestAnimationFrame', (work: () => void) => frames.push(work));
    const bound: unknown[] = [];
    const feature: FeatureBindings = { bind: (registry) => bound.push(registry) };
    const fetched: string[] = [];
    // The outer call fixes the name and whether it fails; the function it returns is the loader,
    // which records the name each time it runs.
    const code =
      (name: string, fails = false) =>
      () => {
        fetched.push(name);
        return fails ? Promise.reject(new Error('sin red')) : Promise.resolve(Hola);
      };
    const roto = definePage<{ who: string }>('/roto');
    const aparte = definePage<{ who: string }>('/aparte');
    // Read inside roto's own arrow function at every load. Passing `code('roto', failing)`
    // directly would freeze it at true, and `heals` would change nothing.
    let failing = true;
    const pages = new PageLoading(
      [
        [roto, { component: () => code('roto', failing)(), preload: true }],
        [hola, { component: code('hola'), bindings: () => Promise.resolve(feature), preload: true }],
        [aparte, { component: code('aparte') }],
      ],
      // Code that is no page's (the link router's), loaded after the pages.
      [code('enlaces')],
    );
    return { pages, fetched, bound, roto, heals: () => (failing = false) };
  }

  it('loads the marked pages only, then the code preloaded with them, one after another once the screen is painted, once, and binds a feature only when its page opens', async () => {
    const { pages, fetched, bound } = marked();
    pages.preloadMarked();
    // The second call must do nothing, or two chains would run side by side and take two loads per
    // paint.
    pages.preloadMarked();
    expect(fetched).toEqual([]);
    frames.shift()?.();
    await new Promise((resolve) => setTimeout(resolve, 5));
    // One load per paint.
    expect(fetched).toEqual(['roto']);
    // The rejection of roto is caught inside the chain, so hola and then the extra code still get
    // their frames.
    await runIdle();
    expect(fetched).toEqual(['roto', 'hola', 'enlaces']);
    expect(bound).toEqual([]);

    // An empty object is enough, since the feature's `bind` here only records what it receives.
    const registry = {} as Registry;
    // Opening reuses the code the preload fetched, so `fetched` stays at three entries, and only
    // now is the feature bound.
    await pages.load(hola, registry);
    expect(fetched).toEqual(['roto', 'hola', 'enlaces']);
    expect(bound).toEqual([registry]);
    // Its code at hand, the page draws in the same pass.
    draw(pages, hola);
    expect(screen.getByText('hola Ana')).toBeTruthy();
  });

  it('tries a page whose preload failed again when it opens', async () => {
    const { pages, fetched, roto, heals } = marked();
    pages.preloadMarked();
    await runIdle();
    heals();
    await expect(pages.load(roto)).resolves.toBe(Hola);
    // A failed fetch is not kept, so opening roto calls its loader again, which adds the fourth
    // entry.
    expect(fetched).toEqual(['roto', 'hola', 'enlaces', 'roto']);
  });
});

describe('the loader map', () => {
  it("is checked so that each loader's component takes its page's arguments and every page has one", () => {
    const table = { hola, adios: definePage('/adios') };
    const Adios = () => <p>adiós</p>;
    const loaders: PageLoaders<typeof table> = {
      hola: { component: () => Promise.resolve(Hola) },
      adios: { component: () => Promise.resolve(Adios) },
    };
    // @ts-expect-error: a component that needs an argument the page does not give
    const wrong: PageLoaders<typeof table> = { ...loaders, adios: loaders.hola };
    // @ts-expect-error: a page without a loader
    const missing: PageLoaders<typeof table> = { hola: loaders.hola };
    // The real check is made by the type checker, which reports a ts-expect-error comment when the
    // statement under it has no error. This line only uses the two values.
    expect([wrong, missing]).toHaveLength(2);
    expect(pageLoading(table, loaders)).toBeInstanceOf(PageLoading);
  });
});

describe('loaders given later', () => {
  const adios = definePage('/adios');
  const Adios = () => <p>adiós</p>;
  const table = { hola, adios };

  function split() {
    let fails = true;
    const later = vi.fn(() =>
      fails
        ? Promise.reject(new Error('sin red'))
        : Promise.resolve({ adios: { component: () => Promise.resolve(Adios), preload: true } }),
    );
    // With 'hola' named as the first set, the type of `later` must cover the remaining key, adios.
    // At run time a function in third place is taken as the later loaders, an array as the extra
    // preloads.
    const pages = pageLoading<typeof table, 'hola'>(
      table,
      { hola: { component: () => Promise.resolve(Hola) } },
      later,
    );
    return { pages, later, heals: () => (fails = false) };
  }

  it('opens the first pages without them, and fetches them once with the first other page, again after a failure', async () => {
    const { pages, later, heals } = split();
    await expect(pages.load(hola)).resolves.toBe(Hola);
    // The loader of hola is in the map from the start, so its load has no reason to ask for the
    // others.
    expect(later).not.toHaveBeenCalled();
    await expect(pages.load(adios)).rejects.toThrow('sin red');
    heals();
    await expect(pages.load(adios)).resolves.toBe(Adios);
    await pages.load(adios);
    // One failed fetch and one good one. Within a single load the loader of adios is asked for
    // twice, yet both share one fetch, and the third load reuses the finished one.
    expect(later).toHaveBeenCalledTimes(2);
  });

  it('fetches them for the marked preloads after a paint, and preloads the pages they mark', async () => {
    const frames: (() => void)[] = [];
    vi.stubGlobal('requestAnimationFrame', (work: () => void) => frames.push(work));
    try {
      const { pages, later, heals } = split();
      heals();
      const component = vi.fn(() => Promise.resolve(Adios));
      // Replaces the implementation set in `split`, so that calls of this component can be
      // counted.
      later.mockResolvedValue({ adios: { component, preload: true } });
      pages.preloadMarked();
      expect(later).not.toHaveBeenCalled();
      while (frames.length > 0) {
        frames.shift()?.();
        await new Promise((resolve) => setTimeout(resolve, 5));
      }
      expect(later).toHaveBeenCalledTimes(1);
      // The marked pages are listed after the later loaders have been added; listed before, adios
      // would be missed.
      expect(component).toHaveBeenCalledTimes(1);
    } finally {
      // In a finally block, so that a failed expectation cannot leave the stub in place for the
      // tests that follow.
      vi.unstubAllGlobals();
    }
  });

  it('is checked so that the first and the later loaders together give every page one', () => {
    const first = { hola: { component: () => Promise.resolve(Hola) } };
    // @ts-expect-error: the later loaders miss a page that is not among the first
    pageLoading<typeof table, 'hola'>(table, first, () => Promise.resolve({}));
    // Nothing is loaded here, so neither `later` function runs; building the object is all that
    // happens at run time.
    expect(
      pageLoading<typeof table, 'hola'>(table, first, () =>
        Promise.resolve({ adios: { component: () => Promise.resolve(Adios) } }),
      ),
    ).toBeInstanceOf(PageLoading);
  });
});
