import { useCallback, useState } from 'react';

/**
 * Whether slide `index` of `count` is one already shown or, with `beside`, lies next to one
 * (wrapping around).
 */
export function nearShown(
  shown: ReadonlySet<number>,
  index: number,
  count: number,
  beside: boolean,
): boolean {
  if (count <= 0 || index < 0 || index >= count) return false;
  if (shown.has(index)) return true;
  return beside && (shown.has((index + count - 1) % count) || shown.has((index + 1) % count));
}

/**
 * The slides of a carousel worth drawing: the one shown and, once `beside`, the two next to it,
 * more as the carousel moves. The others stay empty until they come near, so a carousel of many
 * slides costs what three do when its page draws it, and their pictures wait.
 */
export function useNearSlides(
  count: number,
  beside: boolean,
): {
  near: (index: number) => boolean;
  /** Tells that slide `index` is the one shown now. */
  shown: (index: number) => void;
} {
  const [seen, setSeen] = useState<ReadonlySet<number>>(() => new Set([0]));
  const shown = useCallback(
    (index: number) => setSeen((current) => (current.has(index) ? current : new Set([...current, index]))),
    [],
  );
  return { near: (index) => nearShown(seen, index, count, beside), shown };
}
