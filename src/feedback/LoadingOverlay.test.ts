import { describe, expect, it } from 'vitest';
import { LoadingOverlay } from './LoadingOverlay';

type Step = 'show' | 'dismiss' | 'dismissAll';

describe('LoadingOverlay', () => {
  it.each<[string, Step[], boolean]>([
    ['one operation that ended', ['show', 'dismiss'], false],
    ['two overlapping operations while the second runs', ['show', 'show', 'dismiss'], true],
    ['two overlapping operations that both ended', ['show', 'show', 'dismiss', 'dismiss'], false],
    // A dismissal more than the shows (a failure handled twice) takes nothing from a later show.
    ['a show after extra dismissals', ['dismiss', 'dismiss', 'show'], true],
    ['any holds after dismissAll', ['show', 'show', 'show', 'dismissAll'], false],
    ['a show after dismissAll', ['show', 'dismissAll', 'show'], true],
  ])('%s: visible is %s', async (_what, steps, visible) => {
    const overlay = new LoadingOverlay();
    for (const step of steps) await overlay[step]();
    expect(overlay.visible).toBe(visible);
  });
});
