/*
 * Checks that the device's text scale is held between 0.8 and 1, with NaN read as 1, and that the
 * clamped value is set.
 */
import { describe, expect, it } from 'vitest';
import { applyClampedTextScale, clampTextScale, FakeTextScale } from './textScale';

describe('text scale', () => {
  it.each([
    [1.3, 1],
    [0.5, 0.8],
    [0.9, 0.9],
    [1, 1],
    [Number.NaN, 1],
  ])('uses %s as %s', (device, used) => {
    expect(clampTextScale(device)).toBe(used);
  });

  it('applies the clamped scale of the device', async () => {
    const scale = new FakeTextScale(1.3);
    await applyClampedTextScale(scale);
    expect(scale.current).toBe(1);
  });
});
