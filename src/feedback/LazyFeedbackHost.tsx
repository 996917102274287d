import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ComponentType } from 'react';
import { devLog } from '@/utils/devLog';
import { whenIdleAfterFirstScreen } from '@/utils/firstScreen';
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
