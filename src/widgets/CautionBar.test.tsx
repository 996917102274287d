/*
 * Checks the stripe geometry as plain numbers first, then the rendered bar. The component test
 * feeds a stubbed width through the layout effect, so the expected line count follows from the
 * same arithmetic as the table.
 */
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { look, readCss } from '@/test/css';
import { CautionBar, cautionStripes } from './CautionBar';
import css from './CautionBar.module.css';

describe('cautionStripes', () => {
  // One stripe for each foot position left of the width: 16 / 16 = 1 gives a single stripe, while
  // 16.5 / 16 is just over 1 and lets a second one start at x = 16.
  it.each([
    [0, 0],
    [8, 1],
    [16, 1],
    [16.5, 2],
    [100, 7],
    [390, 25],
  ])('a bar %s wide gets %i stripes', (width, count) => {
    expect(cautionStripes(width)).toHaveLength(count);
  });

  it('slants each stripe from its foot on the bottom edge half a height to the right, one height apart', () => {
    expect(cautionStripes(40).slice(0, 3)).toEqual([
      { x1: 0, y1: 16, x2: 8, y2: 0 },
      { x1: 16, y1: 16, x2: 24, y2: 0 },
      { x1: 32, y1: 16, x2: 40, y2: 0 },
    ]);
  });
});

describe('CautionBar', () => {
  it('draws a 16px yellow bar with 6px black stripes across its measured width', () => {
    // The component takes its width from this call, so 100 yields feet at 0, 16 and so on up to 6
    // * 16 = 96.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
      width: 100,
      height: 16,
    } as DOMRect);
    const { container } = render(<CautionBar />);
    const bar = container.firstElementChild as HTMLElement;
    const rules = readCss('widgets/CautionBar.module.css');
    expect(bar.className).toBe(css.bar);
    expect(look(rules, '.bar').background).toBe('#ffeb3b');
    expect(bar.querySelector('svg')?.getAttribute('height')).toBe('16');

    const lines = [...container.querySelectorAll('line')];
    expect(lines).toHaveLength(7);
    expect(lines[6]?.getAttribute('x1')).toBe('96');
    for (const line of lines) expect(line.getAttribute('stroke-width')).toBe('6');
    expect(look(rules, '.bar line').stroke).toBe('#000000');
  });
});
