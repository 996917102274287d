// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { APIType } from '@/api/APIType';
import { apiPath } from '@/api/routeTable';
import { UserRepo } from '@/api/repos/clientes/UserRepo';
import { serviceUnavailableText } from '@/constants/AppConstants';
import { Registry } from '@/helper/Registry';
import { restStack, testFeedback } from '@/test/fakes';
import { withSandbox } from '@/test/sandboxHarness';
import { DISPOSED } from '@/routes/Navigator';
import { RESET_MAIL_SENT, RESET_UNKNOWN_MAIL } from '../../../sandbox/routes/cuentaRoutes';
import { PROFILE_FAILED } from '../operationPolicies';
import { ChangePasswordController } from './ChangePasswordController';

/**
 * Exercises the change-password controller against the sandbox server: loading the profile into
 * the form, cancelling that load, and asking for the reset mail. Each case gets a controller over
 * a signed-in stack, and failures are scripted per path before the request they should hit.
 * Results are read from the controller's observable state, the recorded snackbars, the overlay and
 * the sandbox log. The two operations report failures differently, so their tables expect
 * different texts for the same status.
 */
const harness = withSandbox();
const PROFILE = apiPath(APIType.getProfile);
const RESET = apiPath(APIType.sendEmailForResetPassword);
const requestsTo = (path: string) => harness.sandbox.state.log.filter((r) => r.path === path);

async function controller(keys: Record<string, string | boolean> = { userToken: 'tok-paciente' }) {
  const stack = await restStack(keys);
  const { feedback, overlay, shown: snackbars } = testFeedback();
  const change = new ChangePasswordController(new UserRepo(stack.client), feedback);
  return { ...stack, change, overlay, snackbars };
}

describe('ChangePasswordController.getUserData', () => {
  it("fills the form with the signed-in account's address and hides the overlay", async () => {
    const { change, overlay, snackbars } = await controller();
    await change.getUserData(change.cancelToken);
    expect(change.form.correoElectronico).toBe('paciente@quelora.mx');
    expect(change.user.tipoUsuario).toBe('Paciente');
    expect(overlay.visible).toBe(false);
    expect(snackbars).toEqual([]);
  });

  // These cases fail at different points: the 500 and the 401 as HTTP errors, the third when the
  // controller throws because `data` is missing, and the last in decoding, since `empleado` is not
  // a boolean. They share one message because the throw happens inside `perform`, under the
  // profile's policy.
  it.each([
    ['a 500', { status: 500 }],
    ['an expired session (401)', { status: 401, body: { mensaje: 'Token vencido' } }],
    ['an answer without data', { status: 200, body: { correcto: false, mensaje: 'Sin datos' } }],
    ['a profile that does not decode', { status: 200, body: { correcto: true, data: { empleado: 'no' } } }],
  ])('shows the 3-second profile snackbar after %s and leaves the field empty', async (_case, failure) => {
    harness.fail({ path: PROFILE, ...failure });
    const { change, overlay, snackbars } = await controller();
    await change.getUserData(change.cancelToken);
    expect(change.form.correoElectronico).toBe('');
    expect(overlay.visible).toBe(false);
    expect(snackbars).toMatchObject([
      { title: ' ¡Lo sentimos!', message: PROFILE_FAILED, durationMs: 3_000 },
    ]);
  });

  it('loads once, however often it is made ready', async () => {
    const { change } = await controller();
    change.onReady();
    // The `ready` flag is set before the request starts, so this second call returns even though
    // the first load is still running.
    change.onReady();
    // `onReady` discards the promise of its load, so the test has to poll for the filled field
    // before it counts requests.
    await expect.poll(() => change.form.correoElectronico).toBe('paciente@quelora.mx');
    expect(requestsTo(PROFILE)).toHaveLength(1);
  });

  it('closing it cancels a load in flight without a message', async () => {
    const { change, overlay, snackbars } = await controller();
    const loading = change.getUserData(change.cancelToken);
    // Aborts while the profile request is pending, which is why the load above is not awaited yet.
    change.onClose();
    // Resolves instead of rejecting: `perform` absorbs the cancellation, and the form is untouched
    // because the step that fills it is not reached.
    await loading;
    expect(change.cancelToken.reason).toBe(DISPOSED);
    expect(change.form.correoElectronico).toBe('');
    expect(snackbars).toEqual([]);
    expect(overlay.visible).toBe(false);
  });

  it('is closed with its page by the registry', async () => {
    const { change } = await controller();
    const registry = new Registry();
    registry.lazyPut(ChangePasswordController, () => change);
    // Finding the controller inside scope 7 ties it to that scope, so disposing the same scope
    // closes it. The aborted token is the evidence, since `onClose` is where the controller aborts
    // it.
    registry.withScope(7, () => registry.find(ChangePasswordController));
    registry.disposeScope(7);
    expect(change.cancelToken.aborted).toBe(true);
  });
});

describe('ChangePasswordController.sendEmailForchangePassword', () => {
  it("sends the form's address and keeps the success message", async () => {
    const { change, overlay } = await controller();
    // The reset request takes its address from the form, so the profile has to be loaded first.
    await change.getUserData(change.cancelToken);
    await change.sendEmailForchangePassword();
    expect(requestsTo(RESET).at(-1)?.body).toEqual({ correoElectronico: 'paciente@quelora.mx' });
    expect(change.message).toBe(RESET_MAIL_SENT);
    expect(overlay.visible).toBe(false);
  });

  // The first two rows are completed requests without a usable message, so they expect no
  // snackbar; the others are HTTP failures and do. A 401 gives the session text here, not the
  // profile message used by the load.
  it.each([
    ['a refusal', { status: 200, body: { mensaje: RESET_UNKNOWN_MAIL, correcto: false } }, []],
    ['a success without a message', { status: 200, body: { correcto: true } }, []],
    [
      'a 500 with a message',
      { status: 500, body: { mensaje: 'Servicio de correo no disponible', correcto: false } },
      [{ message: 'Servicio de correo no disponible', durationMs: 10_000 }],
    ],
    ['a 502', { status: 502, body: '' }, [{ message: serviceUnavailableText() }]],
    [
      'an expired session (401)',
      { status: 401, body: { mensaje: 'Token vencido' } },
      [{ title: ' ¡Lo sentimos!', message: 'Tu sesión ha expirado, favor de volver a iniciar sesión' }],
    ],
  ])('after a success, %s empties the message', async (_case, failure, expectedSnackbars) => {
    const { change, overlay, snackbars } = await controller();
    // Filled by hand to keep the profile request out of this case.
    change.form.correoElectronico = 'paciente@quelora.mx';
    await change.sendEmailForchangePassword();
    expect(change.message).toBe(RESET_MAIL_SENT);
    // Scripted after the first send, so that one succeeds and leaves a message for the second to
    // clear.
    harness.fail({ path: RESET, ...failure });
    await change.sendEmailForchangePassword();
    // The method empties `message` before it sends, so an earlier success cannot remain beside a
    // later failure.
    expect(change.message).toBe('');
    // `toMatchObject` also compares array lengths, so an empty expected list means that no
    // snackbar was shown.
    expect(snackbars).toMatchObject(expectedSnackbars);
    expect(overlay.visible).toBe(false);
  });
});
