/*
 * Covers signing in from the form to the shell that opens, and the ways it can be refused.
 * `signIn` fills and sends the form, the sandbox log shows what went over the wire, `stored` shows
 * what the device kept, and `routes` shows where the user ended up. A successful sign-in must
 * store the same keys the signed-in fixture seeds, while a failed one must leave the storage as it
 * was before. Failures are set up before `signIn`, since the requests follow its last click.
 */
import { APIType } from '../src/api/APIType';
import { apiPath } from '../src/api/routeTable';
import type { Page } from '@playwright/test';
import type { Failure } from '../sandbox/state';
import { expect, sessionKeys, test, type StoredKeys } from './fixtures';
import { RETURNING_DEVICE, withBridge } from './helpers';

const LOGIN = apiPath(APIType.login);
const PROFILE = apiPath(APIType.getProfile);
const REGISTRATION = apiPath(APIType.registrarNuevoToken);
const routes = (page: Page) => withBridge(page, (b) => b.app.routes());
/**
 * Reads back every key under the `CapacitorStorage.` prefix, with the prefix cut off and the value
 * parsed as JSON. Types therefore survive: a stored `true` comes back as a boolean, while a stored
 * `"false"` comes back as the string `false`, and the expectations below tell the two apart. A
 * value that is not valid JSON would throw.
 */
const stored = (page: Page) =>
  page.evaluate(() =>
    Object.fromEntries(
      Object.keys(localStorage)
        .filter((k) => k.startsWith('CapacitorStorage.'))
        .map((k) => [
          k.slice('CapacitorStorage.'.length),
          JSON.parse(localStorage.getItem(k) ?? 'null') as unknown,
        ]),
    ),
  );

type OpenApp = (keys?: StoredKeys) => Promise<void>;

/** The returning device's login form, filled and sent. */
async function signIn(page: Page, openApp: OpenApp, email: string, password: string): Promise<void> {
  // The device starts past the onboarding, so the sign-in button of the welcome page is there at
  // once. The function returns right after the last click; callers must wait for the outcome
  // themselves.
  await openApp(RETURNING_DEVICE);
  await page.getByRole('button', { name: 'Iniciar sesión' }).click();
  await page.getByLabel('Correo electrónico *').fill(email);
  await page.getByLabel('Contraseña *').fill(password);
  await page.getByRole('button', { name: 'Continuar' }).click();
}

test('a patient signs in: the requests on the wire, the stored session and the customer shell alone', async ({
  page,
  openApp,
  sandbox,
}) => {
  await signIn(page, openApp, 'paciente@quelora.mx', 'Paciente123');
  await expect(page.locator('[data-page="HomePersistentTabView"]')).toBeVisible();
  expect(await routes(page)).toEqual(['/tabs']);

  const log = await sandbox.log();
  const login = log.find((r) => r.path === LOGIN);
  expect(login?.body).toEqual({ userName: 'paciente@quelora.mx', password: 'Paciente123' });
  // No token exists yet at this point, so the login request has to go out without the header,
  // while the profile and registration requests that follow carry the new one.
  expect(login?.headers.authorization).toBeUndefined();
  expect(log.find((r) => r.path === PROFILE)?.headers.authorization).toBe('Bearer tok-paciente');
  const registration = log.find((r) => r.path === REGISTRATION);
  expect(registration?.headers.authorization).toBe('Bearer tok-paciente');

  const keys = await stored(page);
  expect(keys).toMatchObject({
    userToken: 'tok-paciente',
    isLogged: true,
    empleado: 'false',
    embajador: 'false',
    doctor: false,
  });
  // The id sent with the push token must be the one kept on the device, so the stored value is
  // used as the expected one.
  expect(registration?.body).toEqual({ token: 'fake-push-token', id: keys['zuvo-device-id'] });
  expect(String(keys['zuvo-device-id'])).toMatch(/^[0-9a-f-]{36}$/);
  // The signed-in fixture seeds exactly what this sign-in stored.
  expect(keys).toEqual({ ...sessionKeys('paciente'), 'zuvo-device-id': keys['zuvo-device-id'] });
});

test("a doctor signs in to the doctor shell, and an employee's flags go out as headers afterwards", async ({
  page,
  openApp,
  sandbox,
}) => {
  await signIn(page, openApp, 'medico@quelora.mx', 'Medico123');
  await expect(page.locator('[data-page="DoctorPersistentNavPage"]')).toBeVisible();
  expect(await routes(page)).toEqual(['/medicos']);
  const keys = await stored(page);
  expect(keys).toMatchObject({ doctor: true });
  // The device id is not part of the seeded session, so it is copied from the actual keys;
  // everything else must match exactly, with no extra key allowed.
  expect(keys).toEqual({ ...sessionKeys('medico'), 'zuvo-device-id': keys['zuvo-device-id'] });
  const registration = (await sandbox.log()).find((r) => r.path === REGISTRATION);
  // Headers carry text, so the stored boolean `doctor: true` is expected here as the string
  // `true`.
  expect(registration?.headers.medico).toBe('true');
});

