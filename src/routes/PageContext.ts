import { createContext, useContext, useEffect, useState } from 'react';
import { Get, type Key } from '@/helper/Registry';
import type { PageEntry } from './Navigator';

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

/** Looks an object up in the registry once, under this page, when the component is created. */
export function useFind<T>(key: Key<T>, tag?: string): T {
  const entry = useContext(PageContext);
  const [found] = useState(() => Get.withScope(entry?.id, () => Get.find(key, tag)));
  return found;
}

/** Asks `guard` before a system back leaves this page; answering false keeps it. */
export function useBackGuard(guard: () => boolean | Promise<boolean>): void {
  const entry = usePage();
  useEffect(() => entry.setGuard(guard), [entry, guard]);
}
