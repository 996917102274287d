// @vitest-environment node
import { LoginRepository } from '@/api/repos/clientes/LoginRepository';
import { RegisterRepository } from '@/api/repos/clientes/RegisterRepository';
import { LoginRequestModel } from '@/models/clientes/LoginRequestModel';
import { describe, expect, it, vi } from 'vitest';
import { FakeDeviceInfo } from '@/platform/deviceInfo';
import { MemoryBackend } from '@/platform/keyValueBackend';
import { FakePushMessaging } from '@/platform/pushMessaging';
import { AuthenticationManager } from '@/services/AuthenticationManager';
import { KeyValueStore } from '@/services/KeyValueStore';
import { APIType } from '@/api/APIType';
import { apiPath } from '@/api/routeTable';
import { UserRepo } from '@/api/repos/clientes/UserRepo';
import { serviceUnavailableText } from '@/constants/AppConstants';
import type { Failure } from '../../../sandbox/state';
import { restStack, testFeedback } from '@/test/fakes';
import type { Feedback } from '@/feedback/Feedback';
import { withSandbox } from '@/test/sandboxHarness';
import { RecordingTelemetryAgent } from '@/platform/telemetryAgent';
import { DynatraceZuvoProvider } from '@/utils/telemetry/DynatraceZuvoProvider';
import { RESET_MAIL_SENT, RESET_UNKNOWN_MAIL } from '../../../sandbox/routes/cuentaRoutes';
import { LoginController } from './LoginController';

/**
 * Covers the login controller from three sides: the reset mail, the sign-in with its stored keys
 * and destination, and the start of a session. The first two run over real repositories against
 * the sandbox server, with failures scripted per path, and are judged by returned results,
 * snackbars and store contents. The session cases use no server: they stub the collaborators and
 * record the order in which the controller calls them. Helpers share one store between the
 * controller and the assertions, so what a sign-in writes, or takes back, can be read afterwards.
 */
const harness = withSandbox();
const PATH = apiPath(APIType.sendEmailForResetPassword);

async function controller() {
  const { client, auth } = await restStack();
  const { feedback, overlay, shown: snackbars } = testFeedback();
  const shown: boolean[] = [];
  // Bound before the method is replaced, so the wrapper can count a call and still run the
  // original with its own `this`.
  const show = overlay.show.bind(overlay);
  overlay.show = () => {
    shown.push(true);
    return show();
  };
  const login = new LoginController(
    auth,
    new LoginRepository(client),
    {
      registerRepository: new RegisterRepository(client),
      userRepo: new UserRepo(client),
      deviceInfo: new FakeDeviceInfo(),
      pushMessaging: new FakePushMessaging(),
    },
    feedback,
  );
  return { login, overlay, shown, snackbars };
}

