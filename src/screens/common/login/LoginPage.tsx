import { IonButton, IonIcon, IonInput, IonToolbar } from '@ionic/react';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type FormEvent } from 'react';
import { environmentSuffix } from '@/api/configDocuments';
import { LoginController } from '@/controllers/clientes/LoginController';
import { LoginRequestModel } from '@/models/clientes/LoginRequestModel';
import { usePlatform } from '@/platform/platformServices';
import { useCancelToken, useFind, usePage } from '@/routes/PageContext';
import { pages } from '@/routes/pages';
import { RouteNames } from '@/routes/RouteHelper';
import { replaceStack } from '@/routes/rootNavigator';
import { AuthenticationManager } from '@/services/AuthenticationManager';
import { LocalStorage, SessionKeys } from '@/services/LocalStorage';
import { colors } from '@/utils/colors';
import { devLog } from '@/utils/devLog';
import { loadingOverlay } from '@/feedback/LoadingOverlay';
import { snackbars } from '@/feedback/Snackbars';
import { errorSnackbar } from '@/feedback/snackbar';
import { styles } from '@/utils/styles';
import { isValidEmail, REQUIRED, withoutSpaces } from '@/utils/validators';
import { DynatraceZuvoInicioSesion } from '@/utils/telemetry/DynatraceZuvoInicioSesion';
import { CautionBar } from '@/widgets/CautionBar';
import { Page } from '@/widgets/Page';
import { PageBackButton } from '@/widgets/PageBackButton';
import { restablecerContraseniaModal } from '@/screens/common/password/restablecerContraseniaModal';
import { startSession } from './startSession';
import './LoginPage.css';

const FAILED_NO_MESSAGE = 'Ocurrió un error inesperado, código: 8010';

export function validateUsername(text: string): string | undefined {
  if (text === '') return REQUIRED;
  return isValidEmail(text) ? undefined : 'Introduce un correo electrónico válido';
}

export function validatePassword(text: string): string | undefined {
  return text === '' ? REQUIRED : undefined;
}

/** The failure snackbar of the sign-in: orange, white text, 3 seconds. */
function showSignInFailure(message: string | undefined): void {
  snackbars.showSnackbar({
    ...errorSnackbar(message || FAILED_NO_MESSAGE, 3_000),
    title: 'No se ha podido conectar',
  });
}

/** Signs a patient or a doctor in. Any `data` it is given (a just-registered account) is not read. */
export const LoginPage = observer(function LoginPage(_props: { data?: Record<string, string> }) {
  const controller = useFind(LoginController);
  const auth = useFind(AuthenticationManager);
  const entry = usePage();
  const cancelToken = useCancelToken();
  const platform = usePlatform();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [touched, setTouched] = useState({ username: false, password: false });

  useEffect(() => devLog('-------------- INICIO LOGIN -------------'), []);

  const usernameError = touched.username ? validateUsername(username) : undefined;
  const passwordError = touched.password ? validatePassword(password) : undefined;

  const iniciarSesion = async (event?: FormEvent) => {
    event?.preventDefault();
    setTouched({ username: true, password: true });
    if (validateUsername(username) || validatePassword(password)) return;

    const action = DynatraceZuvoInicioSesion.start();
    loadingOverlay.show();
    const result = await controller.Login(
      new LoginRequestModel(username, password),
      cancelToken,
      LocalStorage.prefs,
    );
    action.leaveAction();
    // A sign-in goes on only with a session to go on with: an answer without a token is a failure.
    const token = LocalStorage.prefs.getString(SessionKeys.userToken);
    if (result.correcto === false || !token) {
      showSignInFailure(result.message);
      await loadingOverlay.dismiss();
      return;
    }
    let doctor = false;
    try {
      doctor = await startSession({
        auth,
        controller,
        deviceInfo: platform.deviceInfo,
        pushMessaging: platform.pushMessaging,
        prefs: LocalStorage.prefs,
      });
    } catch (error) {
      devLog(`El inicio de la sesión no terminó: ${String(error)}`);
    } finally {
      await loadingOverlay.dismiss();
    }
    if (doctor) void replaceStack(pages.doctorShell, { initialTab: true }, RouteNames.doctorShell);
    else void replaceStack(pages.customerShell, { home: true }, RouteNames.customerShell);
  };

  const header = (
    <IonToolbar className="login-toolbar">
      <PageBackButton />
    </IonToolbar>
  );

  return (
    <Page header={header} className="login-page">
      <form className="login-body" noValidate onSubmit={(e) => void iniciarSesion(e)} data-page="LoginPage">
        {environmentSuffix() !== '' && (
          <div className="login-test-build">
            <CautionBar />
            <strong>VERSIÓN DE PRUEBA</strong>
            <CautionBar />
          </div>
        )}
        <img
          className="login-logo"
          src={`${import.meta.env.BASE_URL}img/zuvo_logo.png`}
          width={300}
          alt="Quelora"
        />
        <h1 style={styles.title1}>Iniciar sesión</h1>
        <IonInput
          name="username"
          label="Correo electrónico *"
          labelPlacement="floating"
          type="email"
          inputmode="email"
          autocomplete="username"
          value={username}
          onIonInput={(e) => {
            setTouched((t) => ({ ...t, username: true }));
            const typed = String(e.detail.value ?? '');
            const text = withoutSpaces(typed);
            // Blanks never reach the field.
            if (text !== typed) e.target.value = text;
            setUsername(text);
          }}
          onIonBlur={() => setTouched((t) => ({ ...t, username: true }))}
          className={usernameError ? 'ion-invalid ion-touched' : ''}
          errorText={usernameError}
        />
        <IonInput
          name="password"
          label="Contraseña *"
          labelPlacement="floating"
          type={controller.passwordHidden ? 'password' : 'text'}
          autocomplete="current-password"
          value={password}
          onIonInput={(e) => {
            setTouched((t) => ({ ...t, password: true }));
            setPassword(String(e.detail.value ?? ''));
          }}
          onIonBlur={() => setTouched((t) => ({ ...t, password: true }))}
          className={passwordError ? 'ion-invalid ion-touched' : ''}
          errorText={passwordError}
        >
          <IonButton
            slot="end"
            fill="clear"
            aria-label={controller.passwordHidden ? 'Mostrar contraseña' : 'Ocultar contraseña'}
            onClick={() => controller.togglePasswordHidden()}
          >
            <IonIcon slot="icon-only" icon={controller.passwordHidden ? eyeOutline : eyeOffOutline} />
          </IonButton>
        </IonInput>
        <button
          type="button"
          className="login-link"
          style={{ color: colors.azul }}
          onClick={() =>
            // "Aceptar" on the answer starts over on a new login page.
            void restablecerContraseniaModal({ controller, entry }).then((again) => {
              if (again) void replaceStack(pages.login, {}, RouteNames.login);
            })
          }
        >
          ¿Olvidaste tu contraseña?
        </button>
        <IonButton type="submit" expand="block" style={styles.primaryButton} className="login-continue">
          <span style={styles.primaryButtonText}>Continuar</span>
        </IonButton>
        <p className="login-register">
          <span style={{ color: colors.negroTitulo }}>¿Aún no tienes cuenta? </span>
          <button
            type="button"
            className="login-link"
            style={{ color: colors.azul }}
            onClick={() =>
              void pages
                .register()
                .then((component) => entry.navigator.push({ component, name: RouteNames.register }))
            }
          >
            {' '}
            Regístrate
          </button>
        </p>
      </form>
    </Page>
  );
});
