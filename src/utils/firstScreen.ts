/** The performance mark set when the app's first real screen (not the start-up gate) has drawn. */
export const FIRST_SCREEN_MARK = 'first-screen';

/** Marks the first screen as drawn; later calls change nothing. */
export function markFirstScreen(): void {
  if (typeof performance === 'undefined' || typeof performance.mark !== 'function') return;
  if (performance.getEntriesByName(FIRST_SCREEN_MARK, 'mark').length === 0)
    performance.mark(FIRST_SCREEN_MARK);
}

// A first screen that sets no mark (a signed-in shell, say) waits this long after the first paint.
const UNMARKED_FIRST_SCREEN_MS = 3_000;
const SETTLE_MS = 1_000;

/**
 * Runs `work` once the first screen has drawn (its mark, or a while after the first paint, since
 * the HTML's splash paints first) and the browser is idle; answers how to cancel it.
 */
export function whenIdleAfterFirstScreen(work: () => void): () => void {
  let cancelIdle = () => {};
  let started = false;
  const whenIdle = () => {
    if (started) return;
    started = true;
    if (typeof window.requestIdleCallback === 'function') {
      const id = window.requestIdleCallback(work, { timeout: 3_000 });
      cancelIdle = () => window.cancelIdleCallback(id);
    } else {
      const id = setTimeout(work, 200);
      cancelIdle = () => clearTimeout(id);
    }
  };
  const observers: PerformanceObserver[] = [];
  let fallback: ReturnType<typeof setTimeout> | undefined;
  const observe = (type: string, name: string, then: () => void) => {
    if (typeof PerformanceObserver === 'undefined' || !PerformanceObserver.supportedEntryTypes.includes(type))
      return false;
    const observer = new PerformanceObserver((entries) => {
      if (entries.getEntriesByName(name).length === 0) return;
      observer.disconnect();
      then();
    });
    observer.observe({ type, buffered: true });
    observers.push(observer);
    return true;
  };
  // The mark is set as the first screen mounts: its entrance and its pictures go first.
  observe('mark', FIRST_SCREEN_MARK, () => (fallback = setTimeout(whenIdle, SETTLE_MS)));
  const afterPaint = () => (fallback = setTimeout(whenIdle, UNMARKED_FIRST_SCREEN_MS));
  const onLoad = () => afterPaint();
  if (!observe('paint', 'first-contentful-paint', afterPaint)) {
    // Without paint timings, the page's load stands in for its first paint.
    if (document.readyState === 'complete') afterPaint();
    else window.addEventListener('load', onLoad, { once: true });
  }
  return () => {
    for (const observer of observers) observer.disconnect();
    window.removeEventListener('load', onLoad);
    clearTimeout(fallback);
    cancelIdle();
  };
}

/** Settles once the first screen has drawn and the browser is idle (see `whenIdleAfterFirstScreen`). */
export function afterFirstScreen(): Promise<void> {
  return new Promise((resolve) => void whenIdleAfterFirstScreen(resolve));
}
