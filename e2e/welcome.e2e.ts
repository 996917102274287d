/*
 * Runs the built app in a browser and checks which page start-up lands on for a given set of
 * stored keys. Each test seeds the device through `openApp` or `signedIn`, waits for something
 * visible, then compares the app's whole route stack with the expected one. Tests that change
 * server answers call `sandbox.scenario` first, because start-up makes the reads it affects.
 */
import type { Page } from '@playwright/test';
import { expect, sessionKeys, test } from './fixtures';
import { RETURNING_DEVICE, withBridge } from './helpers';

/**
 * Takes a snapshot of the stack, bottom page first. It does not wait, so callers either wait for
 * the page to show before calling it or wrap it in `expect.poll`.
 */
const routes = (page: Page) => withBridge(page, (b) => b.app.routes());

test('a fresh device starts with the onboarding, alone on the stack', async ({ page, openApp }) => {
  await openApp();
  await expect(page.getByText('Omitir')).toBeVisible();
  // `toEqual` compares the whole array, so a page left underneath fails the test even though the
  // screen looks right.
  expect(await routes(page)).toEqual(['/onboarding']);
});

test('a returning device shows the welcome screen, whose "Iniciar sesión" opens the login page above it', async ({
  page,
  openApp,
}) => {
  await openApp(RETURNING_DEVICE);
  await expect(page.getByRole('heading', { name: '¡Bienvenido a Quelora!' })).toBeVisible();
  await expect(
    page.getByText(/Al entrar como invitado solo podrás consultar la existencia de productos\./),
  ).toBeVisible();
  for (const name of ['Iniciar sesión', 'Registrarme', 'Entrar como invitado']) {
    await expect(page.getByRole('button', { name })).toBeVisible();
  }
  await page.getByRole('button', { name: 'Iniciar sesión' }).click();
  // Polled because the click can return before the navigation is done. `/welcome` must stay below
  // `/login`, or the step back would have nothing to return to.
  await expect.poll(() => routes(page)).toEqual(['/welcome', '/login']);
  await page.goBack();
  await expect.poll(() => routes(page)).toEqual(['/welcome']);
});

test('a guest entry stores "isLogged" false and opens the customer shell alone', async ({
  page,
  openApp,
}) => {
  await openApp(RETURNING_DEVICE);
  await page.getByRole('button', { name: 'Entrar como invitado' }).click();
  await expect(page.locator('[data-page="HomePersistentTabView"]')).toBeVisible();
  expect(await routes(page)).toEqual(['/tabs']);
  // localStorage holds strings, so 'false' proves the key was written; a key never stored would
  // read as null.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.isLogged'))).toBe('false');
});

test.describe('a stored session skips the welcome screen', () => {
  // The doctor's row leaves out `RETURNING_DEVICE`, so it shows that a stored session is enough to
  // get past the onboarding. The customer's row includes it.
  for (const [who, keys, route, pageName] of [
    [
      'a doctor who never saw the onboarding',
      { userToken: 'tok-medico', doctor: true },
      '/medicos',
      'DoctorPersistentNavPage',
    ],
    [
      'a customer',
      { ...RETURNING_DEVICE, userToken: 'tok-paciente', doctor: false },
      '/tabs',
      'HomePersistentTabView',
    ],
  ] as const) {
    test(`for ${who}`, async ({ page, openApp }) => {
      await openApp(keys);
      await expect(page.locator(`[data-page="${pageName}"]`)).toBeVisible();
      expect(await routes(page)).toEqual([route]);
    });
  }

  // A whole signed-in session, as the sign-in leaves it: the employee is a customer too.
  for (const [role, route] of [
    ['paciente', '/tabs'],
    ['medico', '/medicos'],
    ['empleado', '/tabs'],
  ] as const) {
    test(`for a signed-in ${role}, alone on the stack`, async ({ page, signedIn }) => {
      await signedIn(role);
      expect(await routes(page)).toEqual([route]);
    });
  }
});

test('an app below the published minimum opens the onboarding under the update dialog, which stays after "Descargar"', async ({
  page,
  openApp,
  sandbox,
}) => {
  await sandbox.scenario({ minimumVersion: '99.0.0' });
  // The stored token would otherwise lead to a shell, so finding `/onboarding` below shows that
  // the version check wins over the session.
  await openApp({ ...RETURNING_DEVICE, userToken: 'tok-paciente' });
  const dialog = page.getByRole('alertdialog', { name: 'Actualización disponible' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('Descarga la actualización de la app');
  expect(await routes(page)).toEqual(['/onboarding']);
  await dialog.getByRole('button', { name: 'Descargar' }).click();
  await expect(dialog).toBeVisible();
  // The cast reaches a counter that the launcher's declared type lacks. A count of 1 means one tap
  // opened the store page exactly once.
  const storePages = await withBridge(
    page,
    (b) => (b.services.launcher as unknown as { storePagesOpened: number }).storePagesOpened,
  );
  expect(storePages).toBe(1);
});

const DOCUMENTS = '/__firestore/v1/projects/quelora-sandbox/databases/(default)/documents/configEvents';

// The logout that a 401 starts ends on the login page before the gate's slow second read returns;
// the gate must then leave the stack alone. Run three times: it must hold every time.
for (const run of [1, 2, 3]) {
  // `run` is part of the title because Playwright rejects duplicate test titles in a file.
  test(`a 401 to a start-up read ends on the login page alone, never the shell read before it (${run})`, async ({
    page,
    sandbox,
    openApp,
  }) => {
    // The first read fails at once and the second succeeds 1,500 ms later, well within the 7,000
    // ms that `expect` waits by default.
    await sandbox.scenario({
      failures: [
        { path: `${DOCUMENTS}/mantenimiento_qa`, status: 401, body: { mensaje: 'Token vencido' } },
        { path: `${DOCUMENTS}/versionMinima_qa`, status: 200, body: { fields: {} }, delayMs: 1_500 },
      ],
    });
    await openApp(sessionKeys('paciente'));
    await expect(page.getByText('Sesión expirada')).toBeVisible();
    // This can pass while the delayed read is still pending, so the stack is compared again after
    // the network goes idle.
    await expect.poll(() => routes(page)).toEqual(['/login']);
    // The gate ends its reads by setting the privacy options; whatever it opens after that loads
    // over the network, so once the network is idle its decision has played out.
    await expect
      .poll(() =>
        withBridge(page, (b) => b.telemetryEvents().some((e) => (e as { kind: string }).kind === 'privacy')),
      )
      .toBe(true);
    await page.waitForLoadState('networkidle');
    expect(await routes(page)).toEqual(['/login']);
    // Null means the logout removed the token's key, not just emptied it.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.userToken'))).toBeNull();
  });
}
