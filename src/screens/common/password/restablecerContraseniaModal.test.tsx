/*
 * Drives the reset-password flow through the rendered dialogs, from opening to the boolean it
 * resolves with. A real login controller runs over a faked repository call, so the controller's
 * handling of answers, failures and telemetry takes part. The setup before each test builds a new
 * telemetry recorder and a page stack with the login page on top; the opener then renders the
 * dialog host before starting the flow, because the dialogs appear inside it. Tests interact
 * through roles and labels, then await the flow's promise.
 */
import type { LoginRepository } from '@/api/repos/clientes/LoginRepository';
import type { RegisterRepository } from '@/api/repos/clientes/RegisterRepository';
import type { AuthenticationManager } from '@/services/AuthenticationManager';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ComponentType } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { APIResponse } from '@/api/APIResponse';
import type { UserRepo } from '@/api/repos/clientes/UserRepo';
import { serviceUnavailableText } from '@/constants/AppConstants';
import { LoginController } from '@/controllers/clientes/LoginController';
import { ErrorResponse } from '@/exceptions/ErrorResponse';
import { DialogAction } from '@/feedback/DialogAction';
import { dialogs } from '@/feedback/Dialogs';
import { FeedbackHost } from '@/feedback/FeedbackHost';
import { RespuestaModel } from '@/models/RespuestaModel';
import { FakeDeviceInfo } from '@/platform/deviceInfo';
import { FakePushMessaging } from '@/platform/pushMessaging';
import { PlatformServicesContext } from '@/platform/platformServices';
import { createTestPlatformServices } from '@/platform/testPlatformServices';
import { RecordingTelemetryAgent } from '@/platform/telemetryAgent';
import { Navigator, type PageEntry } from '@/routes/Navigator';
import { tapOutsideDialog } from '@/test/dialogs';
import { DynatraceZuvoProvider } from '@/utils/telemetry/DynatraceZuvoProvider';
import { REQUIRED } from '@/utils/validators';
import { INVALID_EMAIL } from './correoElectronico';
import { restablecerContraseniaModal } from './restablecerContraseniaModal';
import { testFeedback } from '@/test/fakes';

const Blank: ComponentType = () => null;
/**
 * Decodes plain JSON through the response class, so a test states what the server sends and the
 * dialog receives a model built from it.
 */
const answerOf = (json: unknown) => new APIResponse(() => new RespuestaModel()).decode(json);

let agent: RecordingTelemetryAgent;
let navigator: Navigator;
let entry: PageEntry;

// The pushes are not awaited, yet the top entry is read straight after them, so this relies on a
// push placing its page synchronously. With that, `entry` is "/login", the page that owns the
// dialogs.
beforeEach(() => {
  agent = new RecordingTelemetryAgent();
  DynatraceZuvoProvider.configure(agent);
  navigator = new Navigator();
  void navigator.push({ component: Blank, name: '/welcome' });
  void navigator.push({ component: Blank, name: '/login' });
  entry = navigator.top as PageEntry;
});

/**
 * Starts the flow with a chosen repository answer. Tests that expect no send can leave `send` out;
 * its default is a bare mock that returns undefined.
 */
function open(send: UserRepo['sendEmailForResetPassword'] = vi.fn()) {
  const repo = { sendEmailForResetPassword: vi.fn(send) };
  // The first two collaborators are empty objects because this flow gets by without them; a test
  // that reaches a method on one would fail with a type error.
  const controller = new LoginController(
    {} as AuthenticationManager,
    {} as LoginRepository,
    {
      registerRepository: {} as RegisterRepository,
      userRepo: repo as unknown as UserRepo,
      deviceInfo: new FakeDeviceInfo(),
      pushMessaging: new FakePushMessaging(),
    },
    testFeedback().feedback,
  );
  const services = createTestPlatformServices();
  render(
    <PlatformServicesContext.Provider value={services}>
      <FeedbackHost />
    </PlatformServicesContext.Provider>,
  );
  // The callback given to `act` runs at once, so `answer` is assigned before the return; the `!`
  // tells the compiler so. The promise stays pending until the dialogs close, which is why it is
  // handed back and not awaited here.
  let answer!: Promise<boolean>;
  act(() => {
    answer = restablecerContraseniaModal({ controller, entry });
  });
  return { repo, services, answer };
}

