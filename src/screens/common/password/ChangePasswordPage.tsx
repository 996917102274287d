import { IonButton, IonButtons, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import type { ChangePasswordController } from '@/controllers/clientes/ChangePasswordController';
import { usePage } from '@/routes/PageContext';
import { colors } from '@/utils/colors';
import { DialogAction } from '@/feedback/DialogAction';
import { DynatraceZuvoCambiarClave } from '@/utils/telemetry/DynatraceZuvoCambiarClave';
import { ButtonBuilder, ButtonType } from '@/widgets/ButtonBuilder';
import { MyAlertDialogs } from '@/feedback/MyAlertDialogs';
import { Page } from '@/widgets/Page';
import { CorreoElectronicoField } from './CorreoElectronicoField';
import { validateCorreoElectronico } from './correoElectronico';
import './password.css';

/** Sends the reset-password mail to the signed-in user's own address, which cannot be edited. */
export const ChangePasswordPage = observer(function ChangePasswordPage({
  controller,
}: {
  controller: ChangePasswordController;
}) {
  const entry = usePage();
  const [error, setError] = useState<string>();
  const busy = useRef(false);

  // Loading starts once the page is open, never while it is being built.
  useEffect(() => {
    const timer = setTimeout(() => controller.onReady(), 0);
    return () => clearTimeout(timer);
  }, [controller]);

  const correo = controller.form.correoElectronico;
  // A message shown for an empty field goes once the profile fills it.
  const shownError = error && validateCorreoElectronico(correo);

  const continuar = async () => {
    const problem = validateCorreoElectronico(correo);
    setError(problem);
    if (problem || busy.current) return;
    busy.current = true;
    try {
      const action = DynatraceZuvoCambiarClave.start();
      await controller.sendEmailForchangePassword();
      action.leaveAction();
      if (!controller.message || entry.disposed) return;
      const answer = await MyAlertDialogs.simpleDialog('Cambio de contraseña', {
        body: controller.message,
        okText: 'Aceptar',
        hideCancel: true,
      });
      if (answer === DialogAction.yes && entry.navigator.top === entry) entry.navigator.pop();
    } finally {
      busy.current = false;
    }
  };

  const header = (
    <IonToolbar>
      {entry.navigator.canPop() && (
        <IonButtons slot="start">
          <IonButton aria-label="Regresar" onClick={() => entry.navigator.pop()}>
            <IonIcon slot="icon-only" icon={arrowBack} />
          </IonButton>
        </IonButtons>
      )}
      <IonTitle>Cambia contraseña</IonTitle>
    </IonToolbar>
  );

  return (
    <Page header={header}>
      <form
        className="q-change-password"
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          void continuar();
        }}
      >
        <CorreoElectronicoField label="Correo electrónico" value={correo} disabled error={shownError} />
        <div className="q-change-password__button">
          <ButtonBuilder
            buttonType={ButtonType.flat}
            mainColor={colors.azul}
            padding="12px 16px"
            text="Continuar"
            onPressed={() => void continuar()}
          />
        </div>
      </form>
    </Page>
  );
});