describe('LoginController.sendEmailForchangePassword', () => {
  // Where the failure is undefined, the sandbox's own route answers. The remaining rows fix where
  // the message comes from: a 200 without data falls back to the envelope's `mensaje`, a missing
  // message stays undefined, and a 500, a 502 or an undecodable body gives the customer-service
  // text instead of anything the server said.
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
    // The two fields are picked out so that the comparison ignores whatever else the result
    // carries.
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

const PROFILE = apiPath(APIType.getProfile);

/** A sign-in over the sandbox's repositories and the stack's store. */
function onSandbox(stack: Awaited<ReturnType<typeof restStack>>, feedback: Feedback) {
  // Uses the stack's `auth` and store rather than new ones, so the tests can inspect the session
  // this controller changes.
  return new LoginController(
    stack.auth,
    new LoginRepository(stack.client),
    {
      registerRepository: new RegisterRepository(stack.client),
      userRepo: new UserRepo(stack.client),
      deviceInfo: new FakeDeviceInfo(),
      pushMessaging: new FakePushMessaging(),
      store: () => stack.store,
    },
    feedback,
  );
}

/**
 * Signs in through `Login` alone and returns the result together with a snapshot of the store.
 * `arrange` receives the stack before the controller exists, which lets a case replace a method of
 * `auth` in time.
 */
async function signIn(
  email: string,
  password: string,
  arrange: (stack: Awaited<ReturnType<typeof restStack>>) => void = () => undefined,
) {
  const stack = await restStack();
  arrange(stack);
  const controller = onSandbox(stack, testFeedback().feedback);
  const result = await controller.Login(new LoginRequestModel(email, password), undefined, stack.store);
  // The store holds both strings and booleans, so each key is tried as a string first and then as
  // a boolean. `??` matters here: a stored false, such as a patient's `doctor` flag, is kept as
  // false.
  const keys = Object.fromEntries(
    stack.store.getKeys().map((k) => [k, stack.store.getString(k) ?? stack.store.getBool(k)]),
  );
  return { result, keys, auth: stack.auth };
}

const LOGIN = apiPath(APIType.login);

/** The login page's whole sign-in, with what it showed and recorded. */
async function iniciarSesion(email: string, password: string) {
  const stack = await restStack();
  const agent = new RecordingTelemetryAgent();
  // The provider is configured statically, not passed to the controller, so the recording agent
  // has to be in place before the sign-in starts.
  DynatraceZuvoProvider.configure(agent);
  const { feedback, overlay, shown } = testFeedback();
  const controller = onSandbox(stack, feedback);
  const destination = await controller.iniciarSesion(email, password, undefined);
  // The keys are sorted so that the order of writes does not affect comparisons.
  return { destination, shown, overlay, agent, keys: stack.store.getKeys().sort() };
}

describe('LoginController.iniciarSesion', () => {
  it.each([
    ['a patient', 'paciente@quelora.mx', 'Paciente123', 'customer'],
    ['a doctor', 'medico@quelora.mx', 'Medico123', 'doctor'],
  ] as const)('sends %s to their shell inside the sign-in action', async (_who, email, password, shell) => {
    const { destination, shown, overlay, agent, keys } = await iniciarSesion(email, password);
    expect(destination).toBe(shell);
    expect(shown).toEqual([]);
    expect(overlay.visible).toBe(false);
    // Checks that these keys are present while allowing others; `zuvo-device-id` shows that the
    // session start ran too, not just the login request.
    expect(keys).toEqual(expect.arrayContaining(['userToken', 'isLogged', 'doctor', 'zuvo-device-id']));
    const action = '[Inicio sesión] iniciar sesión';
    // Filters by action name first, because other events may be recorded. Finding both kinds shows
    // that the action was entered and also left.
    expect(agent.events.filter((e) => 'action' in e && e.action === action).map((e) => e.kind)).toEqual(
      expect.arrayContaining(['enter', 'leave']),
    );
  });

  // The first row needs no script, because the sandbox itself rejects the password. The second
  // shows that `correcto` false wins over a token in the same answer, and the third that
  // `correcto` true is not enough when the token is null.
  it.each<[string, Failure | undefined, string]>([
    ['wrong credentials', undefined, 'Usuario o contraseña incorrectos'],
    [
      'a refusal that carries a token',
      {
        path: LOGIN,
        status: 200,
        body: { correcto: false, mensaje: 'Cuenta bloqueada', data: { token: 'tok-x' } },
      },
      'Cuenta bloqueada',
    ],
    [
      'a success without a token',
      { path: LOGIN, status: 200, body: { correcto: true, data: { token: null } } },
      'Ocurrió un error inesperado, código: 8010',
    ],
  ])('refuses %s with its 3-second snackbar and stores nothing', async (_what, failure, message) => {
    if (failure) harness.fail(failure);
    // The wrong password matters only to the unscripted row; in the others the scripted answer
    // decides.
    const { destination, shown, overlay, keys } = await iniciarSesion('paciente@quelora.mx', 'otra');
    expect(destination).toBeUndefined();
    expect(shown).toEqual([
      expect.objectContaining({ title: 'No se ha podido conectar', message, durationMs: 3_000 }),
    ]);
    expect(overlay.visible).toBe(false);
    // An empty store means that neither a token nor a device id was left behind by the refused
    // sign-in.
    expect(keys).toEqual([]);
  });
});

/**
 * The given `data` is the whole profile in the answer; it is not merged with the sandbox account's
 * own fields.
 */
const profile = (data: Record<string, unknown>) => ({
  path: PROFILE,
  status: 200,
  body: { correcto: true, data },
});

describe('LoginController.Login', () => {
  // An empty `data` means the sandbox's own profile is used. A missing `tipoUsuario` is stored as
  // `doctor` true, while missing employee flags become false. The types differ as well: `doctor`
  // is a boolean, but `empleado` and `embajador` are the strings 'true' and 'false'.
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
    // The request itself succeeds here and only `correcto` is false, so the sign-in stands without
    // profile flags. An HTTP 500 on the same path, in the next case, undoes it.
    harness.fail({ path: PROFILE, status: 200, body: { correcto: false } });
    const { result, keys } = await signIn('paciente@quelora.mx', 'Paciente123');
    expect(result.correcto).toBe(true);
    expect(Object.keys(keys).sort()).toEqual(['isLogged', 'userToken']);
  });

  it("answers the customer-service text for a failed request, never the server's message, and undoes the session", async () => {
    // Only the profile request fails; the login before it is answered normally. The session is
    // therefore half made by then, and both the stored keys and `auth.isLogged` have to be taken
    // back.
    harness.fail({ path: PROFILE, status: 500, body: { mensaje: 'Fallo interno' } });
    const { result, keys, auth } = await signIn('paciente@quelora.mx', 'Paciente123');
    expect(result.correcto).toBe(false);
    expect(result.message).toBe(serviceUnavailableText());
    expect(keys).toEqual({});
    expect(auth.isLogged).toBe(false);
  });

  it('never throws, also when undoing the half-made session fails', async () => {
    harness.fail({ path: PROFILE, status: 500, body: { mensaje: 'Fallo interno' } });
    const { result } = await signIn('paciente@quelora.mx', 'Paciente123', ({ auth }) => {
      // Makes the undo step itself reject. The caller must still receive the result for the failed
      // profile request, not the keychain error.
      vi.spyOn(auth, 'discardSignIn').mockRejectedValue(new Error('keychain locked'));
    });
    expect([result.correcto, result.message]).toEqual([false, serviceUnavailableText()]);
  });

  it('passes a refusal on as it came', async () => {
    const { result, keys } = await signIn('paciente@quelora.mx', 'otra');
    // A refusal keeps the server's own wording, unlike a failed request, whose text is replaced.
    expect([result.correcto, result.message]).toEqual([false, 'Usuario o contraseña incorrectos']);
    expect(keys).toEqual({});
  });
});

