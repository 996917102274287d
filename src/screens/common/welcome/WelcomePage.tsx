import { IonButton } from '@ionic/react';
import { useCallback, useEffect, useState } from 'react';
import { environmentSuffix } from '@/api/configDocuments';
import { WelcomeController } from '@/controllers/clientes/WelcomeController';
import type { OnboardingStatusModel } from '@/models/clientes/OnboardingStatusModel';
import { usePlatform } from '@/platform/platformServices';
import type { PageEntry } from '@/routes/Navigator';
import { useFind, usePage } from '@/routes/PageContext';
import { pages } from '@/routes/pages';
import { replaceStack } from '@/routes/rootNavigator';
import { RouteNames } from '@/routes/RouteHelper';
import { LocalStorage, SessionKeys } from '@/services/LocalStorage';
import { devLog } from '@/utils/devLog';
import { styles } from '@/utils/styles';
import { showMinimumVersionDialog } from '@/widgets/MinimumVersionDialog';
import { Page } from '@/widgets/Page';
import { handlerNotificacion } from '@/app/linkRouting';
import './WelcomePage.css';

const isProduction = () => environmentSuffix() === '';

type Gate =
  { state: 'waiting' } | { state: 'failed'; error: unknown } | { state: 'welcome' } | { state: 'leaving' };

/** Where the gate sends the user; first match wins. */
export async function leaveGate(
  status: OnboardingStatusModel,
  push: { getInitialMessage(): Promise<{ data: Record<string, string> } | undefined> },
): Promise<void> {
  if (status.enMantenimiento) {
    await replaceStack(pages.maintenance, {}, RouteNames.maintenance);
  } else if (status.versionActualDepreciada) {
    await replaceStack(pages.onboarding, {}, RouteNames.onboarding);
    showMinimumVersionDialog();
  } else if (status.isLogged) {
    if (status.isMedico) await replaceStack(pages.doctorShell, {}, RouteNames.doctorShell);
    else await replaceStack(pages.customerShell, {}, RouteNames.customerShell);
    // The launch message is handled once the shell stands.
    const launch = await push.getInitialMessage();
    if (launch) await handlerNotificacion(JSON.stringify(launch.data));
  } else {
    await replaceStack(pages.onboarding, {}, RouteNames.onboarding);
  }
}

/** The first page: runs the start-up gate, then leaves for the right page or shows the welcome screen. */
export function WelcomePage() {
  const controller = useFind(WelcomeController);
  const { pushMessaging } = usePlatform();
  const entry = usePage();
  const [gate, setGate] = useState<Gate>({ state: 'waiting' });

  // The benchmark measures the time to this first render.
  useEffect(() => void performance.mark('welcome-rendered'), []);

  const run = useCallback(async () => {
    try {
      const status = await controller.LoadDependencies();
      if (entry.disposed) return;
      const stays =
        !status.enMantenimiento &&
        !status.versionActualDepreciada &&
        !status.isLogged &&
        status.onBoardingShowed;
      setGate({ state: stays ? 'welcome' : 'leaving' });
      devLog(`snapshot.onBoardingShowed: ${status.onBoardingShowed}`);
      devLog(`snapshot.onBoardingSkipped: ${status.onBoardingSkipped}`);
      if (!stays) await leaveGate(status, pushMessaging);
    } catch (error) {
      devLog(`Errror cargando app: ${String(error)}`);
      if (!entry.disposed) setGate({ state: 'failed', error });
    }
  }, [controller, pushMessaging, entry]);

  useEffect(() => {
    const timer = setTimeout(() => void run(), 0);
    return () => clearTimeout(timer);
  }, [run]);

  devLog(`snapshot.hasData: ${gate.state === 'welcome' || gate.state === 'leaving'}`);
  devLog(`snapshot.hasError: ${gate.state === 'failed'}`);

  return (
    <Page className="welcome-page">
      <div data-page="WelcomePage" className="welcome-body">
        {gate.state === 'waiting' && <Waiting />}
        {gate.state === 'failed' && (
          <GateFailed
            error={gate.error}
            onRetry={() => {
              setGate({ state: 'waiting' });
              void run();
            }}
          />
        )}
        {gate.state === 'welcome' && <GetWelcome entry={entry} />}
      </div>
    </Page>
  );
}

function Waiting() {
  if (isProduction()) {
    return (
      <img
        className="welcome-icon"
        src={`${import.meta.env.BASE_URL}assets/image/icon-1024.png`}
        width={100}
        height={100}
        alt=""
      />
    );
  }
  return <p className="welcome-center">Cargando app... waiting</p>;
}

/** The gate could not finish: say so in Spanish and offer a retry instead of a blank page. */
function GateFailed({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  const detail = error instanceof Error ? `${error.message} ${error.stack ?? ''}` : String(error);
  return (
    <div className="welcome-center" role="alert">
      {isProduction() ? (
        <p>No fue posible iniciar la aplicación.</p>
      ) : (
        <p className="welcome-error">Errror cargando app: {detail}</p>
      )}
      <IonButton onClick={onRetry} style={styles.primaryButton}>
        Reintentar
      </IonButton>
    </div>
  );
}

/** The welcome screen: sign in, register, or enter as a guest. */
function GetWelcome({ entry }: { entry: PageEntry }) {
  const openLogin = async () =>
    void entry.navigator.push({ component: await pages.login(), name: RouteNames.login });
  const openRegister = async () =>
    void entry.navigator.push({ component: await pages.register(), name: RouteNames.register });
  const enterAsGuest = async () => {
    await LocalStorage.prefs.setBool(SessionKeys.isLogged, false);
    await replaceStack(pages.customerShell, {}, RouteNames.customerShell);
  };
  return (
    <div className="welcome-screen">
      <h1 style={styles.title1Orange}>
        ¡Bienvenido a
        <br />
        Quelora!
      </h1>
      <p style={styles.descriptionLight}>
        Regístrate para realizar compras, obtener precios especiales y piezas de obsequio de nuestros
        programas de lealtad. Al entrar como invitado solo podrás consultar la existencia de productos.
      </p>
      <img className="welcome-img" src={`${import.meta.env.BASE_URL}img/welcome-img.png`} alt="" />
      <IonButton expand="block" style={styles.primaryButton} onClick={() => void openLogin()}>
        <span style={styles.primaryButtonText}>Iniciar sesión</span>
      </IonButton>
      <IonButton
        expand="block"
        fill="outline"
        style={styles.secondaryButton}
        onClick={() => void openRegister()}
      >
        <span style={styles.secondaryButtonText}>Registrarme</span>
      </IonButton>
      <IonButton expand="block" fill="clear" style={styles.thirdButton} onClick={() => void enterAsGuest()}>
        <span style={styles.thirdButtonText}>Entrar como invitado</span>
      </IonButton>
    </div>
  );
}
