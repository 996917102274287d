import { describe, expect, it } from 'vitest';
import { nearShown } from './nearSlides';

describe('nearShown', () => {
  it.each<[number[], number, boolean, number[]]>([
    // The slide shown and the two beside it, the last one across the wrap.
    [[0], 6, true, [0, 1, 5]],
    [[0, 1], 6, true, [0, 1, 2, 5]],
    [[0, 3], 6, true, [0, 1, 2, 3, 4, 5]],
    [[0], 2, true, [0, 1]],
    [[0], 1, true, [0]],
    [[0], 0, true, []],
    // Before its neighbours' turn, only the slides shown.
    [[0], 6, false, [0]],
    [[0, 4], 6, false, [0, 4]],
  ])('slides shown %j of %i, beside %s: draws %j', (shown, count, beside, near) => {
    const all = Array.from({ length: count }, (_, i) => i);
    expect(all.filter((i) => nearShown(new Set(shown), i, count, beside))).toEqual(near);
  });
});
