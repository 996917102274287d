import { createElement, lazy, useState, type ComponentType, type ReactNode } from 'react';
import type { FeatureBindings } from '@/helper/FeatureBindings';
import type { Registry } from '@/helper/Registry';
import { afterPaint } from '@/utils/afterPaint';
import { once } from '@/utils/once';

/**
 * Where a page opens when its call site names no other place: over the whole shell (on the root
 * stack), or on the navigator of the page that opens it (inside the current tab).
 */
export type Place = 'shell' | 'here';

/** A page the app can open, as data: the name it goes by on the stack and where it opens. */
export interface PageDef<A extends object = NoArgs> {
  readonly name: string;
  readonly place: Place;
  /** What opens instead when the page leaves with nothing below it; nothing when unset. */
  readonly whenAlone?: PageDef;
  /** Only carries the type of its arguments. */
  readonly argsType?: (args: A) => void;
}

/** A page's component: a function of its arguments. */
export type PageComponent<A extends object> = (props: A) => ReactNode;

/** The arguments of a page that takes none. */
export type NoArgs = Record<never, never>;

/** The arguments `open` takes for a page: optional when every one of them is. */
export type PageArgs<A extends object> = NoArgs extends A ? [args?: A] : [args: A];

/** The arguments a page declares. */
export type ArgsOf<P> = P extends PageDef<infer A> ? A : never;

export interface PageOptions {
  place?: Place;
  whenAlone?: PageDef;
}

/** Declares a page; its code is named by the app's map of page loaders. */
export function definePage<A extends object = NoArgs>(
  name: string,
  { place = 'shell', whenAlone }: PageOptions = {},
): PageDef<A> {
  return whenAlone ? { name, place, whenAlone } : { name, place };
}

/** How one page's code loads: its component and the registrations of its feature. */
export interface PageLoader<A extends object> {
  readonly component: () => Promise<PageComponent<A>>;
  readonly bindings?: () => Promise<FeatureBindings>;
  /**
   * Pages this one draws inside it as it opens (a shell's first tab): their code loads beside its
   * own, so that they draw with it rather than after it, held back as a suspended page would be.
   * A failure leaves them to load when they draw.
   */
  readonly drawnWith?: readonly PageDef<never>[];
  /**
   * A page that the first screens lead to with one tap: its code loads once one of them has been
   * drawn and painted (`usePreloads`), so that the tap finds it there.
   */
  readonly preload?: boolean;
}

type PageEntryLoader = readonly [PageDef<never>, PageLoader<never>];

/** A loader for every page of `T`, each one's component taking its page's arguments. */
export type PageLoaders<T> = { readonly [K in keyof T]: PageLoader<ArgsOf<T[K]>> };

/**
 * The pages' code, loaded the first time each page opens; the load is shared by every way of
 * opening it, and its feature's registrations go into the registry of the navigator that opens it.
 */
export class PageLoading {
  private readonly loaders = new Map<PageDef<never>, PageLoader<never>>();
  private readonly loading = new Map<PageDef<never>, Promise<PageComponent<never>>>();
  private readonly code = new Map<
    PageDef<never>,
    Promise<[PageComponent<never>, FeatureBindings | undefined]>
  >();
  private preloaded = false;
  private readonly loaded = new Map<PageDef<never>, PageComponent<never>>();
  private readonly lazyComponents = new Map<PageDef<never>, ComponentType<never>>();

  /** The loaders given later, fetched once; a failed fetch is tried again next time. */
  private readonly allLoaders: () => Promise<void> = once(async () => {
    if (this.later) this.add(await this.later());
  });

  /**
   * `preloadedWith` is code that is no page's but that the marked pages' first taps need too,
   * loaded after them; `later` gives the loaders of the pages the first screens do not open,
   * fetched the first time one of those pages (or the marked preloads) is asked for, so that
   * start-up parses none of them.
   */
  constructor(
    entries: Iterable<PageEntryLoader>,
    private readonly preloadedWith: readonly (() => Promise<unknown>)[] = [],
    private readonly later?: () => Promise<Iterable<PageEntryLoader>>,
  ) {
    this.add(entries);
  }

  private add(entries: Iterable<PageEntryLoader>): void {
    for (const [page, loader] of entries) this.loaders.set(page, loader);
  }

  private async loaderOf(page: PageDef<never>): Promise<PageLoader<never>> {
    if (!this.loaders.has(page)) await this.allLoaders();
    const loader = this.loaders.get(page);
    if (!loader) throw new Error(`Página sin código: ${page.name}`);
    return loader;
  }

  /** The page's component once its code and its feature's registrations have loaded. */
  load<A extends object>(page: PageDef<A>, registry?: Registry): Promise<PageComponent<A>> {
    const key = page as PageDef<never>;
    let loading = this.loading.get(key);
    if (!loading) {
      loading = this.fetch(key, registry).catch((error: unknown) => {
        // A failed load is tried again next time (the network may be back).
        this.loading.delete(key);
        throw error;
      });
      this.loading.set(key, loading);
    }
    return loading as Promise<PageComponent<A>>;
  }

