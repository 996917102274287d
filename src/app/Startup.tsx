import { IonApp, IonButton, IonContent } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { RegisterRepository } from '@/api/repos/clientes/RegisterRepository';
import { Get } from '@/helper/Registry';
import type { PlatformServices } from '@/platform/platformServices';
import type { TextScale } from '@/platform/textScale';
import { AuthenticationManager } from '@/services/AuthenticationManager';
import type { PageDef } from '@/routes/PageDef';
import { pages } from '@/routes/pages';
import { INITIAL_PAGE } from '@/routes/RouteHelper';
import { rootNavigator } from '@/routes/rootNavigator';
import { devLog } from '@/utils/devLog';
import { MyApp } from './MyApp';
import { iniciarApp } from './iniciarApp';
import { registerLinkRouter } from './linkInbox';
import { StoreBinding } from './StoreBinding';
import { Feedback } from '@/feedback/Feedback';

export interface StartupProps {
  services: PlatformServices;
  textScale: TextScale;
  onStep?: (step: string) => void;
}

/** Replaces the whole stack; a page whose code cannot load (a new version was published meanwhile) starts the app afresh. */
function replaceStackOrRestart(page: PageDef): void {
  void rootNavigator.openAlone(page).catch((error: unknown) => {
    devLog(`No se pudo cargar la página ${page.name}: ${String(error)}`);
    window.location.reload();
  });
}

/** Fills the registry: the session and the second request service reach the frame through these. */
function bindDependencies(services: PlatformServices): void {
  if (Get.isRegistered(AuthenticationManager)) return;
  StoreBinding.dependencies({
    services,
    sessionUi: {
      showSnackbar: (snackbar) => Get.find(Feedback).snackbars.showSnackbar(snackbar),
      openLoginPage: () => replaceStackOrRestart(pages.login),
    },
    apiServiceUi: {
      openMaintenancePage: () => replaceStackOrRestart(pages.maintenance),
      dismissLoading: () => Get.find(Feedback).overlay.dismissAll(),
    },
  });
}

type State = { phase: 'starting' } | { phase: 'failed'; error: unknown } | { phase: 'ready' };

/** Runs the start-up sequence, then shows the app; a failed step offers a retry, never a blank page. */
export function Startup({ services, textScale, onStep }: StartupProps) {
  const [state, setState] = useState<State>({ phase: 'starting' });
  const running = useRef(false);

  const start = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    try {
      // The first page's code loads meanwhile, so that it draws as soon as the app shows; a failed
      // load is tried again when it draws.
      const firstPage = rootNavigator.load(INITIAL_PAGE).catch(() => undefined);
      // Links may arrive as soon as their listeners are set.
      registerLinkRouter(Get);
      await iniciarApp({ services, registerRepository: () => Get.find(RegisterRepository), onStep });
      await firstPage;
      bindDependencies(services);
      void services.telemetry.start().catch(() => undefined);
      setState({ phase: 'ready' });
    } catch (error) {
      devLog(`Falló el arranque: ${String(error)}`);
      services.telemetry.reportCrash(error);
      setState({ phase: 'failed', error });
    } finally {
      running.current = false;
    }
  }, [services, onStep]);

  useEffect(() => {
    const timer = setTimeout(() => void start(), 0);
    return () => clearTimeout(timer);
  }, [start]);

  if (state.phase === 'ready') return <MyApp services={services} textScale={textScale} />;
  if (state.phase === 'starting') return null;
  return (
    <IonApp>
      <IonContent className="ion-padding">
        <div role="alert">
          <h1>No fue posible iniciar la aplicación</h1>
          <p>Revisa tu conexión e intenta de nuevo.</p>
          <IonButton
            expand="block"
            onClick={() => {
              setState({ phase: 'starting' });
              void start();
            }}
          >
            Reintentar
          </IonButton>
        </div>
      </IonContent>
    </IonApp>
  );
}