test.describe('a refused sign-in keeps the user on the login page with nothing stored', () => {
  // Each row holds the test's name, the answer forced on the login request, the e-mail and the
  // message expected. A `null` answer leaves the sandbox to refuse the unknown e-mail by itself.
  const cases: [string, Omit<Failure, 'path'> | null, string, string][] = [
    ['wrong credentials', null, 'x@quelora.mx', 'Usuario o contraseña incorrectos'],
    [
      'a refusal without a message',
      { status: 200, body: { correcto: false } },
      'paciente@quelora.mx',
      'Ocurrió un error inesperado, código: 8010',
    ],
    [
      'a success without a token',
      { status: 200, body: { correcto: true, data: {} } },
      'paciente@quelora.mx',
      'Ocurrió un error inesperado, código: 8010',
    ],
    [
      'a server error',
      { status: 500, body: { mensaje: 'Error interno' } },
      'paciente@quelora.mx',
      'Por el momento no pudimos procesar tu solicitud',
    ],
  ];
  for (const [what, failure, email, message] of cases) {
    test(what, async ({ page, openApp, sandbox }) => {
      if (failure) await sandbox.scenario({ failures: [{ path: LOGIN, ...failure }] });
      await signIn(page, openApp, email, 'Paciente123');
      const snackbar = page.getByRole('status');
      await expect(snackbar).toContainText('No se ha podido conectar');
      await expect(snackbar).toContainText(message);
      // The login page still lies over the welcome page, so the user can go back. Compare the
      // expired session further down, which leaves `/login` alone.
      expect(await routes(page)).toEqual(['/welcome', '/login']);
      // Equality with the seeded keys proves that neither a token nor a device id was left behind.
      expect(await stored(page)).toEqual(RETURNING_DEVICE);
    });
  }

  test('a lost connection', async ({ page, openApp }) => {
    // The request is cut off in the browser and never reaches the sandbox. The leading `**`
    // matches any origin, and the handler has to be registered before the form is sent.
    await page.route(`**${LOGIN}`, (route) => route.abort('internetdisconnected'));
    await signIn(page, openApp, 'paciente@quelora.mx', 'Paciente123');
    await expect(page.getByRole('status')).toContainText('Por el momento no pudimos procesar tu solicitud');
    expect(await stored(page)).toEqual(RETURNING_DEVICE);
  });

  test('a profile that fails to load undoes the half-made session', async ({ page, openApp, sandbox }) => {
    // The login itself succeeds here and only the profile request after it fails, so the token
    // already received must not remain in storage.
    await sandbox.scenario({
      failures: [{ path: PROFILE, status: 500, body: { mensaje: 'Sin perfil' } }],
    });
    await signIn(page, openApp, 'paciente@quelora.mx', 'Paciente123');
    await expect(page.getByRole('status')).toContainText('No se ha podido conectar');
    expect(await stored(page)).toEqual(RETURNING_DEVICE);
  });
});

test('a profile answered 401 signs out once and lands on the login page alone', async ({
  page,
  openApp,
  sandbox,
}) => {
  // The same request fails as in the test above, but a 401 means the session is no longer valid:
  // the user gets the expiry notice and a fresh stack instead of the connection error.
  await sandbox.scenario({
    failures: [{ path: PROFILE, status: 401, body: { mensaje: 'Token vencido' } }],
  });
  await signIn(page, openApp, 'paciente@quelora.mx', 'Paciente123');
  await expect(page.getByText('Sesión expirada')).toBeVisible();
  await expect.poll(() => routes(page)).toEqual(['/login']);
  expect(await stored(page)).toEqual(RETURNING_DEVICE);
});

test('the form checks its fields as the user types and refuses blanks in the e-mail', async ({
  page,
  openApp,
  sandbox,
}) => {
  await openApp(RETURNING_DEVICE);
  await page.getByRole('button', { name: 'Iniciar sesión' }).click();
  await page.getByRole('button', { name: 'Continuar' }).click();
  // One message for each of the two empty fields, e-mail and password.
  await expect(page.getByText('Este campo no puede estar vacío.')).toHaveCount(2);
  const email = page.getByLabel('Correo electrónico *');
  // Typed key by key so that the field's handling of each character runs. The blank is dropped,
  // leaving `paciente`, which has no `@` and so brings up the invalid e-mail message.
  await email.pressSequentially('pa ciente');
  await expect(email).toHaveValue('paciente');
  await expect(page.getByText('Introduce un correo electrónico válido')).toBeVisible();
  // The earlier press of the continue button with empty fields must not have sent anything.
  expect((await sandbox.log()).filter((r) => r.path === LOGIN)).toEqual([]);
});
