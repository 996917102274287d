/*
 * Checks the column steps, the sizes and the row filling of `Dimensions`. The class keeps its
 * measurements between reads, so tests set the window through `screen`, and the hook after each
 * test clears both the stubbed globals and the kept values. The tables of sizes go through
 * `forScreen`, which reads no window. One of them compares the results with the theme's custom
 * properties, so a size changed on one side alone fails.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pixels, themeValue } from '@/test/css';
import { Dimensions } from './Dimensions';

/**
 * Changes the two values without sending a resize event, so a width or size already read stays as
 * it was until an event or a reset.
 */
function screen(width: number, height: number): void {
  vi.stubGlobal('innerWidth', width);
  vi.stubGlobal('innerHeight', height);
}

afterEach(() => {
  vi.unstubAllGlobals();
  Dimensions.reset();
});

describe('Dimensions.screenScale', () => {
  // The widths sit on both sides of each step: a width equal to a breakpoint already gets the
  // extra column. The result is one plus the breakpoints reached, so 992 reaches 576 and 992 and
  // gives 3.
  it.each([
    [320, 1],
    [575.9, 1],
    [576, 2],
    [991.9, 2],
    [992, 3],
    [1199.9, 3],
    [1200, 4],
    [2560, 4],
  ])('gives %s pixels %i columns', (width, columns) => {
    expect(Dimensions.screenScale(width)).toBe(columns);
  });

  it('follows the window width when given none', () => {
    screen(1000, 800);
    expect(Dimensions.screenScale()).toBe(3);
    screen(600, 800);
    // Without this event the width kept from the first read, 1000, would still give 3.
    window.dispatchEvent(new Event('resize'));
    expect(Dimensions.screenScale()).toBe(2);
  });
});

describe('Dimensions sizes', () => {
  it.each([
    // width, height, fontSizeLarge, fontSizeOverLarge, padding20
    [390, 844, 16, 26, 844 / 42.2],
    [1169, 2000, 16, 26, 2000 / 42.2],
    // At exactly 1170 the fonts are already large but the padding still follows the height.
    [1170, 2532, 22, 30, 2532 / 42.2],
    [1171, 2532, 22, 30, 20],
  ])('a %sx%s screen', (width, height, large, overLarge, padding) => {
    const d = Dimensions.forScreen(width, height);
    expect(d).toMatchObject({ screenSizeWidth: width, screenSizeHeight: height });
    expect(d.fontSizeLarge).toBe(large);
    expect(d.fontSizeOverLarge).toBe(overLarge);
    expect(d.padding20).toBeCloseTo(padding, 10);
    expect(d.width15).toBeCloseTo(height / 56.27, 10);
  });

  it('measures the window at first read and keeps those values', () => {
    screen(1170, 2532);
    expect(Dimensions.fontSizeLarge).toBe(22);
    expect(Dimensions.padding20).toBeCloseTo(60, 0);

    screen(390, 844);
    // The window is now 390 wide, but all sizes come from the one measurement made at the first
    // read, including those not read until now.
    expect(Dimensions.screenSizeWidth).toBe(1170);
    expect(Dimensions.fontSizeLarge).toBe(22);

    Dimensions.reset();
    expect(Dimensions.screenSizeWidth).toBe(390);
    expect(Dimensions.fontSizeLarge).toBe(16);
  });

  // Stylesheets take the same sizes from the theme's custom properties.
  it.each([
    [390, 844],
    [1169, 2000],
    [1170, 2532],
    [1171, 2532],
  ])("are the theme's sizes on a %sx%s screen", (width, height) => {
    // Hides the `screen` function above within this test: here it is the plain size handed to the
    // theme helpers.
    const screen = { width, height };
    const d = Dimensions.forScreen(width, height);
    const theme = (name: string) => pixels(themeValue(name, screen), screen);
    expect(theme('--app-font-size-large')).toBe(d.fontSizeLarge);
    expect(theme('--app-font-size-over-large')).toBe(d.fontSizeOverLarge);
    expect(theme('--app-padding20')).toBeCloseTo(d.padding20, 10);
    expect(theme('--app-width15')).toBeCloseTo(d.width15, 10);
  });

  it('gives product cards a square aspect ratio', () => {
    expect(Dimensions.aspectRatioItemCard()).toBe(1);
  });
});

describe('Dimensions.generateListColumns', () => {
  // Five items in three columns leave the second row one short, so it takes `a`. A lone short row
  // is its own source and grows while it is filled: `a` in three columns becomes `a a`, then `a a
  // a`.
  it.each<[string, number, string[], string[][]]>([
    [
      'fills the short row from the first row',
      3,
      ['a', 'b', 'c', 'd', 'e'],
      [
        ['a', 'b', 'c'],
        ['d', 'e', 'a'],
      ],
    ],
    [
      'adds nothing to full rows',
      3,
      ['a', 'b', 'c', 'd', 'e', 'f'],
      [
        ['a', 'b', 'c'],
        ['d', 'e', 'f'],
      ],
    ],
    ['repeats a lone short row', 4, ['a', 'b'], [['a', 'b', 'a', 'b']]],
    ['repeats a single item', 3, ['a'], [['a', 'a', 'a']]],
    [
      'needs only the first items of the first row',
      4,
      ['a', 'b', 'c', 'd', 'e', 'f', 'g'],
      [
        ['a', 'b', 'c', 'd'],
        ['e', 'f', 'g', 'a'],
      ],
    ],
    ['leaves one item per row alone', 1, ['a', 'b'], [['a'], ['b']]],
    ['gives no rows for no items', 3, [], []],
  ])('%s', (_, columns, items, rows) => {
    expect(Dimensions.generateListColumns(columns, items)).toEqual(rows);
  });

  it('leaves the source list as it was', () => {
    // Frozen, so that a write to the source throws at once instead of passing unnoticed.
    const items = Object.freeze(['a', 'b', 'c', 'd', 'e']);
    const rows = Dimensions.generateListColumns(3, items);
    expect(items).toEqual(['a', 'b', 'c', 'd', 'e']);
    // Changing a returned row must not reach the source either: the rows are lists of their own.
    rows[0]?.push('z');
    expect(items).toHaveLength(5);
  });

  it('keeps the very same items, not copies', () => {
    const first = { sku: '1' };
    const rows = Dimensions.generateListColumns(2, [first, { sku: '2' }, { sku: '3' }]);
    // Three items in two columns leave one gap, filled with the first item; `toBe` demands the
    // same object, where an equal copy would fail.
    expect(rows[1]?.[1]).toBe(first);
  });

  // 1.5 and NaN are not whole numbers, while 0 and -1 fall below the minimum. Unrefused, a step of
  // 0 would never move the row loop forward.
  it.each([0, -1, 1.5, Number.NaN])('refuses %s columns', (columns) => {
    expect(() => Dimensions.generateListColumns(columns, ['a'])).toThrow(RangeError);
  });
});
