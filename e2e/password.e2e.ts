/*
 * Drives the login page's password-reset dialog in a browser and checks what the customer sees as
 * well as what the sandbox server received. The tests open the dialog through openResetDialog,
 * type and submit through send or by hand, and then look at the result dialog and at the sandbox
 * log filtered by the reset path. The route stack is read through the in-page bridge, which tells
 * a closed dialog from a page that was left. Injected answers must be in place before the request
 * they are meant for.
 */
import { APIType } from '../src/api/APIType';
import { apiPath } from '../src/api/routeTable';
import type { Page } from '@playwright/test';
import { RESET_MAIL_SENT, RESET_UNKNOWN_MAIL } from '../sandbox/routes/cuentaRoutes';
import { expect, test, type SandboxApi, type StoredKeys } from './fixtures';
import { RETURNING_DEVICE, withBridge } from './helpers';

/**
 * The same value filters the log and keys the injected answers, so both follow the route table.
 */
const RESET = apiPath(APIType.sendEmailForResetPassword);
/**
 * Expected when the service answers 500: the customer reads this text instead of the server's own
 * mensaje.
 */
const CUSTOMER_SERVICE =
  'Por el momento no pudimos procesar tu solicitud, comunícate con nosotros al 55 1122 3344 o escríbenos por WhatsApp.';

const routes = (page: Page) => withBridge(page, (b) => b.app.routes());
/**
 * Locators are resolved at each use, so these two also find a dialog that was closed and opened
 * again.
 */
const resetDialog = (page: Page) => page.getByRole('dialog', { name: 'Reestablecer contraseña' });
const resultDialog = (page: Page) => page.getByRole('dialog', { name: 'Cambio de contraseña' });
/**
 * Entries keep the log's order, and an empty array means that no reset was asked for.
 */
const resetRequests = async (sandbox: SandboxApi) => (await sandbox.log()).filter((r) => r.path === RESET);

/** The welcome screen's login page, with the reset dialog open on it. */
async function openResetDialog(page: Page, openApp: (keys?: StoredKeys) => Promise<void>): Promise<void> {
  await openApp(RETURNING_DEVICE);
  await page.getByRole('button', { name: 'Iniciar sesión' }).click();
  await page.getByRole('button', { name: '¿Olvidaste tu contraseña?' }).click();
  await expect(resetDialog(page)).toBeVisible();
  await expect(resetDialog(page)).toContainText(
    'Por favor ingresa el correo electrónico con el que te registraste',
  );
}

/**
 * Returns right after the click without waiting for the answer, so callers must await the result
 * dialog or the log themselves.
 */
async function send(page: Page, correo: string): Promise<void> {
  await resetDialog(page).getByLabel('Correo electrónico').fill(correo);
  await resetDialog(page).getByRole('button', { name: 'Enviar' }).click();
}

/** A tap on the veil, away from the dialog in the middle of the screen. */
const tapOutside = (page: Page) => page.mouse.click(195, 20);

test.describe('the login page sends the reset mail and shows the answer with the contact buttons', () => {
  // Each row holds the title, the address, an optional injected answer and the text to expect. The
  // first two rows inject nothing, so the sandbox decides from the address alone.
  for (const [what, correo, failure, shown] of [
    ['a registered address', 'paciente@quelora.mx', undefined, RESET_MAIL_SENT],
    ['an unknown address (a refusal)', 'nadie@quelora.mx', undefined, RESET_UNKNOWN_MAIL],
    [
      'a failing service',
      'paciente@quelora.mx',
      { path: RESET, status: 500, body: { mensaje: 'NullReferenceException', correcto: false } },
      CUSTOMER_SERVICE,
    ],
  ] as const) {
    test(`for ${what}; "Aceptar" starts over on a new login page`, async ({ page, openApp, sandbox }) => {
      if (failure) await sandbox.scenario({ failures: [failure] });
      await openResetDialog(page, openApp);
      await send(page, correo);

      await expect(resultDialog(page)).toContainText(shown);
      await expect(resetDialog(page)).toBeHidden();
      // The optional chaining below lets a missing request fail as a plain expectation instead of
      // a thrown TypeError.
      const [sent] = await resetRequests(sandbox);
      expect(sent?.method).toBe('POST');
      expect(sent?.body).toEqual({ correoElectronico: correo });
      // Nobody is signed in here, so the request must go out without a token.
      expect(sent?.headers.authorization).toBeUndefined();

      await resultDialog(page).getByRole('button', { name: 'WhatsApp' }).click();
      expect(await withBridge(page, (b) => b.launchedUrls())).toEqual([
        'https://api.whatsapp.com/send/?phone=5215511223344&app_absent=1',
      ]);
      // Also shows that the WhatsApp button left the answer open: the same dialog is still there
      // to accept.
      await resultDialog(page).getByRole('button', { name: 'Aceptar' }).click();
      await expect(resultDialog(page)).toBeHidden();
      // '/welcome' is gone from the stack, whereas closing a dialog in the other tests leaves both
      // routes.
      await expect.poll(() => routes(page)).toEqual(['/login']);
      // The old login page leaves once the transition ends; the new one starts empty.
      await expect(page.getByLabel('Correo electrónico *')).toHaveCount(1);
      // The count above has to settle first, because a value can only be checked on a single
      // matching field.
      await expect(page.getByLabel('Correo electrónico *')).toHaveValue('');
    });
  }
});