/**
 * Runs `startSession` on a controller built from stubs and logs its steps in `calls`. The options
 * vary the push token, the device id and the outcome of the registration.
 */
async function session(
  options: {
    register?: () => Promise<void>;
    token?: string | undefined;
    tokenNever?: boolean;
    deviceId?: string;
  } = {},
) {
  const store = new KeyValueStore(new MemoryBackend());
  // Puts the store in the state a finished login leaves, a token and the `doctor` flag, because
  // `startSession` is called here without `Login`.
  await store.setString('userToken', 'tok');
  await store.setBool('doctor', true);
  const calls: string[] = [];
  // The repositories are empty objects: the registration is stubbed below, so no request should be
  // needed, and a call to one of their methods would throw.
  const auth = new AuthenticationManager(
    {} as RegisterRepository,
    { showSnackbar: () => undefined, openLoginPage: () => undefined },
    () => store,
  );
  // Starts as if a logout were still in progress, so that clearing the latch has a visible effect.
  // The stub below replaces the real method and so has to lower the flag itself.
  auth.isLoggingOut = true;
  vi.spyOn(auth, 'clearLogoutGuard').mockImplementation(() => {
    calls.push('latch');
    auth.isLoggingOut = false;
  });
  const check = auth.checkLoginStatus.bind(auth);
  // Records the step and then runs the real check, bound beforehand so that the spy does not call
  // itself. The real one is needed because the first case expects `auth.isLogged` to become true.
  vi.spyOn(auth, 'checkLoginStatus').mockImplementation(() => (calls.push('status'), check()));
  const push = new FakePushMessaging();
  // Tests for the key rather than the value: `{ token: undefined }` means a device without a push
  // token, while leaving the option out gives 'push-1'.
  push.token = 'token' in options ? options.token : 'push-1';
  // This promise never settles, so the session can go on only because the wait is limited by
  // `pushTokenWaitMs`, set to 20 below to keep the case quick.
  if (options.tokenNever) vi.spyOn(push, 'getToken').mockReturnValue(new Promise(() => undefined));
  const device = new FakeDeviceInfo();
  device.deviceId = options.deviceId;
  const controller = new LoginController(
    auth,
    {} as LoginRepository,
    {
      registerRepository: {} as RegisterRepository,
      userRepo: {} as UserRepo,
      deviceInfo: device,
      pushMessaging: push,
      store: () => store,
      pushTokenWaitMs: 20,
    },
    testFeedback().feedback,
  );
  vi.spyOn(controller, 'registrarTokenFirebase').mockImplementation((token: string, id: string) => {
    // Logged before the outcome is decided, so a rejected registration still appears in `calls`.
    calls.push(`register ${token} ${id}`);
    return options.register ? options.register() : Promise.resolve();
  });
  const doctor = await controller.startSession();
  return { doctor, calls, store, auth };
}

describe('LoginController.startSession', () => {
  it('clears the latch, stores the device id, registers the push token, then raises the flags', async () => {
    const { doctor, calls, store, auth } = await session({ deviceId: 'android-1' });
    // The exact list fixes the order as well as the number of steps: the latch is cleared first,
    // and the login status is checked only after the registration.
    expect(calls).toEqual(['latch', 'register push-1 android-1', 'status']);
    expect(store.getString('zuvo-device-id')).toBe('android-1');
    expect([doctor, auth.isLogged, auth.isLoggingOut]).toEqual([true, true, false]);
  });

  // Push registration is optional to a session: a missing token, a rejected request and a token
  // that never arrives must each still end with the status check.
  it.each([
    ['no push token', { token: undefined }],
    ['a failing registration', { register: () => Promise.reject(new Error('500')) }],
    ['a push token that never comes', { tokenNever: true }],
  ])('goes on with %s', async (_what, options) => {
    const { calls } = await session(options);
    expect(calls.at(-1)).toBe('status');
  });
});
