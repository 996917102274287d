import { useCallback, useState, type RefObject } from 'react';
import { useDrawParts } from '@/routes/drawTurns';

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

/**
 * A carousel of a page drawn by turns (see `useDrawParts`): the slider set up with its slides
 * empty in one turn (`drawn`), the content of the slide shown in the next, of the slides beside it
 * in a third. Setting up the slider and drawing its first slide each cost about as much as a turn
 * may take, so they go in turns of their own, one after the other, before the sections below.
 */
export function useCarouselTurns(
  ready: boolean,
  place: RefObject<Element | null>,
  count: number,
): { drawn: boolean; near: (index: number) => boolean; shown: (index: number) => void } {
  const parts = useDrawParts(ready, place, 3, 2);
  const { near, shown } = useNearSlides(count, parts === 3);
  return { drawn: parts > 0, near: (index) => parts >= 2 && near(index), shown };
}
