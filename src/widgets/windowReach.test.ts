/*
 * Pins down the index arithmetic by which a window's drawn part is chosen and then grows frame by
 * frame, using plain numbers without rendering.
 */
import { describe, expect, it } from 'vitest';
import { grownReach, NO_REACH, reachedIndexes } from './windowReach';

describe('the part of a window drawn so far', () => {
  // On screen: cards 10 to 13; the window keeps 40 on either side, within a list of 100.
  const screenAt = { startIndex: 10, endIndex: 13, overscan: 40, count: 100, lanes: 1 };
  const span = (indexes: number[]) => [indexes[0], indexes.at(-1)];

  // The window runs from max(0, 10 − 40) = 0 to 13 + 40 = 53. A reach of 60 to 70 starts beyond
  // 14, the row next to the screen, so it is dropped.
  it.each([
    ['nothing drawn yet: the screen only', NO_REACH, [10, 13]],
    ['drawn below the screen: it and the screen', { start: 12, end: 20 }, [10, 20]],
    ['drawn above and through it', { start: 2, end: 11 }, [2, 13]],
    ['drawn past the window: cut at its edges', { start: 0, end: 99 }, [0, 53]],
    ['drawn far away (a jump): the screen only', { start: 60, end: 70 }, [10, 13]],
  ])('%s', (_case, reach, expected) => {
    expect(span(reachedIndexes(screenAt, reach))).toEqual(expected);
  });

  it('grows below the drawn cards first, then above, never past the window', () => {
    const window = { start: 0, end: 53 };
    expect(grownReach({ start: 10, end: 13 }, window, 2)).toEqual({ start: 10, end: 15 });
    expect(grownReach({ start: 10, end: 52 }, window, 2)).toEqual({ start: 10, end: 53 });
    // Only with the end at 53 does the start move, 10 − 2 = 8; in the line before, the capped step
    // below left it alone.
    expect(grownReach({ start: 10, end: 53 }, window, 2)).toEqual({ start: 8, end: 53 });
    expect(grownReach({ start: 1, end: 53 }, window, 2)).toEqual({ start: 0, end: 53 });
  });
});
