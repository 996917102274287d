import { describe, expect, it } from 'vitest';
import { formatPrice } from './formatPrice';

describe('formatPrice', () => {
  it.each([
    [1234.5, '$1,234.50'],
    [0, '$0.00'],
    [-1234.5, '-$1,234.50'],
    [7, '$7.00'],
    [0.5, '$0.50'],
    [999.999, '$1,000.00'],
    [1234567.891, '$1,234,567.89'],
    [-0.25, '-$0.25'],
    // Nothing that rounds to zero carries a minus sign.
    [-0, '$0.00'],
    [-0.004, '$0.00'],
    [Number.NaN, '$0.00'],
    [Number.POSITIVE_INFINITY, '$0.00'],
  ])('writes %s as %s', (amount, text) => {
    expect(formatPrice(amount)).toBe(text);
  });
});
