import { createContext, useContext, useEffect, useRef, useState } from 'react';
import type { Key, Token } from '@/helper/Registry';
import { RegistryContext } from '@/helper/RegistryContext';
import { Navigator, type PageEntry, type PageRoute } from './Navigator';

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
