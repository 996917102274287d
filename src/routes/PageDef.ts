import { createElement, lazy, useState, type ComponentType, type ReactNode } from 'react';
import type { FeatureBindings } from '@/helper/FeatureBindings';
import type { Registry } from '@/helper/Registry';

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

  constructor(
    entries: Iterable<readonly [PageDef<never>, PageLoader<never>]>,
    /** Code that is no page's but that the marked pages' first taps need too, loaded after them. */
    private readonly preloadedWith: readonly (() => Promise<unknown>)[] = [],
  ) {
    for (const [page, loader] of entries) this.loaders.set(page, loader);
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
      const loader = this.loaders.get(page);
      if (!loader) return Promise.reject(new Error(`Página sin código: ${page.name}`));
      code = Promise.all([loader.component(), loader.bindings?.()]).catch((error: unknown) => {
        this.code.delete(page);
        throw error;
      });
      this.code.set(page, code);
    }
    return code;
  }

  private async fetch(page: PageDef<never>, registry: Registry | undefined): Promise<PageComponent<never>> {
    const inside = (this.loaders.get(page)?.drawnWith ?? []).map((p) =>
      this.load(p, registry).catch(() => undefined),
    );
    const [[component, feature]] = await Promise.all([this.codeOf(page), ...inside]);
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
    const loads = [
      ...[...this.loaders]
        .filter(([, loader]) => loader.preload === true)
        .map(([page]) => () => this.codeOf(page)),
      ...this.preloadedWith,
    ];
    const next = () => {
      const load = loads.shift();
      if (!load) return;
      afterPaint(() => {
        void load()
          .catch(() => undefined)
          .then(next);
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

/** Runs `work` once the screen drawn now has been painted. */
function afterPaint(work: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(work, 0));
  else setTimeout(work, 0);
}

/** The loading of the pages of `table`, checked so that each loader's component takes its page's arguments. */
export function pageLoading<T extends Record<string, PageDef<never>>>(
  table: T,
  loaders: PageLoaders<T>,
  preloadedWith: readonly (() => Promise<unknown>)[] = [],
): PageLoading {
  return new PageLoading(
    Object.keys(table).map(
      (key) => [table[key] as PageDef<never>, loaders[key] as PageLoader<never>] as const,
    ),
    preloadedWith,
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
