/*
 * Shows the sign-in form and, on success, replaces the whole navigation stack with the shell for
 * the kind of user who signed in. The form library holds the typed values and runs the two
 * validators, while the login controller performs the request and keeps the password's visibility.
 * Submitting runs validation first, then the `useSubmit` handler, which awaits the controller's
 * destination before navigating. The password reset dialog shares the same controller and page
 * entry.
 */
import { IonButton, IonIcon, IonToolbar } from '@ionic/react';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useForm } from 'react-hook-form';
import { environmentSuffix } from '@/api/configDocuments';
import { LoginController } from '@/controllers/clientes/LoginController';
import { useCancelToken, useFind, usePage } from '@/routes/PageContext';
import { pageForAudience } from '@/routes/audience';
import { pages } from '@/routes/pages';
import { devLog } from '@/utils/devLog';
import { cx } from '@/utils/classNames';
import { textStyles } from '@/utils/styles';
import { isValidEmail, REQUIRED, withoutSpaces } from '@/utils/validators';
import { StyledButton } from '@/widgets/ButtonBuilder';
import { CautionBar } from '@/widgets/CautionBar';
import { TextField } from '@/widgets/form/TextField';
import { useSubmit } from '@/widgets/form/useSubmit';
import { Page } from '@/widgets/Page';
import { PageBackButton } from '@/widgets/PageBackButton';
import { restablecerContraseniaModal } from '@/screens/common/password/restablecerContraseniaModal';
import css from './LoginPage.module.css';

/**
 * Returns the message to show, or undefined when the value is valid. Emptiness is tested first, so
 * a blank field is reported as required and not as a malformed address.
 */
export function validateUsername(text: string): string | undefined {
  if (text === '') return REQUIRED;
  return isValidEmail(text) ? undefined : 'Introduce un correo electrónico válido';
}

/**
 * Only emptiness is refused: a one-character password passes here and is left for the sign-in
 * request to judge.
 */
export function validatePassword(text: string): string | undefined {
  return text === '' ? REQUIRED : undefined;
}

/**
 * These keys must match the `name` of each text field and the default values, since that is how
 * the form ties an input to its value.
 */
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

  // `handleSubmit` calls this only once both validators pass, so neither value is empty here.
  const [iniciarSesion] = useSubmit(async ({ username, password }: LoginForm) => {
    const destination = await controller.iniciarSesion(username, password, cancelToken);
    // Without a destination the user stays on this page, and nothing here resets the typed values.
    if (destination === undefined) return;
    // The second argument chooses the audience: 'doctor' gives true and the doctor's shell, and
    // any other defined destination gives false and the patient's.
    const { page, args } = pageForAudience('shell', destination === 'doctor', { first: true });
    // Replacing the stack instead of opening a page on top keeps the login page from being reached
    // again by going back.
    void entry.replaceStack(page, args);
  });

  const header = (
    <IonToolbar className={css.toolbar}>
      <PageBackButton />
    </IonToolbar>
  );

  return (
    <Page header={header} className={css.page}>
      <form
        className={css.body}
        noValidate
        onSubmit={(event) => void handleSubmit(iniciarSesion)(event)}
        data-page="LoginPage"
      >
        {environmentSuffix() !== '' && (
          <div className={css.testBuild}>
            <CautionBar />
            <strong>VERSIÓN DE PRUEBA</strong>
            <CautionBar />
          </div>
        )}
        <img
          className={css.logo}
          src={`${import.meta.env.BASE_URL}img/zuvo_logo.png`}
          width={300}
          alt="Quelora"
        />
        <h1 className={cx(textStyles.title1, css.title)}>Iniciar sesión</h1>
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
          className={css.link}
          onClick={() =>
            // "Aceptar" on the answer starts over on a new login page.
            void restablecerContraseniaModal({ controller, entry }).then((again) => {
              // A falsy answer leaves the current page and its typed values as they are.
              if (again) void entry.replaceStack(pages.login);
            })
          }
        >
          ¿Olvidaste tu contraseña?
        </button>
        <StyledButton buttonStyle="primaryButton" text="Continuar" submit className={css.continue} />
        <p className={css.register}>
          <span className={css.question}>¿Aún no tienes cuenta? </span>
          <button type="button" className={css.link} onClick={() => void entry.open(pages.register)}>
            {' '}
            Regístrate
          </button>
        </p>
      </form>
    </Page>
  );
});
