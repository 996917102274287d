import { createContext, useContext, useEffect, useRef, useState, type DependencyList } from 'react';
import type { Key, Token } from '@/helper/Registry';
import { RegistryContext } from '@/helper/RegistryContext';
import { DISPOSED, Navigator, type PageEntry, type PageRoute } from './Navigator';

export const PageContext = createContext<PageEntry | null>(null);

/** The page this component is part of. */
export function usePage(): PageEntry {
  const entry = useContext(PageContext);
  if (!entry) throw new Error('usePage outside a page');
  return entry;
}

/** The page's cancel token: its requests end with "disposed kelvan" when it closes. */
export function useCancelToken(): AbortSignal {
  return usePage().cancelToken;
}

/** Looks an object up in the app's registry once, under this page, when the component is created. */
export function useFind<T>(key: Key<T> | Token<T>, tag?: string): T {
  const registry = useContext(RegistryContext);
  const entry = useContext(PageContext);
  if (!registry) throw new Error('useFind outside the app root');
  const [found] = useState(() => registry.withScope(entry?.id, () => registry.find(key, tag)));
  return found;
}

/** How a row's object begins and ends its work (its requests' token, its waiting timers). */
export interface RowLifetime<T> {
  start: (value: T) => void;
  release: (value: T) => void;
  /** Its item left the list for good: what it holds goes with it (by default, as at `release`). */
  drop?: (value: T) => void;
}

interface Kept {
  readonly value: unknown;
  readonly lifetime: RowLifetime<never>;
  started: boolean;
}

/** One row of a windowed list: the objects its views looked up, by registry key. */
export class RowHandle {
  private readonly kept = new Map<unknown, Kept>();

  constructor(private readonly list: { readonly active: boolean }) {}

  keep<T>(slot: unknown, make: () => T, lifetime: RowLifetime<T>): T {
    let kept = this.kept.get(slot);
    if (!kept) {
      kept = { value: make(), lifetime, started: false };
      this.kept.set(slot, kept);
      if (this.list.active) this.start();
    }
    return kept.value as T;
  }

  start(): void {
    for (const kept of this.kept.values()) {
      if (kept.started) continue;
      kept.started = true;
      kept.lifetime.start(kept.value as never);
    }
  }

  release(): void {
    for (const kept of this.kept.values()) {
      if (!kept.started) continue;
      kept.started = false;
      kept.lifetime.release(kept.value as never);
    }
  }

  drop(): void {
    for (const kept of this.kept.values()) {
      if (!kept.started) continue;
      kept.started = false;
      (kept.lifetime.drop ?? kept.lifetime.release)(kept.value as never);
    }
    this.kept.clear();
  }
}

/**
 * The objects of a windowed list's rows, kept while the list stands: a row drawn again after it
 * left the window finds the objects it had, and they end only when the list goes (its page closes).
 */
export class RowObjects {
  private readonly rows = new Map<string, RowHandle>();
  /** Between the list's first draw and its leaving. */
  active = false;

  /** The same handle for the same row, so that its views are not drawn again for a new one. */
  row(key: string): RowHandle {
    let handle = this.rows.get(key);
    if (!handle) this.rows.set(key, (handle = new RowHandle(this)));
    return handle;
  }

  /** The list is drawn: its rows' objects begin their work. */
  start(): void {
    this.active = true;
    for (const row of this.rows.values()) row.start();
  }

  /**
   * Only the rows of these keys stay: the others' items left the list, and their objects end (a
   * row of that key drawn later begins anew).
   */
  retain(keys: Iterable<string>): void {
    const staying = new Set(keys);
    for (const [key, row] of this.rows) {
      if (staying.has(key)) continue;
      this.rows.delete(key);
      row.drop();
    }
  }

  /** The list goes: its rows' objects end theirs. */
  release(): void {
    this.active = false;
    for (const row of this.rows.values()) row.release();
  }
}

/** The row a view is drawn in, inside a windowed list. */
export const RowContext = createContext<RowHandle | null>(null);

/**
 * `useFind` for a row's own object (one made for each lookup). Inside a windowed list the object
 * outlives the row's view: the row keeps it, and it ends when the list goes. Elsewhere it lives as
 * long as the view: `start` runs once the view is drawn, `release` when it goes.
 */
export function useRowFind<T>(key: Key<T>, lifetime: RowLifetime<T>): T {
  const registry = useContext(RegistryContext);
  const entry = useContext(PageContext);
  const row = useContext(RowContext);
  if (!registry) throw new Error('useRowFind outside the app root');
  const [found] = useState(() => {
    const make = () => registry.withScope(entry?.id, () => registry.find(key));
    return row ? row.keep(key, make, lifetime) : make();
  });
  // The lifetime of the first draw holds for the object's whole life.
  const [{ start, release }] = useState(lifetime);
  useEffect(() => {
    if (row) return;
    start(found);
    return () => release(found);
  }, [row, found, start, release]);
  return found;
}

