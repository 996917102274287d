import { IonApp, IonButton, IonContent } from '@ionic/react';
import { useEffect, useState } from 'react';
import { RegisterRepository } from '@/api/repos/clientes/RegisterRepository';
import { Get } from '@/helper/Registry';
import type { PlatformServices } from '@/platform/platformServices';
import type { TextScale } from '@/platform/textScale';
import { AuthenticationManager } from '@/services/AuthenticationManager';
import type { PageDef } from '@/routes/PageDef';
import { pages } from '@/routes/pages';
import { INITIAL_PAGE, INITIAL_ROUTE } from '@/routes/RouteHelper';
import { rootNavigator } from '@/routes/rootNavigator';
import { devLog } from '@/utils/devLog';
import { MyApp } from './MyApp';
import { iniciarApp } from './iniciarApp';
import { prefetchOnboarding } from './onboardingPrefetch';
import { registerLinkRouter } from './linkInbox';
import { StoreBinding } from './StoreBinding';
import { Feedback } from '@/feedback/Feedback';

export interface StartupProps {
  services: PlatformServices;
  textScale: TextScale;
  onStep?: (step: string) => void;
  /** The sequence's first run (`startApp`), begun before the first render. */
  firstRun: Promise<void>;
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

/**
 * The start-up sequence, up to the moment the app may show: the first page's code loads meanwhile,
 * so that it draws as soon as the app shows (a failed load is tried again when it draws), and the
 * first page is on the root stack for the root view to draw at once.
 */
export async function startApp({
  services,
  onStep,
}: Omit<StartupProps, 'textScale' | 'firstRun'>): Promise<void> {
  const firstPage = rootNavigator.load(INITIAL_PAGE).catch(() => undefined);
  // Links may arrive as soon as their listeners are set.
  registerLinkRouter(Get);
  await iniciarApp({ services, registerRepository: () => Get.find(RegisterRepository), onStep });
  // The key-value store is open: the onboarding's code loads beside the gate's where it will open.
  prefetchOnboarding();
  await firstPage;
  bindDependencies(services);
  void services.telemetry.start().catch(() => undefined);
  if (rootNavigator.entries.length === 0) void rootNavigator.pushNamed(INITIAL_ROUTE);
}

type State =
  { phase: 'starting'; run: Promise<void> } | { phase: 'failed'; error: unknown } | { phase: 'ready' };

/**
 * Shows the app once the start-up sequence is done; a failed step offers a retry, never a blank
 * page. The first run begins before the first render, so that it waits for no draw.
 */
export function Startup({ services, textScale, onStep, firstRun }: StartupProps) {
  const [state, setState] = useState<State>({ phase: 'starting', run: firstRun });

  const run = state.phase === 'starting' ? state.run : undefined;
  // The run's end shows the app or the retry; StrictMode's second effect listens afresh.
  useEffect(() => {
    if (!run) return;
    let current = true;
    run.then(
      () => current && setState({ phase: 'ready' }),
      (error: unknown) => {
        if (!current) return;
        devLog(`Falló el arranque: ${String(error)}`);
        services.telemetry.reportCrash(error);
        setState({ phase: 'failed', error });
      },
    );
    return () => {
      current = false;
    };
  }, [run, services]);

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
            onClick={() => setState({ phase: 'starting', run: startApp({ services, onStep }) })}
          >
            Reintentar
          </IonButton>
        </div>
      </IonContent>
    </IonApp>
  );
}
