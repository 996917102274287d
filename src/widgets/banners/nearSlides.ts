import { useCallback, useState } from 'react';

/** Whether slide `index` of `count` lies next to one of the slides already shown (wrapping around). */
export function nearShown(shown: ReadonlySet<number>, index: number, count: number): boolean {
  if (count <= 0) return false;
  const before = (index + count - 1) % count;
  const after = (index + 1) % count;
  return shown.has(index) || shown.has(before) || shown.has(after);
}

/**
 * The slides of a carousel worth drawing: the one shown and the two beside it, more as the
 * carousel moves. The others are empty until they come near, so a carousel of many slides costs
 * what three do when the page draws it.
 */
export function useNearSlides(count: number): {
  near: (index: number) => boolean;
  /** Tells that slide `index` is the one shown now. */
  shown: (index: number) => void;
} {
  const [seen, setSeen] = useState<ReadonlySet<number>>(() => new Set([0]));
  const shown = useCallback(
    (index: number) => setSeen((current) => (current.has(index) ? current : new Set([...current, index]))),
    [],
  );
  return { near: (index) => nearShown(seen, index, count), shown };
}
