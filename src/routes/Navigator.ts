import type { ComponentType } from 'react';
import { makeObservable, observableRef, runInAction } from 'mobx';
import type { Registry } from '@/helper/Registry';
import type { PageArgs, PageDef, PageLoading } from './PageDef';

/** A page to show: its component, its typed arguments, its name and the page table's entry it opened from. */
export interface PageRoute<P extends object = object> {
  component: ComponentType<P>;
  props?: P;
  name?: string;
  page?: PageDef<never>;
}

export const DISPOSED = 'disposed kelvan';

let nextEntryId = 1;

/** One page on a navigator's stack. */
export class PageEntry {
  readonly id = nextEntryId++;
  /** Requests of this page; cancelled with "disposed kelvan" when the page leaves. */
  readonly abort = new AbortController();
  /** Asked before a system back leaves this page; false keeps it. */
  guard?: () => boolean | Promise<boolean>;
  private resolveResult!: (value: unknown) => void;
  readonly result: Promise<unknown>;
  private readonly disposers: (() => void)[] = [];
  disposed = false;

  constructor(
    readonly route: PageRoute<object>,
    readonly navigator: Navigator,
  ) {
    this.result = new Promise((resolve) => (this.resolveResult = resolve));
  }

  get name(): string | undefined {
    return this.route.name;
  }

  get cancelToken(): AbortSignal {
    return this.abort.signal;
  }

  /** The page of the root stack that holds this one: itself, or the tab shell its tab sits in. */
  get rootEntry(): PageEntry {
    const owner = this.navigator.owner;
    return owner ? owner.rootEntry : this;
  }

  /**
   * Opens `page` where the page table says it opens: over the whole shell (the root stack) unless
   * it is declared to open on this page's own navigator. Completes with its result when it is popped.
   */
  open<R = unknown, A extends object = object>(
    page: PageDef<A>,
    ...args: PageArgs<A>
  ): Promise<R | undefined> {
    const navigator = page.place === 'here' ? this.navigator : this.rootEntry.navigator;
    return navigator.open<R, A>(page, ...args);
  }

  /** Replaces the whole root stack with `page`; completes once it stands alone. */
  replaceStack<A extends object>(page: PageDef<A>, ...args: PageArgs<A>): Promise<void> {
    return this.rootEntry.navigator.openAlone(page, ...args);
  }

  /**
   * As `replaceStack`, with no page transition: the start-up screen gives way to the page the gate
   * chose as a splash does, at once.
   */
  replaceStackAtOnce<A extends object>(page: PageDef<A>, ...args: PageArgs<A>): Promise<void> {
    return this.rootEntry.navigator.openAloneAtOnce(page, ...args);
  }

  /**
   * Leaves this page: pops it with `result` when it is on top, removes it when it lies underneath,
   * and, when nothing lies below it, opens alone what its page declares for that case (nothing
   * happens when it declares nothing).
   */
  leave(result?: unknown): void {
    const { navigator } = this;
    if (this.disposed || !navigator.entries.includes(this)) return;
    if (navigator.entries.length > 1) {
      if (navigator.top === this) navigator.pop(result);
      else navigator.remove(this);
      return;
    }
    const fallback = this.route.page?.whenAlone;
    if (fallback) void this.replaceStack(fallback);
  }

  /**
   * Leaves this page and the `below` pages right under it in one move (a step that also ends the
   * steps that led to it); the root page always stays.
   */
  leaveWithBelow(below: number): void {
    const entries = this.navigator.entries;
    const at = entries.indexOf(this);
    if (this.disposed || at < 1) return;
    this.navigator.removeAll(entries.slice(Math.max(1, at - below), at + 1));
  }

  /** Leaves every page above the nearest `page` under this one, this one included; nothing without one. */
  backTo(page: PageDef<never>): void {
    const entries = this.navigator.entries;
    const at = entries.indexOf(this);
    for (let i = at - 1; i >= 0; i--) {
      if (entries[i]?.name === page.name) {
        this.navigator.removeAll(entries.slice(i + 1));
        return;
      }
    }
  }

  /** Runs `disposer` when the page leaves the stack (nested navigators, timers). */
  onDispose(disposer: () => void): void {
    if (this.disposed) disposer();
    else this.disposers.push(disposer);
  }

  /** Installs a back guard; the answer removes it again. */
  setGuard(guard: () => boolean | Promise<boolean>): () => void {
    this.guard = guard;
    return () => {
      if (this.guard === guard) this.guard = undefined;
    };
  }