/** Asks `guard` before a system back leaves this page; answering false keeps it. */
export function useBackGuard(guard: () => boolean | Promise<boolean>): void {
  const entry = usePage();
  useEffect(() => entry.setGuard(guard), [entry, guard]);
}

/**
 * Runs `work` once the page is open (after its first draw, never while it is being built), with the
 * page's cancel token; nothing runs once the page has left the stack.
 */
export function usePageOpen(work: (cancelToken: AbortSignal) => void | Promise<void>): void {
  const entry = usePage();
  const latest = useRef(work);
  useEffect(() => {
    latest.current = work;
  });
  useEffect(() => {
    const timer = setTimeout(() => {
      if (!entry.disposed) void latest.current(entry.cancelToken);
    }, 0);
    return () => clearTimeout(timer);
  }, [entry]);
}

/**
 * Once this view has been drawn and painted, loads the code of the pages the first screens lead to
 * (marked `preload` in the app's loader map), so that their first tap finds it loaded.
 */
export function usePreloads(): void {
  const entry = usePage();
  useEffect(() => entry.navigator.preloadMarked(), [entry]);
}

/** A page's own state: a MobX class beside the page, opened once the page is drawn. */
export interface PageState {
  /** The page's first work, with its cancel token. */
  open(cancelToken: AbortSignal): void | Promise<void>;
  /** Lets go of what the state holds, once the page has left. */
  dispose?(): void;
}

/**
 * Builds the page's state once, runs its `open` after the page's first draw (as `usePageOpen`) and
 * its `dispose` when the page leaves the stack.
 */
export function usePageState<T extends PageState>(create: () => T): T {
  const entry = usePage();
  const [state] = useState(create);
  usePageOpen((cancelToken) => state.open(cancelToken));
  useEffect(() => {
    const leave = () => state.dispose?.();
    if (entry.cancelToken.aborted) return leave();
    entry.cancelToken.addEventListener('abort', leave, { once: true });
    return () => entry.cancelToken.removeEventListener('abort', leave);
  }, [entry, state]);
  return state;
}

/** What a widget's own load shows: the latest answer, and whether a load runs or the last one failed. */
export interface Loaded<T> {
  value: T | undefined;
  loading: boolean;
  failed: boolean;
}

/**
 * A widget's own data: runs `load` after the widget's first draw and again whenever `deps` change,
 * each time with a cancel token of its own that ends when the widget goes, its page leaves or a
 * newer load starts; only the newest load's answer is kept. `load` false loads nothing.
 */
export function useLoad<T>(
  load: ((cancelToken: AbortSignal) => Promise<T>) | false,
  deps: DependencyList,
): Loaded<T> {
  const entry = useContext(PageContext);
  const enabled = load !== false;
  const [loaded, setLoaded] = useState<Loaded<T>>({ value: undefined, loading: enabled, failed: false });
  const latest = useRef(load);
  useEffect(() => {
    latest.current = load;
  });
  useEffect(() => {
    const run = latest.current;
    if (run === false || entry?.disposed) {
      setLoaded((current) => (current.loading ? { ...current, loading: false } : current));
      return;
    }
    const cancel = new AbortController();
    const leave = () => cancel.abort(DISPOSED);
    entry?.cancelToken.addEventListener('abort', leave);
    const settle = (next: Partial<Loaded<T>>) => {
      if (!cancel.signal.aborted) setLoaded((current) => ({ ...current, ...next, loading: false }));
    };
    const timer = setTimeout(() => {
      setLoaded((current) => (current.loading ? current : { ...current, loading: true }));
      run(cancel.signal).then(
        (value) => settle({ value, failed: false }),
        () => settle({ failed: true }),
      );
    }, 0);
    return () => {
      clearTimeout(timer);
      entry?.cancelToken.removeEventListener('abort', leave);
      cancel.abort(DISPOSED);
    };
    // The caller's deps stand for what `load` reads.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [entry, enabled, ...deps]);
  return loaded;
}

/**
 * Navigators inside this page (a tab shell's own stacks), each starting on its root page. They are
 * made once, belong to the page and go with it; their pages' registry objects go as they leave.
 */
export function useChildNavigators(roots: readonly PageRoute<object>[]): readonly Navigator[] {
  const entry = usePage();
  const registry = useContext(RegistryContext) ?? undefined;
  const [navigators] = useState(() =>
    roots.map((root) => {
      const navigator = new Navigator({ owner: entry, registry });
      void navigator.push(root);
      return navigator;
    }),
  );
  return navigators;
}
