import { useState, type ReactElement } from 'react';
import { serviceUnavailableText } from '@/constants/AppConstants';
import type { LoginController } from '@/controllers/clientes/LoginController';
import { DialogAction } from '@/feedback/DialogAction';
import { DialogFrame } from '@/feedback/DialogFrame';
import { MyAlertDialogs } from '@/feedback/MyAlertDialogs';
import { RespuestaModel } from '@/models/RespuestaModel';
import type { PageEntry } from '@/routes/Navigator';
import { colors } from '@/utils/colors';
import { DynatraceZuvoRecordarClave } from '@/utils/telemetry/DynatraceZuvoRecordarClave';
import { ErrorPhoneWsWidget } from '@/widgets/ErrorPhoneWsWidget';
import { CorreoElectronicoField } from './CorreoElectronicoField';
import { validateCorreoElectronico } from './correoElectronico';
import './password.css';

type MailSender = Pick<LoginController, 'sendEmailForchangePassword'>;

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
  return MyAlertDialogs.customDialog(content, dismissed, { until: entry.cancelToken, closeOnTapOutside: true });
}

function RestablecerContraseniaDialog({
  controller,
  onDone,
}: {
  controller: MailSender;
  onDone: (result: RespuestaModel) => void;
}) {
  const [correo, setCorreo] = useState('');
  const [validating, setValidating] = useState(false);
  const [sending, setSending] = useState(false);
  const error = validating ? validateCorreoElectronico(correo) : undefined;

  const dismiss = () => {
    if (!sending) onDone(new RespuestaModel());
  };

  const enviar = async () => {
    setValidating(true);
    if (sending || validateCorreoElectronico(correo)) return;
    setSending(true);
    const action = DynatraceZuvoRecordarClave.step1();
    let result: RespuestaModel;
    try {
      result = await controller.sendEmailForchangePassword({ correoElectronico: correo });
    } catch {
      // The controller answers failures itself; this only keeps the dialog from hanging.
      result = new RespuestaModel();
      result.correcto = false;
      result.mensaje = serviceUnavailableText();
    }
    action.leaveAction();
    onDone(result);
  };

  return (
    <DialogFrame
      title="Reestablecer contraseña"
      titleColor={colors.azul}
      onSubmit={() => void enviar()}
      actionsLayout="end"
      actions={
        <>
          <button type="button" className="q-reset-dialog__text-button" onClick={dismiss}>
            Cancelar
          </button>
          <button type="submit" className="q-reset-dialog__primary">
            Enviar
          </button>
        </>
      }
    >
      <p className="q-dialog__text">Por favor ingresa el correo electrónico con el que te registraste</p>
      <div style={{ height: 15 }} />
      <CorreoElectronicoField
        label="Correo electrónico"
        value={correo}
        error={error}
        onChange={(text) => {
          setCorreo(text);
          setValidating(true);
        }}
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
      actions={
        <button type="button" className="q-reset-dialog__primary" onClick={() => onDone(DialogAction.yes)}>
          Aceptar
        </button>
      }
    >
      <p className="q-dialog__text">{message}</p>
      <div style={{ height: 10 }} />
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
  DynatraceZuvoRecordarClave.start().leaveAction();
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
