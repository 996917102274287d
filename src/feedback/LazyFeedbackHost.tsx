import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ComponentType } from 'react';
import { devLog } from '@/utils/devLog';
import { FIRST_SCREEN_MARK } from '@/utils/firstScreen';
import { dialogs } from './Dialogs';
import { loadingOverlay } from './LoadingOverlay';
import { snackbars } from './Snackbars';

type HostModule = typeof import('./FeedbackHost');

let loading: Promise<HostModule> | undefined;

/** Loads the host once; a failed load is tried again on the next use. */
function loadHost(): Promise<HostModule> {
  loading ??= import('./FeedbackHost').catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}

/** Whether any feedback store has something to draw. */
const somethingToShow = () =>
  dialogs.open.length > 0 || snackbars.current !== undefined || loadingOverlay.visible;

// A first screen that sets no mark (a signed-in shell, say) waits this long after the first paint.
const UNMARKED_FIRST_SCREEN_MS = 3_000;
const SETTLE_MS = 1_000;

/**
 * Runs `work` once the first screen has drawn (its mark, or a while after the first paint, since
 * the HTML's splash paints first) and the browser is idle; answers how to cancel it.
 */
function whenIdleAfterFirstScreen(work: () => void): () => void {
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

/**
 * Stands where the feedback host goes, without its code (nor Ionic's overlays) in the first
 * screen's bundle: it loads the host on first use, or once the first screen has drawn and the
 * browser is idle. The stores keep whatever was asked for meanwhile, and the host draws it.
 */
export const LazyFeedbackHost = observer(function LazyFeedbackHost() {
  const [host, setHost] = useState<{ View: ComponentType }>();
  const needed = somethingToShow();

  useEffect(() => {
    if (host) return;
    let live = true;
    const load = () =>
      void loadHost().then(
        (module) => {
          if (live) setHost({ View: module.FeedbackHost });
        },
        (error: unknown) => devLog(`No se pudo cargar el anfitrión de avisos: ${String(error)}`),
      );
    const cancel = needed ? (load(), undefined) : whenIdleAfterFirstScreen(load);
    return () => {
      live = false;
      cancel?.();
    };
  }, [host, needed]);

  return host ? <host.View /> : null;
});
