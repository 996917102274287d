import { describe, expect, it } from 'vitest';
import { LoadingOverlay, type OverlayHold } from './LoadingOverlay';

// Steps on two operations' holds: a and b show, release their own hold, or all holds go at once.
type Step = 'showA' | 'showB' | 'releaseA' | 'releaseB' | 'dismissAll';

describe('LoadingOverlay', () => {
  it.each<[string, Step[], boolean]>([
    ['one operation that ended', ['showA', 'releaseA'], false],
    ['two overlapping operations while the second runs', ['showA', 'showB', 'releaseA'], true],
    ['two overlapping operations that both ended', ['showA', 'showB', 'releaseB', 'releaseA'], false],
    // A failure handled twice releases its hold twice: the other operation's overlay stays.
    ['one hold released twice while another runs', ['showA', 'showB', 'releaseA', 'releaseA'], true],
    ['a hold released before another shows', ['showA', 'releaseA', 'showB', 'releaseA'], true],
    ['any holds after dismissAll', ['showA', 'showB', 'dismissAll'], false],
    // A hold from before dismissAll ending later takes nothing from an operation started after it.
    [
      'a stale hold released after dismissAll while a new one runs',
      ['showA', 'dismissAll', 'showB', 'releaseA'],
      true,
    ],
  ])('%s: visible is %s', async (_what, steps, visible) => {
    const overlay = new LoadingOverlay();
    const holds: Partial<Record<'A' | 'B', OverlayHold>> = {};
    for (const step of steps) {
      if (step === 'dismissAll') await overlay.dismissAll();
      else if (step.startsWith('show')) holds[step.slice(4) as 'A' | 'B'] = overlay.show();
      else holds[step.slice(7) as 'A' | 'B']?.release();
    }
    expect(overlay.visible).toBe(visible);
  });
});
