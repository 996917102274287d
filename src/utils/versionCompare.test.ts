/*
 * Pins down how app versions are ordered and when one counts as below the minimum.
 * `isVersionBelow` rests on `compareVersions`: a negative order means below, while an undefined
 * one, from a version that cannot be read, becomes false and a line in the development log.
 */
import { describe, expect, it } from 'vitest';
import { captureDevLog } from './devLog';
import { compareVersions, isVersionBelow } from './versionCompare';

describe('isVersionBelow', () => {
  // Parts are compared as numbers from the left: "3.10.0" is above "3.9.9" because 10 has more
  // digits than 9, and "2.9" is below "3" on the first part alone. The twenty-digit minimum is
  // beyond what a JavaScript number holds exactly, so it guards the comparison by digit text.
  it.each<[string, string | null | undefined, boolean]>([
    ['3.2.0', '3.2.1', true],
    ['3.2.1', '3.2.1', false],
    ['3.2.2', '3.2.1', false],
    ['3.10.0', '3.9.9', false],
    ['3.9.9', '3.10.0', true],
    ['2.9', '3', true],
    ['3.2', '3.2.0', false],
    ['3.2', '3.2.1', true],
    ['3.2.1.1', '3.2.1', false],
    ['03.02.01', '3.2.1', false],
    // Leading zeros compare as numbers, not as longer texts.
    ['3.009.0', '3.10.0', true],
    ['3.10.0', '3.009.0', false],
    ['3.2.0', '3.2.000', false],
    ['3.2.0', '3.2.0001', true],
    ['1.0.0', '99999999999999999999.0', true],
    [' 3.2.0 ', '3.2.1', true],
    // No minimum published.
    ['3.2.0', '', false],
    ['3.2.0', undefined, false],
    ['3.2.0', null, false],
    // Unreadable on either side: no minimum applies.
    ['3.2.0', 'true', false],
    ['3.2.0', '3.2.x', false],
    ['3.2.0', '3..2', false],
    ['3.2.0', 'v4.0.0', false],
    ['', '4.0.0', false],
    ['3.2.0-beta', '4.0.0', false],
  ])('%j below %j: %s', (installed, minimum, below) => {
    expect(isVersionBelow(installed, minimum)).toBe(below);
  });

  it('logs an unreadable version instead of failing', () => {
    const log = captureDevLog();
    try {
      expect(isVersionBelow('3.2.0', 'true')).toBe(false);
      expect(log.text()).toContain('"true"');
    } finally {
      // Runs even when an expectation throws, so the capture does not outlive this test.
      log.detach();
    }
  });
});

describe('compareVersions', () => {
  it('orders both ways and is undefined for an unreadable side', () => {
    expect(compareVersions('1.2.3', '1.2.4')).toBeLessThan(0);
    expect(compareVersions('1.2.4', '1.2.3')).toBeGreaterThan(0);
    expect(compareVersions('1.2', '1.2.0.0')).toBe(0);
    // Undefined rather than 0, so that callers can tell an unreadable version from an equal one.
    expect(compareVersions('1.2', 'uno')).toBeUndefined();
  });
});
