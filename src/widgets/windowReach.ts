/** The rows on screen, as the window reports them, with how many it keeps on either side. */
export interface ScreenRange {
  startIndex: number;
  endIndex: number;
  overscan: number;
  count: number;
}

/** The rows drawn so far, first and last index; a window grows from them towards its edges. */
export interface Reach {
  start: number;
  end: number;
}

/** Nothing drawn yet. */
export const NO_REACH: Reach = { start: 0, end: -1 };

/**
 * The indexes to draw: those on screen always, and of the window around them only what the rows
 * drawn so far reach. A reach that no longer meets the screen (a jump) starts again from it.
 */
export function reachedIndexes(range: ScreenRange, reach: Reach): number[] {
  const first = Math.max(0, range.startIndex - range.overscan);
  const last = Math.min(range.count - 1, range.endIndex + range.overscan);
  const meets = reach.end >= range.startIndex - 1 && reach.start <= range.endIndex + 1;
  const from = meets ? Math.max(first, Math.min(range.startIndex, reach.start)) : range.startIndex;
  const to = meets ? Math.min(last, Math.max(range.endIndex, reach.end)) : range.endIndex;
  return Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i);
}

/** The reach one frame later: `step` more rows below the drawn ones, else above them, within the window. */
export function grownReach(drawn: Reach, window: Reach, step: number): Reach {
  if (drawn.end < window.end) return { start: drawn.start, end: Math.min(window.end, drawn.end + step) };
  return { start: Math.max(window.start, drawn.start - step), end: drawn.end };
}
