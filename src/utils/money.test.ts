/*
 * Checks that amounts are added as exact decimals and rounded once, at the end. The first group
 * covers the sums and the second passes them on to the minimum-purchase comparison, where one cent
 * decides the outcome.
 */
import { describe, expect, it } from 'vitest';
import { MINIMUM_PURCHASE, reaches, sumAmounts, sumCents } from './money';

// For 33.333 + 33.333 + 33.334 the thousandths add up to 100000; adding 5 and dividing by 10 gives
// 10000 cents.
describe('sumAmounts', () => {
  it.each([
    { amounts: [33.333, 33.333, 33.334], total: 100 },
    { amounts: [0.1, 0.2], total: 0.3 },
    { amounts: [0.1, 0.1, 0.1, 0.1, 0.1, 0.1, 0.1, 0.1, 0.1, 0.1], total: 1 },
    { amounts: [99.995], total: 100 },
    { amounts: [99.994], total: 99.99 },
    // Each amount alone would round down; together they make a cent.
    { amounts: [0.004, 0.004], total: 0.01 },
    { amounts: [1e-7, 100], total: 100 },
    { amounts: [-0.005], total: -0.01 },
    { amounts: [12.5, null, undefined, Number.NaN, 7.25], total: 19.75 },
    { amounts: [], total: 0 },
  ])('adds $amounts to $total', ({ amounts, total }) => {
    expect(sumAmounts(amounts)).toBe(total);
  });

  it('keeps whole cents where floating-point addition drifts', () => {
    const amounts = [0.02, 68.46, 31.52];
    // Proves the premise: plain addition of these amounts falls short of 100.
    expect(amounts.reduce((a, b) => a + b, 0)).toBeLessThan(100);
    expect(sumCents(amounts)).toBe(10000n);
  });
});

// 50 + 49.994 rounds to 99.99 and fails, while 50 + 49.995 rounds up to 100.00.
describe('the minimum purchase', () => {
  it.each([
    { amounts: [99.99], passes: false },
    { amounts: [100.0], passes: true },
    { amounts: [100.01], passes: true },
    { amounts: [33.333, 33.333, 33.334], passes: true },
    { amounts: [50, 49.994], passes: false },
    { amounts: [50, 49.995], passes: true },
    { amounts: [70, 29.99], passes: false },
    { amounts: [0.02, 68.46, 31.52], passes: true },
  ])('$amounts passes: $passes', ({ amounts, passes }) => {
    expect(reaches(sumAmounts(amounts), MINIMUM_PURCHASE)).toBe(passes);
  });
});
