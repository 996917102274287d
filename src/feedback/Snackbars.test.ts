/*
 * Checks the snackbar queue on fake time, with a fresh store in each test so that no queue or
 * timer carries over. Snackbars are queued, the clock is moved or a tap is made, and `current`
 * tells which one is showing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { confirmationSnackbar, errorSnackbar } from './snackbar';
import { Snackbars } from './Snackbars';

// Installed before a test shows anything, so the store's `setTimeout` runs on the fake clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('Snackbars', () => {
  it('shows one at a time, in order, each for its own duration', () => {
    const store = new Snackbars();
    const first = errorSnackbar('primero', 10_000);
    const second = errorSnackbar('segundo', 3_000);
    store.showSnackbar(first);
    store.showSnackbar(second);
    expect(store.current).toBe(first);
    vi.advanceTimersByTime(9_999);
    expect(store.current).toBe(first);
    vi.advanceTimersByTime(1);
    expect(store.current).toBe(second);
    // The second's 3,000 ms count from when it appeared, at 10,000, not from when it was queued.
    vi.advanceTimersByTime(3_000);
    expect(store.current).toBeUndefined();
  });

  it('a tap closes the one showing, runs its tap action and shows the next at once', () => {
    const store = new Snackbars();
    const onTap = vi.fn();
    const tapped = confirmationSnackbar('Listo', 'Producto agregado', onTap);
    // Lasts the default 10,000 ms against the tapped one's 3,000, so a leftover timer would fire
    // within the 9,999 advanced below.
    const next = errorSnackbar('siguiente');
    store.showSnackbar(tapped);
    store.showSnackbar(next);
    store.tap(tapped);
    expect(onTap).toHaveBeenCalledOnce();
    expect(store.current).toBe(next);
    // The tapped one's timer is gone: the next keeps its full time.
    vi.advanceTimersByTime(9_999);
    expect(store.current).toBe(next);
    // A late tap on one that already left does nothing.
    store.tap(tapped);
    expect(onTap).toHaveBeenCalledOnce();
    expect(store.current).toBe(next);
  });

  it('reset forgets the queue and the timer', () => {
    const store = new Snackbars();
    store.showSnackbar(errorSnackbar('uno'));
    store.showSnackbar(errorSnackbar('dos'));
    store.reset();
    expect(store.current).toBeUndefined();
    // Longer than the first one's 10,000 ms, so a surviving timer would have fired and shown
    // anything still queued.
    vi.advanceTimersByTime(20_000);
    expect(store.current).toBeUndefined();
    const later = errorSnackbar('después');
    store.showSnackbar(later);
    expect(store.current).toBe(later);
  });
});