  complete(result: unknown): void {
    this.resolveResult(result);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.resolveResult(undefined);
    this.abort.abort(DISPOSED);
    for (const disposer of this.disposers.splice(0)) disposer();
  }
}

/** Draws a navigator's stack; the stack model calls `sync` after every change. */
export interface NavRenderer {
  /** Draws `entries`; `animated` false makes the change without a page transition. */
  sync(entries: readonly PageEntry[], animated?: boolean): void;
}

export interface NavigatorOptions {
  registry?: Registry;
  /** The pages' code; a navigator inside a page uses its owner's. */
  pages?: PageLoading;
  /** The pages `pushNamed` opens by name. */
  named?: readonly PageDef<never>[];
  /** The page that owns this navigator, for navigators inside a page (a tab's own stack). */
  owner?: PageEntry;
}

/**
 * A stack of pages. Every operation changes the model at once; the renderer catches up. A page
 * that leaves the stack is disposed: its requests are cancelled and the registry drops what was
 * looked up under it.
 */
export class Navigator {
  entries: PageEntry[] = [];
  /** The navigator inside the top page that system back reaches first (the selected tab's). */
  activeChild: Navigator | undefined = undefined;
  private renderer: NavRenderer | undefined;
  private registry: Registry | undefined;
  private pages: PageLoading | undefined;

  constructor(private readonly options: NavigatorOptions = {}) {
    this.registry = options.registry;
    this.pages = options.pages;
    makeObservable(this, { entries: observableRef, activeChild: observableRef });
    options.owner?.onDispose(() => this.disposeAll());
  }

  get owner(): PageEntry | undefined {
    return this.options.owner;
  }

  get top(): PageEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  /** Makes `child` (a tab's own stack inside the top page) the one system back reaches first. */
  setActiveChild(child: Navigator | undefined): void {
    runInAction(() => (this.activeChild = child));
  }

  /** The registry whose page-scoped objects go when their page leaves this stack. */
  useRegistry(registry: Registry): void {
    this.registry = registry;
  }

  /** The pages' code this navigator, and those inside its pages, load from (the app's loader map). */
  usePages(pages: PageLoading): void {
    this.pages = pages;
  }

  private get pagesInReach(): PageLoading | undefined {
    return this.pages ?? this.owner?.navigator.pagesInReach;
  }

  private get pageLoading(): PageLoading {
    const pages = this.pagesInReach;
    if (!pages) throw new Error('Navegador sin páginas');
    return pages;
  }

  /** Loads `page`'s code and its feature's registrations (into this navigator's registry). */
  async load<A extends object>(page: PageDef<A>): Promise<ComponentType<A>> {
    return (await this.pageLoading.load(page, this.registry)) as ComponentType<A>;
  }

  /** Loads, once the screen is painted, the code of the pages that the first screens lead to. */
  preloadMarked(): void {
    this.pagesInReach?.preloadMarked();
  }

  /** `page` as a component that loads its code the first time it draws (a tab's root page). */
  lazy<A extends object>(page: PageDef<A>): ComponentType<A> {
    return this.pageLoading.lazy(page, this.registry);
  }

  attach(renderer: NavRenderer): () => void {
    this.renderer = renderer;
    renderer.sync(this.entries);
    return () => {
      if (this.renderer === renderer) this.renderer = undefined;
    };
  }

  private set(entries: PageEntry[], animated = true): void {
    const leaving = this.entries.filter((e) => !entries.includes(e));
    runInAction(() => (this.entries = entries));
    this.renderer?.sync(entries, animated);
    for (const entry of leaving) this.leave(entry);
  }

  private leave(entry: PageEntry): void {
    entry.dispose();
    this.registry?.disposeScope(entry.id);
  }

  private entry(route: PageRoute<object>): PageEntry {
    return new PageEntry(route, this);
  }

  /** Pushes a page; completes with its result when it is popped, or undefined when removed. */
  push<R = unknown, P extends object = object>(route: PageRoute<P>): Promise<R | undefined> {
    const entry = this.entry(route as PageRoute<object>);
    this.set([...this.entries, entry]);
    return entry.result as Promise<R | undefined>;
  }

