// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { sameJson } from './json';

describe('sameJson', () => {
  // [1] and { 0: 1 } have the same keys and values, so only the array test separates them.
  it.each([
    ['equal records', { sku: '1', cantidad: 2, receta: null }, { sku: '1', cantidad: 2, receta: null }, true],
    ['one value differs', { sku: '1', cantidad: 2 }, { sku: '1', cantidad: 3 }, false],
    ['null against a value', { receta: null }, { receta: false }, false],
    ['a key only one has', { sku: '1' }, { sku: '1', cantidad: 2 }, false],
    ['the same keys apart from one', { sku: '1', a: 1 }, { sku: '1', b: 1 }, false],
    ['nested equal', { l: [{ a: 1 }, 2] }, { l: [{ a: 1 }, 2] }, true],
    ['nested differing', { l: [{ a: 1 }, 2] }, { l: [{ a: 2 }, 2] }, false],
    ['arrays of other lengths', [1, 2], [1, 2, 3], false],
    ['an array against a record', [1], { 0: 1 }, false],
    ['a number against its text', 1, '1', false],
  ])('%s', (_case, a, b, same) => {
    expect(sameJson(a, b)).toBe(same);
    // The arguments are swapped too because the comparison is lopsided: it walks the keys of `a`
    // and looks each up in `b`. The answer must not depend on which comes first.
    expect(sameJson(b, a)).toBe(same);
  });
});
