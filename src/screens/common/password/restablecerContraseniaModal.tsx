import type { ReactElement } from 'react';
import { useForm } from 'react-hook-form';
import type { ResetPasswordValues } from '@/models/clientes/ResetPasswordModel';
import { serviceUnavailableText } from '@/constants/AppConstants';
import type { LoginController } from '@/controllers/clientes/LoginController';
import { DialogAction } from '@/feedback/DialogAction';
import { DialogFrame } from '@/feedback/DialogFrame';
import { MyAlertDialogs } from '@/feedback/MyAlertDialogs';
import { RespuestaModel } from '@/models/RespuestaModel';
import type { PageEntry } from '@/routes/Navigator';
import { colors } from '@/utils/colors';
import { withoutSpaces } from '@/utils/validators';
import { ErrorPhoneWsWidget } from '@/widgets/ErrorPhoneWsWidget';
import { TextField } from '@/widgets/form/TextField';
import { useSubmit } from '@/widgets/form/useSubmit';
import { validateCorreoElectronico } from './correoElectronico';
import css from './restablecerContraseniaModal.module.css';

type MailSender = Pick<LoginController, 'sendEmailForchangePassword' | 'resetPasswordOpened'>;

export interface RestablecerContraseniaDeps {
  controller: MailSender;
  /** The login page: its system back closes the dialogs first, and they close when it leaves. */
  entry: PageEntry;
}

/**
 * One dialog above every page; it closes with a value, or as `dismissed` on a tap outside, a
 * system back, Escape, or when the page leaves.
 */
function showDialog<T>(
  { entry }: RestablecerContraseniaDeps,
  dismissed: T,
  content: (close: (value: T) => void) => ReactElement,
): Promise<T> {
  return MyAlertDialogs.customDialog(content, dismissed, { page: entry, closeOnTapOutside: true });
}

function RestablecerContraseniaDialog({
  controller,
  onDone,
}: {
  controller: MailSender;
  onDone: (result: RespuestaModel) => void;
}) {
  // Checked as the user types, and all at once on "Enviar".
  const { control, handleSubmit } = useForm<ResetPasswordValues>({
    mode: 'all',
    defaultValues: { correoElectronico: '' },
  });
  const [enviar, sending] = useSubmit(async (body: ResetPasswordValues) => {
    let result: RespuestaModel;
    try {
      result = await controller.sendEmailForchangePassword(body);
    } catch {
      // The controller answers failures itself; this only keeps the dialog from hanging.
      result = new RespuestaModel();
      result.correcto = false;
      result.mensaje = serviceUnavailableText();
    }
    onDone(result);
  });

  const dismiss = () => {
    if (!sending) onDone(new RespuestaModel());
  };

  return (
    <DialogFrame
      title="Reestablecer contraseña"
      titleColor={colors.azul}
      onSubmit={() => void handleSubmit(enviar)()}
      actionsLayout="end"
      actions={[
        { text: 'Cancelar', look: 'flat', onPressed: dismiss },
        { text: 'Enviar', submit: true },
      ]}
    >
      <p className="q-dialog__text">Por favor ingresa el correo electrónico con el que te registraste</p>
      <div className={css.espacioCampo} />
      <TextField
        control={control}
        name="correoElectronico"
        label="Correo electrónico"
        inputmode="email"
        autocomplete="email"
        validate={validateCorreoElectronico}
        transform={withoutSpaces}
      />
    </DialogFrame>
  );
}

function CambioContraseniaDialog({
  message,
  onDone,
}: {
  message: string;
  onDone: (action: DialogAction) => void;
}) {
  return (
    <DialogFrame
      title="Cambio de contraseña"
      titleColor={colors.azul}
      actionsLayout="center"
      actions={[{ text: 'Aceptar', onPressed: () => onDone(DialogAction.yes) }]}
    >
      <p className="q-dialog__text">{message}</p>
      <div className={css.espacioContacto} />
      <ErrorPhoneWsWidget />
    </DialogFrame>
  );
}

/**
 * The login page's reset-password dialog: asks for the address, sends the mail, then shows the
 * server's answer with the customer-service buttons. Answers true when the answer was closed with
 * "Aceptar" (the page then starts over on a new login page).
 */
export async function restablecerContraseniaModal(deps: RestablecerContraseniaDeps): Promise<boolean> {
  deps.controller.resetPasswordOpened();
  const result = await showDialog(deps, new RespuestaModel(), (close) => (
    <RestablecerContraseniaDialog controller={deps.controller} onDone={close} />
  ));
  const message = result.mensaje;
  if (!message || deps.entry.disposed) return false;
  const action = await showDialog(deps, DialogAction.cancel, (close) => (
    <CambioContraseniaDialog message={message} onDone={close} />
  ));
  return action === DialogAction.yes;
}
