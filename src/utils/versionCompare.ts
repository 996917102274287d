// One rule for "this app version is below the minimum", shared by the start-up gate and the home
// tab's check, so that both always agree on the same pair of versions.
import { devLog } from './devLog';

/** The parts of "2.3.1" as digit texts without leading zeros; undefined unless it is whole numbers joined by dots. */
function parts(version: string): string[] | undefined {
  const trimmed = version.trim();
  if (!/^\d+(\.\d+)*$/.test(trimmed)) return undefined;
  return trimmed.split('.').map((p) => p.replace(/^0+(?=\d)/, ''));
}

// Digit texts without leading zeros compare by length first, so any size of number is exact.
function compareParts(a: string, b: string): number {
  if (a.length !== b.length) return a.length < b.length ? -1 : 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * Negative when `a` is below `b`, zero when equal, positive when above; a missing part counts as 0
 * ("3.2" equals "3.2.0"). Undefined when either is not whole numbers joined by dots.
 */
export function compareVersions(a: string, b: string): number | undefined {
  const left = parts(a);
  const right = parts(b);
  if (!left || !right) return undefined;
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const order = compareParts(left[i] ?? '0', right[i] ?? '0');
    if (order !== 0) return order;
  }
  return 0;
}

/**
 * Whether the installed version is below the published minimum. No minimum (absent or empty)
 * means none applies; so does a version on either side that cannot be read, which is logged
 * rather than allowed to stop the app.
 */
export function isVersionBelow(installed: string, minimum: string | null | undefined): boolean {
  if (minimum === undefined || minimum === null || minimum.trim() === '') return false;
  const order = compareVersions(installed, minimum);
  if (order === undefined) {
    devLog(`versión ilegible: instalada "${installed}", mínima "${minimum}"; no se exige mínima`);
    return false;
  }
  return order < 0;
}
