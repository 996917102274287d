import { IonButton, IonIcon, IonToolbar } from '@ionic/react';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useForm } from 'react-hook-form';
import { environmentSuffix } from '@/api/configDocuments';
import { LoginController } from '@/controllers/clientes/LoginController';
import { useCancelToken, useFind, usePage } from '@/routes/PageContext';
import { pages } from '@/routes/pages';
import { replaceStack } from '@/routes/rootNavigator';
import { colors } from '@/utils/colors';
import { devLog } from '@/utils/devLog';
import { styles } from '@/utils/styles';
import { isValidEmail, REQUIRED, withoutSpaces } from '@/utils/validators';
import { CautionBar } from '@/widgets/CautionBar';
import { TextField } from '@/widgets/form/TextField';
import { useSubmit } from '@/widgets/form/useSubmit';
import { Page } from '@/widgets/Page';
import { PageBackButton } from '@/widgets/PageBackButton';
import { restablecerContraseniaModal } from '@/screens/common/password/restablecerContraseniaModal';
import './LoginPage.css';

export function validateUsername(text: string): string | undefined {
  if (text === '') return REQUIRED;
  return isValidEmail(text) ? undefined : 'Introduce un correo electrónico válido';
}

export function validatePassword(text: string): string | undefined {
  return text === '' ? REQUIRED : undefined;
}

interface LoginForm {
  username: string;
  password: string;
}

/** Signs a patient or a doctor in. Any `data` it is given (a just-registered account) is not read. */
export const LoginPage = observer(function LoginPage(_props: { data?: Record<string, string> }) {
  const controller = useFind(LoginController);
  const entry = usePage();
  const cancelToken = useCancelToken();
  // Checked as the user types or leaves a field, and all at once on "Continuar".
  const { control, handleSubmit } = useForm<LoginForm>({
    mode: 'all',
    defaultValues: { username: '', password: '' },
  });

  useEffect(() => devLog('-------------- INICIO LOGIN -------------'), []);

  const [iniciarSesion] = useSubmit(async ({ username, password }: LoginForm) => {
    const destination = await controller.iniciarSesion(username, password, cancelToken);
    if (destination === 'doctor') void replaceStack(pages.doctorShell, { initialTab: true });
    else if (destination === 'customer') void replaceStack(pages.customerShell, { home: true });
  });

  const header = (
    <IonToolbar className="login-toolbar">
      <PageBackButton />
    </IonToolbar>
  );

  return (
    <Page header={header} className="login-page">
      <form
        className="login-body"
        noValidate
        onSubmit={(event) => void handleSubmit(iniciarSesion)(event)}
        data-page="LoginPage"
      >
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
        <TextField
          control={control}
          name="username"
          label="Correo electrónico *"
          type="email"
          inputmode="email"
          autocomplete="username"
          validate={validateUsername}
          transform={withoutSpaces}
        />
        <TextField
          control={control}
          name="password"
          label="Contraseña *"
          type={controller.passwordHidden ? 'password' : 'text'}
          autocomplete="current-password"
          validate={validatePassword}
        >
          <IonButton
            slot="end"
            fill="clear"
            aria-label={controller.passwordHidden ? 'Mostrar contraseña' : 'Ocultar contraseña'}
            onClick={() => controller.togglePasswordHidden()}
          >
            <IonIcon slot="icon-only" icon={controller.passwordHidden ? eyeOutline : eyeOffOutline} />
          </IonButton>
        </TextField>
        <button
          type="button"
          className="login-link"
          style={{ color: colors.azul }}
          onClick={() => void restablecerContraseniaModal({ controller, entry })}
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
            onClick={() => void entry.navigator.open(pages.register)}
          >
            {' '}
            Regístrate
          </button>
        </p>
      </form>
    </Page>
  );
});
