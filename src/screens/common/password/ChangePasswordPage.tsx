/*
 * Loads the user's address through the controller once the page has opened, shows it in a disabled
 * field and asks for the reset mail on submit. Submitting validates the address, awaits the
 * controller, then looks at the message it holds: with one, a dialog opens, and accepting it
 * leaves the page. The controller owns the address and the message, while the page keeps just the
 * validation error.
 */
import { IonTitle, IonToolbar } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { ChangePasswordController } from '@/controllers/clientes/ChangePasswordController';
import { usePage, usePageOpen } from '@/routes/PageContext';
import { colors } from '@/utils/colors';
import { DialogAction } from '@/feedback/DialogAction';
import { ButtonBuilder, ButtonType } from '@/widgets/ButtonBuilder';
import { MyAlertDialogs } from '@/feedback/MyAlertDialogs';
import { useSubmit } from '@/widgets/form/useSubmit';
import { Page } from '@/widgets/Page';
import { PageBackButton } from '@/widgets/PageBackButton';
import { CorreoElectronicoField } from './CorreoElectronicoField';
import { validateCorreoElectronico } from './correoElectronico';
import css from './ChangePasswordPage.module.css';

/** Sends the reset-password mail to the signed-in user's own address, which cannot be edited. */
export const ChangePasswordPage = observer(function ChangePasswordPage({
  controller,
}: {
  controller: ChangePasswordController;
}) {
  const entry = usePage();
  const [error, setError] = useState<string>();

  // Loading starts once the page is open, never while it is being built.
  usePageOpen(() => controller.onReady());

  // Read during render, so the observer draws the page again when the profile fills the address.
  const correo = controller.form.correoElectronico;
  // A message shown for an empty field goes once the profile fills it.
  const shownError = error && validateCorreoElectronico(correo);

  const [continuar] = useSubmit(async () => {
    const problem = validateCorreoElectronico(correo);
    // Also clears an earlier error, as the validator gives undefined for a good address.
    setError(problem);
    if (problem) return;
    await controller.sendEmailForchangePassword();
    // No message means there is nothing to confirm, and the user may have left the page while the
    // request ran.
    if (!controller.message || entry.disposed) return;
    const answer = await MyAlertDialogs.simpleDialog('Cambio de contraseña', {
      body: controller.message,
      okText: 'Aceptar',
      hideCancel: true,
    });
    // Closing the dialog any other way keeps the page open, so the mail can be requested again.
    if (answer === DialogAction.yes) entry.leave();
  });

  const header = (
    <IonToolbar>
      <PageBackButton />
      <IonTitle>Cambia contraseña</IonTitle>
    </IonToolbar>
  );

  return (
    <Page header={header}>
      <form
        className={css.form}
        noValidate
        onSubmit={(event) => {
          // Stops the browser's own submit, which would reload the app; the form and the button
          // both go through continuar.
          event.preventDefault();
          void continuar();
        }}
      >
        <CorreoElectronicoField label="Correo electrónico" value={correo} disabled error={shownError} />
        <ButtonBuilder
          buttonType={ButtonType.flat}
          mainColor={colors.azul}
          padding="12px 16px"
          text="Continuar"
          onPressed={() => void continuar()}
          className={css.button}
        />
      </form>
    </Page>
  );
});