  /** The page's modules, fetched once whether the page opens or its code was only preloaded. */
  private codeOf(page: PageDef<never>): Promise<[PageComponent<never>, FeatureBindings | undefined]> {
    let code = this.code.get(page);
    if (!code) {
      const start = (loader: PageLoader<never>) => Promise.all([loader.component(), loader.bindings?.()]);
      const known = this.loaders.get(page);
      // A known page's code is asked for at once, not a turn later.
      code = (known ? start(known) : this.loaderOf(page).then(start)).catch((error: unknown) => {
        this.code.delete(page);
        throw error;
      });
      this.code.set(page, code);
    }
    return code;
  }

  private async fetch(page: PageDef<never>, registry: Registry | undefined): Promise<PageComponent<never>> {
    const code = this.codeOf(page);
    // A page without a loader fails with its code, below.
    const loader = this.loaders.get(page) ?? (await this.loaderOf(page).catch(() => undefined));
    const inside = (loader?.drawnWith ?? []).map((p) => this.load(p, registry).catch(() => undefined));
    const [[component, feature]] = await Promise.all([code, ...inside]);
    if (registry) feature?.bind(registry);
    this.loaded.set(page, component);
    return component;
  }

  /**
   * Loads the code of the pages marked `preload`, once, one page after another, each after a paint,
   * then the code preloaded with them; their registrations wait for the page to open. A load that
   * fails is tried again when it is needed.
   */
  preloadMarked(): void {
    if (this.preloaded) return;
    this.preloaded = true;
    let loads: (() => Promise<unknown>)[] | undefined;
    // The marked pages are known once the later loaders are there, fetched in the first turn.
    const queue = async () => {
      if (!loads) {
        await this.allLoaders().catch(() => undefined);
        loads = [
          ...[...this.loaders]
            .filter(([, loader]) => loader.preload === true)
            .map(
              ([page]) =>
                () =>
                  this.codeOf(page),
            ),
          ...this.preloadedWith,
        ];
      }
      return loads;
    };
    const next = () => {
      void afterPaint(() => {
        void queue().then((list) => {
          const load = list.shift();
          if (!load) return;
          void load()
            .catch(() => undefined)
            .then(next);
        });
      });
    };
    next();
  }

  /**
   * `page` as a component that loads its code the first time it draws. Once loaded it draws at
   * once: React holds a suspended page back for up to 300 ms before showing it, even when its code
   * is only a promise away.
   */
  lazy<A extends object>(page: PageDef<A>, registry?: Registry): ComponentType<A> {
    const key = page as PageDef<never>;
    let component = this.lazyComponents.get(key) as ComponentType<A> | undefined;
    if (!component) {
      const Lazy = lazy(() =>
        this.load(page, registry).then((loaded) => ({ default: loaded as ComponentType<A> })),
      );
      const LazyPage = (props: A) => {
        // Chosen once, so that a page never changes type (and state) under a later draw.
        const [Drawn] = useState(() => (this.loaded.get(key) as ComponentType<A> | undefined) ?? Lazy);
        return createElement(Drawn, props);
      };
      LazyPage.displayName = page.name;
      component = LazyPage;
      this.lazyComponents.set(key, component as ComponentType<never>);
    }
    return component;
  }
}

const entriesOf = <T extends Record<string, PageDef<never>>>(
  table: T,
  loaders: Partial<Record<keyof T, PageLoader<never>>>,
): PageEntryLoader[] =>
  Object.keys(loaders).map(
    (key) => [table[key] as PageDef<never>, loaders[key] as PageLoader<never>] as const,
  );

/**
 * The loading of the pages of `table`, checked so that each loader's component takes its page's
 * arguments: every loader at once, or those of the pages `F` at once and the others from `later`.
 */
export function pageLoading<T extends Record<string, PageDef<never>>>(
  table: T,
  loaders: PageLoaders<T>,
  preloadedWith?: readonly (() => Promise<unknown>)[],
): PageLoading;
export function pageLoading<T extends Record<string, PageDef<never>>, F extends keyof T>(
  table: T,
  first: PageLoaders<Pick<T, F>>,
  later: () => Promise<PageLoaders<Omit<T, F>>>,
  preloadedWith?: readonly (() => Promise<unknown>)[],
): PageLoading;
export function pageLoading<T extends Record<string, PageDef<never>>>(
  table: T,
  first: Partial<Record<keyof T, PageLoader<never>>>,
  laterOrPreloaded?:
    (() => Promise<Partial<Record<keyof T, PageLoader<never>>>>) | readonly (() => Promise<unknown>)[],
  preloadedWith: readonly (() => Promise<unknown>)[] = [],
): PageLoading {
  const later = typeof laterOrPreloaded === 'function' ? laterOrPreloaded : undefined;
  return new PageLoading(
    entriesOf(table, first),
    typeof laterOrPreloaded === 'function' ? preloadedWith : (laterOrPreloaded ?? preloadedWith),
    later && (() => later().then((loaders) => entriesOf(table, loaders))),
  );
}

/** A page to open with its arguments, chosen by a table (section links, the audience helper). */
export interface Destination {
  readonly page: PageDef<object>;
  readonly args: object;
}

/** `page` with `args`, checked against each other. */
export function to<A extends object>(page: PageDef<A>, args: A): Destination {
  return { page: page as unknown as PageDef<object>, args };
}
