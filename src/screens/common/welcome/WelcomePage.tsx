import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { environmentSuffix } from '@/api/configDocuments';
import { WelcomeController, type GateDecision } from '@/controllers/clientes/WelcomeController';
import { usePlatform } from '@/platform/platformServices';
import { LinkRoutesKey } from '@/routes/LinkRoutes';
import type { PageEntry } from '@/routes/Navigator';
import { useFind, usePage, usePageState, usePreloads } from '@/routes/PageContext';
import type { PageDef } from '@/routes/PageDef';
import { pages } from '@/routes/pages';
import { devLog } from '@/utils/devLog';
import { markFirstScreen } from '@/utils/firstScreen';
import { textStyles } from '@/utils/styles';
import { AppPicture } from '@/widgets/AppPicture';
import { StyledButton } from '@/widgets/ButtonBuilder';
import { Page } from '@/widgets/Page';
import { WelcomeGate } from './WelcomeGate';
import css from './WelcomePage.module.css';

const isProduction = () => environmentSuffix() === '';

/** The first page: runs the start-up gate, then leaves for the right page or shows the welcome screen. */
export const WelcomePage = observer(function WelcomePage() {
  const controller = useFind(WelcomeController);
  const links = useFind(LinkRoutesKey);
  const { pushMessaging } = usePlatform();
  const entry = usePage();

  const leave = async (decision: GateDecision) => {
    if (decision.kind !== 'leave') return;
    const page: PageDef = pages[decision.page];
    // Loaded first, so that a logout that begins meanwhile still has the last word.
    await entry.navigator.load(page);
    if (controller.loggedOut) return;
    // The start-up screen gives way at once, as a splash does.
    await entry.replaceStackAtOnce(page);
    // Only an outdated app needs the dialog's code.
    if (decision.minimumVersion)
      void import('@/widgets/MinimumVersionDialog')
        .then((m) => m.showMinimumVersionDialog())
        .catch((error: unknown) => devLog(`No se pudo mostrar el aviso de versión: ${String(error)}`));
    if (decision.launchMessage) {
      // The launch message is handled once the shell stands.
      const launch = await pushMessaging.getInitialMessage();
      if (launch) await links.handlerNotificacion(JSON.stringify(launch.data));
    }
  };

  const welcome = usePageState(
    () => new WelcomeGate(async () => (await controller.decide()).decision, leave),
  );
  const { gate } = welcome;

  devLog(`snapshot.hasData: ${gate.state === 'welcome' || gate.state === 'leaving'}`);
  devLog(`snapshot.hasError: ${gate.state === 'failed'}`);

  return (
    <Page className={css.page}>
      <div data-page="WelcomePage" className={css.body}>
        {gate.state === 'waiting' && <Waiting />}
        {gate.state === 'failed' && <GateFailed error={gate.error} onRetry={() => welcome.retry()} />}
        {gate.state === 'welcome' && <GetWelcome controller={controller} entry={entry} />}
      </div>
    </Page>
  );
});

function Waiting() {
  if (isProduction()) {
    return (
      <AppPicture
        className={css.icon}
        src={`${import.meta.env.BASE_URL}assets/image/icon-1024.png`}
        // The splash's small copy of the icon, already in the cache.
        webp={`${import.meta.env.BASE_URL}assets/image/splash-icon.webp`}
        width={100}
        height={100}
        alt=""
      />
    );
  }
  return <p className={css.center}>Cargando app... waiting</p>;
}

/** The gate could not finish: say so in Spanish and offer a retry instead of a blank page. */
function GateFailed({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  const detail = error instanceof Error ? `${error.message} ${error.stack ?? ''}` : String(error);
  return (
    <div className={css.center} role="alert">
      {isProduction() ? (
        <p>No fue posible iniciar la aplicación.</p>
      ) : (
        <p className={css.error}>Errror cargando app: {detail}</p>
      )}
      <StyledButton buttonStyle="primaryButton" block={false} text="Reintentar" onPressed={onRetry} />
    </div>
  );
}

/** The welcome screen: sign in, register, or enter as a guest. */
function GetWelcome({ controller, entry }: { controller: WelcomeController; entry: PageEntry }) {
  useEffect(() => markFirstScreen(), []);
  usePreloads();
  const enterAsGuest = async () => {
    await controller.enterAsGuest();
    await entry.replaceStack(pages.customerShell);
  };
  return (
    <div className={css.screen}>
      <h1 className={textStyles.title1Orange}>
        ¡Bienvenido a
        <br />
        Quelora!
      </h1>
      <p className={textStyles.descriptionLight}>
        Regístrate para realizar compras, obtener precios especiales y piezas de obsequio de nuestros
        programas de lealtad. Al entrar como invitado solo podrás consultar la existencia de productos.
      </p>
      <img className={css.picture} src={`${import.meta.env.BASE_URL}img/welcome-img.png`} alt="" />
      <StyledButton
        buttonStyle="primaryButton"
        text="Iniciar sesión"
        onPressed={() => void entry.open(pages.login)}
      />
      <StyledButton
        buttonStyle="secondaryButton"
        text="Registrarme"
        onPressed={() => void entry.open(pages.register)}
      />
      <StyledButton
        buttonStyle="thirdButton"
        text="Entrar como invitado"
        onPressed={() => void enterAsGuest()}
      />
    </div>
  );
}