test('blanks cannot be typed, and a wrong address is refused before anything is sent', async ({
  page,
  openApp,
  sandbox,
}) => {
  await openResetDialog(page, openApp);
  const field = resetDialog(page).getByLabel('Correo electrónico');
  // Typed key by key, unlike fill, so the field handles each blank as it comes: the leading one
  // and the one before "@" both disappear.
  await field.pressSequentially(' paciente @quelora');
  await expect(field).toHaveValue('paciente@quelora');
  await expect(resetDialog(page).getByRole('alert')).toHaveText(
    'Este campo requiere una dirección de correo electrónico válida.',
  );
  // Pressed once with the malformed address and once more below with an empty field; neither press
  // may reach the server.
  await resetDialog(page).getByRole('button', { name: 'Enviar' }).click();
  await field.fill('');
  await expect(resetDialog(page).getByRole('alert')).toHaveText('Este campo no puede estar vacío.');
  await resetDialog(page).getByRole('button', { name: 'Enviar' }).click();
  await expect(resetDialog(page)).toBeVisible();
  expect(await resetRequests(sandbox)).toEqual([]);
});

test('"Cancelar", a tap outside and the back button close the dialog without sending', async ({
  page,
  openApp,
  sandbox,
}) => {
  await openResetDialog(page, openApp);
  // A valid address is filled in so that the empty log at the end cannot be put down to
  // validation.
  await resetDialog(page).getByLabel('Correo electrónico').fill('paciente@quelora.mx');
  // Each close is awaited until the dialog has left the page: one still animating out would
  // stand beside the next one.
  await resetDialog(page).getByRole('button', { name: 'Cancelar' }).click();
  await expect(resetDialog(page)).toHaveCount(0);

  await page.getByRole('button', { name: '¿Olvidaste tu contraseña?' }).click();
  await expect(resetDialog(page)).toBeVisible();
  await tapOutside(page);
  await expect(resetDialog(page)).toHaveCount(0);

  await page.getByRole('button', { name: '¿Olvidaste tu contraseña?' }).click();
  await expect(resetDialog(page)).toBeVisible();
  await page.goBack();
  // The back button must use up one step for the dialog alone, which the route check below
  // confirms.
  await expect(resetDialog(page)).toBeHidden();
  // The back closed only the dialog: the login page stays.
  expect(await routes(page)).toEqual(['/welcome', '/login']);
  expect(await resetRequests(sandbox)).toEqual([]);
  await expect(resultDialog(page)).toBeHidden();
});

test('the dialog takes the focus and keeps it from the page, and Escape gives it back to the link', async ({
  page,
  openApp,
  sandbox,
}) => {
  await openResetDialog(page, openApp);
  // The focus lands on the dialog itself, not on its field.
  await expect(resetDialog(page)).toBeFocused();
  const inDialog = () => page.evaluate(() => document.activeElement?.closest('[role="dialog"]') !== null);
  // Checked after each press, so a focus that slips out for a single stop is caught too.
  for (let tab = 0; tab < 5; tab++) {
    await page.keyboard.press('Tab');
    expect(await inDialog()).toBe(true);
  }
  await page.keyboard.press('Escape');
  await expect(resetDialog(page)).toBeHidden();
  await expect(page.getByRole('button', { name: '¿Olvidaste tu contraseña?' })).toBeFocused();
  expect(await resetRequests(sandbox)).toEqual([]);
});

test('a tap outside the answer only closes it, and an answer without a message shows nothing', async ({
  page,
  openApp,
  sandbox,
}) => {
  await openResetDialog(page, openApp);
  await send(page, 'nadie@quelora.mx');
  await expect(resultDialog(page)).toBeVisible();
  // Unlike "Aceptar", which ends on a lone '/login', this leaves the route stack as it was.
  await tapOutside(page);
  await expect(resultDialog(page)).toBeHidden();
  expect(await routes(page)).toEqual(['/welcome', '/login']);

  // A successful answer with no mensaje, which leaves the app nothing to show.
  await sandbox.scenario({
    failures: [{ path: RESET, status: 200, body: { codigo: 200, correcto: true } }],
  });
  await page.getByRole('button', { name: '¿Olvidaste tu contraseña?' }).click();
  await send(page, 'paciente@quelora.mx');
  await expect(resetDialog(page)).toBeHidden();
  // The first request is the refused one above. Waiting for the second keeps the next check from
  // passing merely because nothing had been sent yet.
  await expect.poll(async () => (await resetRequests(sandbox)).length).toBe(2);
  await expect(resultDialog(page)).toBeHidden();
  expect(await routes(page)).toEqual(['/welcome', '/login']);
});
