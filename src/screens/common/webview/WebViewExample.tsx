/*
 * Shows one outside web page in a sandboxed iframe, framed by a title bar and a row of browser
 * buttons. An address must be http(s) and of another origin; this is checked before the page is
 * opened and again when it renders. An effect wraps the iframe in the platform's web view, which
 * the buttons then use, and its finished loads decide whether back and forward are enabled.
 */
import { IonButton, IonButtons, IonFooter, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack, arrowForward, close, refresh, share, shareSocial } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { settings } from '@/constants/settings';
import { usePlatform } from '@/platform/platformServices';
import { frameSandbox, isAppOrigin, type WebView } from '@/platform/webView';
import type { Navigator } from '@/routes/Navigator';
import { usePage } from '@/routes/PageContext';
import { pages } from '@/routes/pages';
import { devLog } from '@/utils/devLog';
import { hostOf, isWebUrl } from '@/utils/webUrl';
import { Page } from '@/widgets/Page';
import css from './WebViewExample.module.css';

/** Whether the in-app browser opens `url`: an absolute http(s) address outside the app's own origin. */
const opensInApp = (url: string) => isWebUrl(url) && !isAppOrigin(url);

/** Opens `url` in the in-app browser; anything but an absolute http(s) address of another origin is refused. */
export function openInAppBrowser(navigator: Navigator, url: string): Promise<unknown> {
  // A refusal is logged and resolves to undefined, so the caller gets a promise either way and
  // needs no error handling. For example, "tel:5511223344" is no web address and ends here.
  if (!opensInApp(url)) {
    devLog(`Dirección rechazada por el navegador interno: ${url}`);
    return Promise.resolve(undefined);
  }
  return navigator.open(pages.webView, { url });
}

/** One web address inside the app, with back, forward, share and reload. */
export function WebViewExample({ url }: { url: string }) {
  const entry = usePage();
  const platform = usePlatform();
  const frame = useRef<HTMLIFrameElement>(null);
  // Kept as state and not in a ref, so that creating the view renders again and the back and
  // forward callbacks are rebuilt around it.
  const [webView, setWebView] = useState<WebView>();
  const [canGoBack, setCanGoBack] = useState(false);
  const [canGoForward, setCanGoForward] = useState(false);
  // Checked again here because the page can be pushed with an address that did not go through
  // `openInAppBrowser`.
  const allowed = opensInApp(url);

  useEffect(() => {
    // A refused address renders the alert in place of the iframe, so there is no element to wrap
    // and the web view stays undefined.
    if (!frame.current || !allowed) return;
    const view = platform.webView.create(frame.current);
    // The buttons follow the web view only when a page finishes loading.
    const stop = view.onPageFinished(() => {
      void (async () => {
        // Both answers are awaited before either is stored, so back and forward are updated one
        // right after the other.
        const back = await view.canGoBack();
        const forward = await view.canGoForward();
        setCanGoBack(back);
        setCanGoForward(forward);
      })();
    });
    // The listener is registered before the load starts, so the first page's finish is not missed.
    view.open(url);
    setWebView(view);
    // Runs on unmount and also when the address or platform view changes. The listener is removed
    // before the view it belongs to is disposed, and a new address then gets a view of its own.
    return () => {
      stop();
      view.dispose();
    };
  }, [platform.webView, url, allowed]);

  // Asks the view again before moving, because the button's state dates from the last finished
  // load and the history may have changed since.
  const goBack = useCallback(async () => {
    if (webView && (await webView.canGoBack())) await webView.goBack();
  }, [webView]);
  const goForward = useCallback(async () => {
    if (webView && (await webView.canGoForward())) await webView.goForward();
  }, [webView]);

  const header = (
    <IonToolbar className={css.title}>
      <IonButtons slot="start">
        <IonButton aria-label="Cerrar" onClick={() => entry.leave()}>
          <IonIcon slot="icon-only" icon={close} />
        </IonButton>
      </IonButtons>
      <IonTitle>
        <div className={css.titleText}>
          <span>Quelora</span>
          <span className={css.host}>{hostOf(url)}</span>
        </div>
      </IonTitle>
    </IonToolbar>
  );

  // The footer is shown for a refused address too. Back and forward then stay disabled and reload
  // does nothing, as there is no view. Sharing passes the `url` the page was given, so it does not
  // follow links opened inside the frame.
  return (
    <>
      <Page header={header} className={css.content}>
        {allowed ? (
          <iframe
            ref={frame}
            className={css.frame}
            title={hostOf(url)}
            // Another origin's page may run and post forms in its own origin, apart from the app's.
            sandbox={frameSandbox(url)}
          />
        ) : (
          <p className="ion-padding" role="alert">
            No es posible abrir esta dirección.
          </p>
        )}
      </Page>
      <IonFooter>
        <IonToolbar className={css.bar}>
          <div className={css.buttons}>
            <IonButton fill="clear" aria-label="Atrás" disabled={!canGoBack} onClick={() => void goBack()}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
            <IonButton
              fill="clear"
              aria-label="Adelante"
              disabled={!canGoForward}
              onClick={() => void goForward()}
            >
              <IonIcon slot="icon-only" icon={arrowForward} />
            </IonButton>
            <IonButton fill="clear" aria-label="Compartir" onClick={() => void platform.share.share({ url })}>
              <IonIcon slot="icon-only" icon={settings().platform === 'ios' ? share : shareSocial} />
            </IonButton>
            <IonButton fill="clear" aria-label="Recargar" onClick={() => void webView?.reload()}>
              <IonIcon slot="icon-only" icon={refresh} />
            </IonButton>
          </div>
        </IonToolbar>
      </IonFooter>
    </>
  );
}
