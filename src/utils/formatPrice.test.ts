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
    // Rounded on the decimal the number reads as, not on its binary value (1.00499999…).
    [1.005, '$1.01'],
    [2.675, '$2.68'],
    [-0.005, '-$0.01'],
    [999999.995, '$1,000,000.00'],
    [0.0000001, '$0.00'],
    [1e21, '$1,000,000,000,000,000,000,000.00'],
    [123456789012345680000, '$123,456,789,012,345,680,000.00'],
    // Nothing that rounds to zero carries a minus sign.
    [-0, '$0.00'],
    [-0.004, '$0.00'],
    [Number.NaN, '$0.00'],
    [Number.POSITIVE_INFINITY, '$0.00'],
  ])('writes %s as %s', (amount, text) => {
    expect(formatPrice(amount)).toBe(text);
  });

  it('writes every amount as the en-US currency format does', () => {
    const intl = new Intl.NumberFormat('en-US', { style: 'currency', currency: 'USD' });
    // A fixed pseudo-random walk over magnitudes from thousandths to trillions, with thirds of a cent.
    let seed = 7;
    const next = () => (seed = (seed * 48271) % 2147483647) / 2147483647;
    for (let i = 0; i < 3000; i++) {
      const amount = (next() - 0.3) * 10 ** Math.floor(next() * 15 - 3);
      const rounded = Math.round(amount * 1000) / 1000;
      for (const value of [amount, rounded, rounded + 0.005]) {
        const expected = intl.format(value);
        expect(formatPrice(value), String(value)).toBe(/[1-9]/.test(expected) ? expected : '$0.00');
      }
    }
  });
});