  /** Pushes the named page; each push builds it anew. */
  pushNamed<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    const page = this.options.named?.find((p) => p.name === name) as PageDef<object> | undefined;
    if (!page) throw new Error(`Ruta desconocida: ${name}`);
    const props = args !== null && typeof args === 'object' ? args : {};
    return this.push<R>({ component: this.lazy(page), props, name, page });
  }

  private async routeOf<A extends object>(page: PageDef<A>, args: A | undefined): Promise<PageRoute<A>> {
    const component = await this.load(page);
    return { component, props: args, name: page.name, page };
  }

  /** Opens `page` on top once its code has loaded; completes with its result when it is popped. */
  async open<R = unknown, A extends object = object>(
    page: PageDef<A>,
    ...[args]: PageArgs<A>
  ): Promise<R | undefined> {
    return this.push<R, A>(await this.routeOf(page, args));
  }

  /**
   * Opens `page` on top once its code has loaded, unless the page on top by then is already one of
   * its kind; completes once it is on the stack (not when it closes), answering whether it was opened.
   */
  async openUnlessOnTop<A extends object = object>(
    page: PageDef<A>,
    ...[args]: PageArgs<A>
  ): Promise<boolean> {
    const route = await this.routeOf(page, args);
    if (this.top?.name === page.name) return false;
    void this.push<unknown, A>(route);
    return true;
  }

  /** Opens `page` on top once its code has loaded; completes once it is on the stack, not when it closes. */
  async openDetached<A extends object = object>(page: PageDef<A>, ...[args]: PageArgs<A>): Promise<void> {
    void this.push<unknown, A>(await this.routeOf(page, args));
  }

  /** Opens `page` in place of the top page once its code has loaded. */
  async openReplacement<R = unknown, A extends object = object>(
    page: PageDef<A>,
    ...[args]: PageArgs<A>
  ): Promise<R | undefined> {
    return this.pushReplacement<R, A>(await this.routeOf(page, args));
  }

  /** Replaces the whole stack with `page` once its code has loaded; completes when it stands alone. */
  async openAlone<A extends object = object>(page: PageDef<A>, ...[args]: PageArgs<A>): Promise<void> {
    void this.offAll<unknown, A>(await this.routeOf(page, args));
  }

  /** `openAlone` with no page transition. */
  async openAloneAtOnce<A extends object = object>(page: PageDef<A>, ...[args]: PageArgs<A>): Promise<void> {
    void this.offAll<unknown, A>(await this.routeOf(page, args), false);
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  /** Pops the top page with `result`; the root page stays. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const top = this.entries[this.entries.length - 1];
    top?.complete(result);
    this.set(this.entries.slice(0, -1));
    return true;
  }

  /** Pops `count` pages, never the root one. */
  popTimes(count: number): void {
    const keep = Math.max(1, this.entries.length - count);
    this.set(this.entries.slice(0, keep));
  }

  /** Pops until the topmost page named `name` is on top; nothing happens when none is. */
  popUntil(name: string): void {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      if (this.entries[i]?.name === name) {
        this.set(this.entries.slice(0, i + 1));
        return;
      }
    }
  }

  /** Replaces the top page with another. */
  pushReplacement<R = unknown, P extends object = object>(route: PageRoute<P>): Promise<R | undefined> {
    const entry = this.entry(route as PageRoute<object>);
    this.set([...this.entries.slice(0, -1), entry]);
    return entry.result as Promise<R | undefined>;
  }

  /** Replaces the whole stack with one page, with a page transition unless `animated` is false. */
  offAll<R = unknown, P extends object = object>(
    route: PageRoute<P>,
    animated = true,
  ): Promise<R | undefined> {
    const entry = this.entry(route as PageRoute<object>);
    this.set([entry], animated);
    return entry.result as Promise<R | undefined>;
  }

  /** Removes these pages wherever they stand, in one move. */
  removeAll(gone: readonly PageEntry[]): void {
    if (gone.length > 0) this.set(this.entries.filter((e) => !gone.includes(e)));
  }

  /** Removes one page wherever it stands. */
  remove(entry: PageEntry): void {
    if (this.entries.includes(entry)) this.set(this.entries.filter((e) => e !== entry));
  }

  /** A system back on this navigator: asks the top page's guard, then pops. */
  async maybePop(): Promise<boolean> {
    const top = this.top;
    if (!top || !this.canPop()) return false;
    if (top.guard && !(await top.guard())) return true;
    if (this.top === top) this.pop();
    return true;
  }

  /** The innermost navigator that system back reaches: the selected tab's inside the top page. */
  innermost(): Navigator {
    const child = this.activeChild;
    return child && child.owner === this.top ? child.innermost() : this;
  }

  /** System back: the innermost navigator that can pop does; answers false when none can. */
  async handleBack(): Promise<boolean> {
    let current: Navigator | undefined = this.innermost();
    while (current) {
      if (current.canPop() || current.top?.guard) {
        if (await current.maybePop()) return true;
      }
      current = current.owner?.navigator;
    }
    return false;
  }

  disposeAll(): void {
    if (this.entries.length > 0) this.set([]);
  }
}
