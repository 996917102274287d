/*
 * Exercises the menu tab for a guest and for a customer: which entries it offers, which need a
 * session, how signing out is confirmed, and how the invoicing entry waits for its text. The tests
 * press entries found through `menu` and then follow the route list, where a page opened from the
 * menu lies over `/tabs` and a move to the login page replaces the whole stack.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { NO_POPUP, RETURNING_DEVICE, withBridge } from './helpers';

const routes = (page: Page) => withBridge(page, (b) => b.app.routes());
/**
 * Restricted to the panel that is showing, so nothing matches until the menu tab has been opened.
 */
const menu = (page: Page) =>
  page.locator('[data-tab="Menú"]:not([hidden])').getByRole('navigation', { name: 'Menú' });

test("a guest's menu offers every entry but the settings and the sign-out, and a reminder's sign-in leaves for the login page alone", async ({
  page,
  openApp,
  sandbox,
}) => {
  await sandbox.scenario({ failures: [NO_POPUP] });
  await openApp(RETURNING_DEVICE);
  await page.getByRole('button', { name: 'Entrar como invitado' }).click();
  await page.getByRole('tab', { name: 'Menú' }).click();
  // Given an array, `toHaveText` checks the number and order of the buttons too, so an extra
  // `Ajustes` or `Cerrar sesión` would fail for a guest.
  await expect(menu(page).getByRole('button')).toHaveText([
    'ZUVO te acompaña',
    'Programas de lealtad',
    'Recordatorios',
    'Sucursales',
    'Facturación',
    'Ayuda',
    'Legales',
  ]);
  await menu(page).getByRole('button', { name: 'Sucursales' }).click();
  await expect.poll(() => routes(page)).toEqual(['/tabs', '/farmacias/busqueda']);
  await page.goBack();
  await expect.poll(() => routes(page)).toEqual(['/tabs']);

  await menu(page).getByRole('button', { name: 'Recordatorios' }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(
    dialog.getByText('Para poder ver los recordatorios debes de iniciar sesión en la aplicación'),
  ).toBeVisible();
  await dialog.getByRole('button', { name: 'Iniciar sesión' }).click();
  // The guest's shell is dropped from the stack, not left under the login page.
  await expect.poll(() => routes(page)).toEqual(['/login']);
});

test('a customer signs out from the menu only once confirmed, and the login page then stands alone', async ({
  page,
  signedIn,
  sandbox,
}) => {
  await sandbox.scenario({ failures: [NO_POPUP] });
  await signedIn('paciente');
  await page.getByRole('tab', { name: 'Menú' }).click();
  await expect(menu(page).getByRole('button', { name: 'Ajustes' })).toBeVisible();
  await menu(page).getByRole('button', { name: 'Recordatorios' }).click();
  // The same entry that asked the guest to sign in opens its page directly for a customer.
  await expect.poll(() => routes(page)).toEqual(['/tabs', '/recordatorios']);
  await page.goBack();
  await expect.poll(() => routes(page)).toEqual(['/tabs']);

  await menu(page).getByRole('button', { name: 'Cerrar sesión' }).click();
  let dialog = page.getByRole('alertdialog');
  await expect(dialog.getByText('¿Estás seguro que deseas cerrar sesión?')).toBeVisible();
  await dialog.getByRole('button', { name: 'Cancelar' }).click();
  await expect(dialog).toHaveCount(0);
  // Cancelling must leave the customer where they were, with the menu still usable for the second
  // attempt below.
  expect(await routes(page)).toEqual(['/tabs']);

  await menu(page).getByRole('button', { name: 'Cerrar sesión' }).click();
  dialog = page.getByRole('alertdialog');
  await dialog.getByRole('button', { name: /Aceptar/ }).click();
  await expect(page.getByText('Tu sesión se cerró con éxito')).toBeVisible();
  await expect.poll(() => routes(page)).toEqual(['/login']);
});

const LEGALES_FACTURACION = '/api/zuvo-cms/Legales/SeccionFacturacion';

test('"Facturación" loads the invoicing legal text before its page opens, and opens nothing when it cannot', async ({
  page,
  signedIn,
  sandbox,
}) => {
  // `times: 1` limits the failure to the first request, so the same button can be pressed again
  // and succeed.
  await sandbox.scenario({
    failures: [NO_POPUP, { path: LEGALES_FACTURACION, status: 500, body: { mensaje: 'Caído' }, times: 1 }],
  });
  await signedIn('paciente');
  await page.getByRole('tab', { name: 'Menú' }).click();
  await menu(page).getByRole('button', { name: 'Facturación' }).click();
  // Waits until the failing request has reached the sandbox. Without this, the route check after
  // it could pass simply because the press had not taken effect yet.
  await expect
    .poll(async () => (await sandbox.log()).filter((r) => r.path === LEGALES_FACTURACION).length)
    .toBe(1);
  await expect.poll(() => routes(page)).toEqual(['/tabs']);

  await menu(page).getByRole('button', { name: 'Facturación' }).click();
  await expect.poll(() => routes(page)).toEqual(['/tabs', '/facturacion']);
  const sent = (await sandbox.log()).filter((r) => r.path === LEGALES_FACTURACION);
  // Two entries, one per press: the failed load is not remembered, and the second press asks again
  // with the same session.
  expect(sent.map((r) => [r.method, r.headers.authorization])).toEqual([
    ['GET', 'Bearer tok-paciente'],
    ['GET', 'Bearer tok-paciente'],
  ]);
});
