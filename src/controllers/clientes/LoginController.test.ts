// @vitest-environment node
import { LoginRepository } from '@/api/repos/clientes/LoginRepository';
import { RegisterRepository } from '@/api/repos/clientes/RegisterRepository';
import { LoginRequestModel } from '@/models/clientes/LoginRequestModel';
import { describe, expect, it } from 'vitest';
import { UserRepo } from '@/api/repos/clientes/UserRepo';
import { serviceUnavailableText } from '@/constants/AppConstants';
import type { Failure } from '../../../sandbox/state';
import { restStack } from '@/test/fakes';
import { withSandbox } from '@/test/sandboxHarness';
import { LoadingOverlay } from '@/feedback/LoadingOverlay';
import type { Snackbar } from '@/feedback/snackbar';
import { RESET_MAIL_SENT, RESET_UNKNOWN_MAIL } from '../../../sandbox/routes/cuentaRoutes';
import { LoginController } from './LoginController';

const harness = withSandbox();
const PATH = '/api/zuvo-usuarios/Cuenta/RestablecerContrasenia';

async function controller() {
  const { client, auth } = await restStack();
  const overlay = new LoadingOverlay();
  const shown: boolean[] = [];
  const show = overlay.show.bind(overlay);
  overlay.show = () => {
    shown.push(true);
    show();
  };
  const snackbars: Snackbar[] = [];
  const login = new LoginController(
    auth,
    new LoginRepository(client),
    { registerRepository: new RegisterRepository(client), userRepo: new UserRepo(client) },
    overlay,
    { showSnackbar: (s: Snackbar) => snackbars.push(s) },
  );
  return { login, overlay, shown, snackbars };
}

describe('LoginController.sendEmailForchangePassword', () => {
  it.each<[string, string, Failure | undefined, { correcto?: boolean; mensaje?: string }]>([
    [
      'a sent mail: the answer data',
      'paciente@quelora.mx',
      undefined,
      { correcto: true, mensaje: RESET_MAIL_SENT },
    ],
    [
      'an unknown address: the refusal',
      'nadie@quelora.mx',
      undefined,
      { correcto: false, mensaje: RESET_UNKNOWN_MAIL },
    ],
    [
      'an answer without data: the envelope',
      'paciente@quelora.mx',
      { path: PATH, status: 200, body: { mensaje: 'Revisa tu bandeja', correcto: true } },
      { correcto: true, mensaje: 'Revisa tu bandeja' },
    ],
    [
      'an answer without a message: nothing to show',
      'paciente@quelora.mx',
      { path: PATH, status: 200, body: { codigo: 200, correcto: true, data: null } },
      { correcto: true, mensaje: undefined },
    ],
    [
      'a 500 with a server message: the customer-service text, not the server one',
      'paciente@quelora.mx',
      { path: PATH, status: 500, body: { mensaje: 'NullReferenceException', correcto: false } },
      { correcto: false, mensaje: serviceUnavailableText() },
    ],
    [
      'a 502: the customer-service text',
      'paciente@quelora.mx',
      { path: PATH, status: 502, body: 'Bad Gateway', contentType: 'text/plain' },
      { correcto: false, mensaje: serviceUnavailableText() },
    ],
    [
      'an answer that does not decode: the customer-service text',
      'paciente@quelora.mx',
      { path: PATH, status: 200, body: { correcto: 'sí' } },
      { correcto: false, mensaje: serviceUnavailableText() },
    ],
  ])('answers %s', async (_case, correo, failure, expected) => {
    if (failure) harness.fail(failure);
    const { login, overlay, shown, snackbars } = await controller();
    const result = await login.sendEmailForchangePassword({ correoElectronico: correo });
    expect({ correcto: result.correcto, mensaje: result.mensaje }).toEqual(expected);
    // The overlay came and went, and the dialog shows the result: no snackbar of its own.
    expect(shown).toHaveLength(1);
    expect(overlay.visible).toBe(false);
    expect(snackbars).toEqual([]);
  });

  it('sends exactly the body it was given', async () => {
    const { login } = await controller();
    await login.sendEmailForchangePassword({});
    expect(harness.sandbox.state.log.at(-1)).toMatchObject({ path: PATH, body: {} });
  });
});

const PROFILE = '/api/zuvo-usuarios/Cuenta/ObtenerDetalle';

async function signIn(email: string, password: string) {
  const stack = await restStack();
  const controller = new LoginController(stack.auth, new LoginRepository(stack.client), {
    registerRepository: new RegisterRepository(stack.client),
    userRepo: new UserRepo(stack.client),
  });
  const result = await controller.Login(new LoginRequestModel(email, password), undefined, stack.store);
  const keys = Object.fromEntries(
    stack.store.getKeys().map((k) => [k, stack.store.getString(k) ?? stack.store.getBool(k)]),
  );
  return { result, keys, auth: stack.auth };
}

const profile = (data: Record<string, unknown>) => ({
  path: PROFILE,
  status: 200,
  body: { correcto: true, data },
});

describe('LoginController.Login', () => {
  it.each([
    ['a patient', {}, { doctor: false, empleado: 'false', embajador: 'false' }],
    ['a profile without "tipoUsuario"', { tipoUsuario: null }, { doctor: true }],
    [
      'a profile without the employee flags',
      { tipoUsuario: 'Paciente', empleado: null, embajador: null },
      { empleado: 'false', embajador: 'false' },
    ],
    [
      'an employee and affiliate',
      { tipoUsuario: 'Paciente', empleado: true, embajador: true },
      { empleado: 'true', embajador: 'true' },
    ],
  ])('stores the token and the flags of %s', async (_who, data, flags) => {
    if (Object.keys(data).length > 0) harness.fail(profile(data));
    const { result, keys } = await signIn('paciente@quelora.mx', 'Paciente123');
    expect(result.correcto).toBe(true);
    expect(keys).toMatchObject({ userToken: 'tok-paciente', isLogged: true, ...flags });
  });

  it('writes no flags when the profile answer is not a success', async () => {
    harness.fail({ path: PROFILE, status: 200, body: { correcto: false } });
    const { result, keys } = await signIn('paciente@quelora.mx', 'Paciente123');
    expect(result.correcto).toBe(true);
    expect(Object.keys(keys).sort()).toEqual(['isLogged', 'userToken']);
  });

  it("answers the customer-service text for a failed request, never the server's message, and undoes the session", async () => {
    harness.fail({ path: PROFILE, status: 500, body: { mensaje: 'Fallo interno' } });
    const { result, keys, auth } = await signIn('paciente@quelora.mx', 'Paciente123');
    expect(result.correcto).toBe(false);
    expect(result.message).toBe(serviceUnavailableText());
    expect(keys).toEqual({});
    expect(auth.isLogged).toBe(false);
  });

  it('passes a refusal on as it came', async () => {
    const { result, keys } = await signIn('paciente@quelora.mx', 'otra');
    expect([result.correcto, result.message]).toEqual([false, 'Usuario o contraseña incorrectos']);
    expect(keys).toEqual({});
  });
});