/**
 * The two dialogs are told apart by title, since one follows the other. The finders wait for their
 * dialog to appear, while `field` looks at once and so needs the input dialog to be open already.
 */
const inputDialog = () => screen.findByRole('dialog', { name: 'Reestablecer contraseña' });
const resultDialog = () => screen.findByRole('dialog', { name: 'Cambio de contraseña' });
const field = () => screen.getByLabelText('Correo electrónico');
const noDialogLeft = () => waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

describe('the reset-password dialog', () => {
  // Typing whole addresses key by key outlasts the default 5 seconds on a busy machine.
  vi.setConfig({ testTimeout: 20_000 });
  it.each([
    ['Cancelar', () => userEvent.click(screen.getByRole('button', { name: 'Cancelar' }))],
    ['a tap outside', tapOutsideDialog],
    // The system back closes the top dialog before it reaches any page.
    ['a system back', () => act(() => Promise.resolve(void dialogs.close(DialogAction.cancel)))],
    ['Escape', () => userEvent.keyboard('{Escape}')],
  ])('closed with %s sends nothing, shows no result and answers false', async (_how, close) => {
    // A valid address is typed first, so the missing send is due to the way of closing and not to
    // failed validation. Each way ends the first dialog with a response model that has no message,
    // and the flow turns that into false without a second dialog.
    const { repo, answer } = open();
    await inputDialog();
    await userEvent.type(field(), 'paciente@quelora.mx');
    await close();
    await expect(answer).resolves.toBe(false);
    expect(repo.sendEmailForResetPassword).not.toHaveBeenCalled();
    await noDialogLeft();
  });

  it('drops blanks as they are typed and checks the address before sending', async () => {
    const { repo } = open();
    await inputDialog();
    // Submitting the untouched form shows the required message, as the check runs on submit too.
    await userEvent.click(screen.getByRole('button', { name: 'Enviar' }));
    expect(screen.getByRole('alert').textContent).toBe(REQUIRED);
    // The typed blanks are dropped, leaving "paciente@". The message changes to the invalid one
    // during typing, before another submit.
    await userEvent.type(field(), ' pac iente@ ');
    expect(field()).toHaveProperty('value', 'paciente@');
    expect(screen.getByRole('alert').textContent).toBe(INVALID_EMAIL);
    await userEvent.click(screen.getByRole('button', { name: 'Enviar' }));
    expect(repo.sendEmailForResetPassword).not.toHaveBeenCalled();
    await userEvent.type(field(), 'quelora.mx');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // Three outcomes share one path because the second dialog depends on there being a message, not
  // on success. The first answer carries its message inside `data`, the second at the top level,
  // and the rejected request ends in the service-unavailable text.
  it.each([
    [
      'a sent mail',
      () =>
        Promise.resolve(answerOf({ correcto: true, data: { mensaje: 'Revisa tu correo', correcto: true } })),
      'Revisa tu correo',
    ],
    [
      'a refusal',
      () => Promise.resolve(answerOf({ mensaje: 'Correo no registrado', correcto: false })),
      'Correo no registrado',
    ],
    ['a failed request', () => Promise.reject(new ErrorResponse('Error interno')), serviceUnavailableText()],
  ])(
    'after %s shows the answer with the contact buttons; "Aceptar" answers true',
    async (_case, send, shown) => {
      const { repo, services, answer } = open(send);
      await inputDialog();
      // Enter in the field submits the form, so this case covers sending without the "Enviar"
      // button.
      await userEvent.type(field(), 'paciente@quelora.mx{Enter}');
      const result = await resultDialog();
      expect(repo.sendEmailForResetPassword).toHaveBeenCalledWith({
        correoElectronico: 'paciente@quelora.mx',
      });
      // The result dialog can be found while the first one is still going away, hence the wait.
      await waitFor(() =>
        expect(screen.queryByRole('dialog', { name: 'Reestablecer contraseña' })).toBeNull(),
      );
      expect(within(result).getByText(shown)).toBeTruthy();
      // The contact button launches one address and leaves the result dialog open, so "Aceptar"
      // can still be pressed afterwards.
      await userEvent.click(within(result).getByRole('button', { name: 'WhatsApp' }));
      expect(services.launcher.launchedUrls()).toHaveLength(1);
      await userEvent.click(within(result).getByRole('button', { name: 'Aceptar' }));
      await expect(answer).resolves.toBe(true);
      // The login page starts over; the dialog itself opens no page.
      expect(navigator.entries.map((e) => e.name)).toEqual(['/welcome', '/login']);
      await noDialogLeft();
    },
  );

  // The message was shown, but dismissing it yields the cancel action, and true is reserved for
  // "Aceptar". The login page therefore stays as it is.
  it('a tap outside the answer only closes it', async () => {
    const { answer } = open(() =>
      Promise.resolve(answerOf({ mensaje: 'Correo no registrado', correcto: false })),
    );
    await inputDialog();
    await userEvent.type(field(), 'nadie@quelora.mx');
    await userEvent.click(screen.getByRole('button', { name: 'Enviar' }));
    await resultDialog();
    await tapOutsideDialog();
    await expect(answer).resolves.toBe(false);
    await noDialogLeft();
    // With both dialogs gone, the login entry must hold no guard, or a leftover one could still
    // affect leaving the page.
    expect(entry.guard).toBeUndefined();
  });

  // The click goes straight to the modal element as soon as the dialog is found, without the
  // helper used for taps elsewhere, to catch the moment before opening has finished.
  it('a tap on the veil while the dialog is still opening closes it too', async () => {
    const { answer } = open();
    await inputDialog();
    const modal = document.querySelector('ion-modal') as HTMLElement;
    fireEvent.click(modal);
    await expect(answer).resolves.toBe(false);
  });

  // The request succeeds with `correcto: true` but has no message. There is nothing to show, so
  // the flow ends after the first dialog with false, even though the mail request was made once.
  it('shows no answer when the server sends no message', async () => {
    const { repo, answer } = open(() => Promise.resolve(answerOf({ codigo: 200, correcto: true })));
    await inputDialog();
    await userEvent.type(field(), 'paciente@quelora.mx');
    await userEvent.click(screen.getByRole('button', { name: 'Enviar' }));
    await expect(answer).resolves.toBe(false);
    expect(repo.sendEmailForResetPassword).toHaveBeenCalledOnce();
    await noDialogLeft();
  });

  it('opens and closes its telemetry actions around the send', async () => {
    const { answer } = open(() => Promise.resolve(answerOf({ correcto: true })));
    await inputDialog();
    // Opening the dialog enters the first action and has already closed it by this point, so the
    // open list is empty before anything is sent.
    expect(agent.enteredActions()).toEqual(['[Recordar contraseña] iniciar recordar contraseña']);
    expect(agent.openActions()).toEqual([]);
    await userEvent.type(field(), 'paciente@quelora.mx');
    await userEvent.click(screen.getByRole('button', { name: 'Enviar' }));
    // The answer has no message, so the flow resolves without a second dialog to close. Awaiting
    // it inside `act` lets the send and the resulting React updates finish before the actions are
    // read.
    await act(() => answer);
    expect(agent.enteredActions()).toEqual([
      '[Recordar contraseña] iniciar recordar contraseña',
      '[Recordar contraseña] paso 1',
    ]);
    expect(agent.openActions()).toEqual([]);
  });

  // Replacing the whole stack removes the page that owns the dialog. The dialog must close with it
  // and settle the promise, or the caller would wait forever.
  it('closes and answers false when the login page leaves the stack', async () => {
    const { answer } = open();
    await inputDialog();
    act(() => void navigator.offAll({ component: Blank, name: '/tabs' }));
    await expect(answer).resolves.toBe(false);
    await noDialogLeft();
  });
});
