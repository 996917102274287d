import { describe, expect, it } from 'vitest';
import { nearShown } from './nearSlides';

describe('nearShown', () => {
  it.each<[number[], number, number[]]>([
    // The first slide and the two beside it, the last one across the wrap.
    [[0], 6, [0, 1, 5]],
    [[0, 1], 6, [0, 1, 2, 5]],
    [[0, 3], 6, [0, 1, 2, 3, 4, 5]],
    [[0], 2, [0, 1]],
    [[0], 1, [0]],
    [[0], 0, []],
  ])('slides shown %j of %i: draws %j', (shown, count, near) => {
    const all = Array.from({ length: count }, (_, i) => i);
    expect(all.filter((i) => nearShown(new Set(shown), i, count))).toEqual(near);
  });
});
