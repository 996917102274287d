/*
 * Exercises the change-password page with a real controller over a stubbed repository, from
 * loading the profile to the answer of the mail request. Stubbed replies pass through the real
 * APIResponse decoding, so the controller receives the models it gets in use. Dialogs and
 * snackbars are shared module state, which is why each test ends by clearing them.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { APIResponse } from '@/api/APIResponse';
import type { UserRepo } from '@/api/repos/clientes/UserRepo';
import { ChangePasswordController } from '@/controllers/clientes/ChangePasswordController';
import { PROFILE_FAILED } from '@/controllers/operationPolicies';
import { ErrorResponse } from '@/exceptions/ErrorResponse';
import { UserDataModel } from '@/models/clientes/UserDataModel';
import { RespuestaModel } from '@/models/RespuestaModel';
import { RecordingTelemetryAgent } from '@/platform/telemetryAgent';
import { DialogAction } from '@/feedback/DialogAction';
import { dialogs } from '@/feedback/Dialogs';
import { LoadingOverlay } from '@/feedback/LoadingOverlay';
import { snackbars } from '@/feedback/Snackbars';
import { hostFeedback, renderPage } from '@/test/renderPage';
import { ChangePasswordPage } from './ChangePasswordPage';
import { REQUIRED } from '@/utils/validators';

/**
 * Takes raw JSON through the decoder, so a stub is written in the shape the service answers with.
 */
const profile = (json: unknown) => new APIResponse(() => new UserDataModel()).decode(json);
const reset = (json: unknown) => new APIResponse(() => new RespuestaModel()).decode(json);
const OK = { correcto: true, mensaje: 'Te enviamos un correo para cambiar tu contraseña' };

let agent: RecordingTelemetryAgent;

afterEach(() => {
  // The loop has no body: close is called until it answers false, which takes down stacked dialogs
  // as well.
  while (dialogs.close(DialogAction.cancel));
  snackbars.reset();
});

/**
 * Only the repository methods a test supplies exist, so a call to another one fails instead of
 * passing unnoticed.
 */
function openPage(repo: Partial<Record<keyof UserRepo, ReturnType<typeof vi.fn>>>) {
  const controller = new ChangePasswordController(repo as unknown as UserRepo, {
    ...hostFeedback,
    overlay: new LoadingOverlay(),
  });
  // One page is put beneath this one, giving the page somewhere to return to when it leaves.
  const { navigator, entry, telemetry } = renderPage(<ChangePasswordPage controller={controller} />, {
    below: 1,
  });
  agent = telemetry;
  return { controller, navigator, entry };
}

const field = () => screen.getByLabelText('Correo electrónico');
const continuar = () => userEvent.click(screen.getByRole('button', { name: 'Continuar' }));

describe('ChangePasswordPage', () => {
  it("fills the user's address, which cannot be edited, and sends the mail to it", async () => {
    const getUserData = vi.fn(() =>
      Promise.resolve(profile({ data: { correoElectronico: 'paciente@quelora.mx' } })),
    );
    const sendEmailForResetPassword = vi.fn(() => Promise.resolve(reset(OK)));
    const { navigator, entry } = openPage({ getUserData, sendEmailForResetPassword });
    expect(screen.getByText('Cambia contraseña')).toBeTruthy();
    // The address arrives after the page opens; pressing "Continuar" earlier would find the field
    // empty and stop at validation.
    await vi.waitFor(() => expect(field()).toHaveProperty('value', 'paciente@quelora.mx'));
    expect(field()).toHaveProperty('disabled', true);
    expect(getUserData).toHaveBeenCalledOnce();

    await continuar();
    expect(sendEmailForResetPassword).toHaveBeenCalledWith({ correoElectronico: 'paciente@quelora.mx' });
    const dialog = await screen.findByRole('alertdialog', { name: 'Cambio de contraseña' });
    expect(within(dialog).getByText(OK.mensaje)).toBeTruthy();
    // Checked while the dialog is still up: the telemetry action has been entered once and is
    // already closed, so it does not span the time the user takes to answer.
    expect(agent.enteredActions()).toEqual(['[Cambiar contraseña] iniciar']);
    expect(agent.openActions()).toEqual([]);

    await userEvent.click(within(dialog).getByRole('button', { name: 'Aceptar' }));
    expect(entry.disposed).toBe(true);
    // Accepting the dialog removes this page and leaves the one beneath, named debajo-0.
    expect(navigator.entries.map((e) => e.name)).toEqual(['debajo-0']);
  });

  it('without a profile shows its snackbar, and "Continuar" only the required message', async () => {
    const sendEmailForResetPassword = vi.fn();
    openPage({
      getUserData: vi.fn(() => Promise.reject(new ErrorResponse('Error interno'))),
      sendEmailForResetPassword,
    });
    // Waiting for the snackbar ensures the profile request has failed, so the address is known to
    // stay empty when the button is pressed.
    await vi.waitFor(() => expect(snackbars.current?.message).toBe(PROFILE_FAILED));
    await continuar();
    // The empty address stops the submit before the controller is called, hence no mail request
    // below.
    expect(screen.getByRole('alert').textContent).toBe(REQUIRED);
    expect(sendEmailForResetPassword).not.toHaveBeenCalled();
  });

  it('shows no dialog for a refusal, nor for a failure after an earlier success', async () => {
    // One answer per press, in order: accepted, refused, failed. The page opens its dialog
    // whenever the controller holds a message, so the text of the first success must be gone by
    // the later presses.
    const sendEmailForResetPassword = vi
      .fn()
      .mockResolvedValueOnce(reset(OK))
      .mockResolvedValueOnce(reset({ correcto: false, mensaje: 'Correo no registrado' }))
      .mockRejectedValueOnce(new ErrorResponse('Servicio de correo no disponible'));
    const { navigator } = openPage({
      getUserData: vi.fn(() =>
        Promise.resolve(profile({ data: { correoElectronico: 'paciente@quelora.mx' } })),
      ),
      sendEmailForResetPassword,
    });
    await vi.waitFor(() => expect(field()).toHaveProperty('value', 'paciente@quelora.mx'));
    await continuar();
    await screen.findByRole('alertdialog', { name: 'Cambio de contraseña' });
    // Back closes the dialog and leaves the page where it is.
    act(() => void dialogs.close(DialogAction.cancel));
    await vi.waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());

    await continuar();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    await continuar();
    await vi.waitFor(() => expect(snackbars.current?.message).toBe('Servicio de correo no disponible'));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(sendEmailForResetPassword).toHaveBeenCalledTimes(3);
    // Two entries are this page and the one beneath, so neither closing the dialog nor the
    // failures left the page.
    expect(navigator.entries).toHaveLength(2);
  });
});
