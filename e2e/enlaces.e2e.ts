/*
 * Checks where links and notifications take the customer, both at launch and while the app runs.
 * The bridge plays the device's part: it delivers the link or the tap, and then reports the route
 * stack or the addresses launched outside. Between steps the tests go back to `/tabs`, because the
 * stack is compared whole and a page left open would fail the next comparison.
 */
import type { Page } from '@playwright/test';
import { productoCompartido } from '../sandbox/data/banners';
import { expect, test } from './fixtures';
import { RETURNING_DEVICE, withBridge } from './helpers';

/**
 * Shared by the launch test and the running-app test, so both ways in are held to the same
 * `/producto` route.
 */
const PARACETAMOL = productoCompartido(101, '100101');

const routes = (page: Page) => withBridge(page, (b) => b.app.routes());

async function enterAsGuest(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Entrar como invitado' }).click();
  await expect(page.locator('[data-page="HomePersistentTabView"]')).toBeVisible();
}

test('the link that launched the app opens its product above the shell once; a prescription link waits for the next shell', async ({
  page,
  openApp,
}) => {
  await openApp(RETURNING_DEVICE);
  // Set before the guest enters, because the launch link is taken up when the shell opens.
  await withBridge(page, (b, url) => b.setInitialDynamicLink(url), PARACETAMOL);
  await enterAsGuest(page);
  await expect.poll(() => routes(page)).toEqual(['/tabs', '/producto']);
  await page.goBack();
  await expect.poll(() => routes(page)).toEqual(['/tabs']);

  // Nobody is signed in: the prescription link waits for the shell to open again.
  await withBridge(page, (b) => b.openDynamicLink('https://www.quelora.mx/folioreceta?folio=RX-1'));
  // The guest signs in from a reminder's invitation, and the shell opens anew.
  await page.getByRole('tab', { name: 'Menú' }).click();
  await page
    .locator('[data-tab="Menú"]:not([hidden])')
    .getByRole('navigation', { name: 'Menú' })
    .getByRole('button', { name: 'Recordatorios' })
    .click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Iniciar sesión' }).click();
  // Login replaces the whole stack, `/tabs` included, so signing in builds a new shell, which is
  // what the waiting link needs.
  await expect.poll(() => routes(page)).toEqual(['/login']);
  await page.getByLabel('Correo electrónico *').fill('paciente@quelora.mx');
  await page.getByLabel('Contraseña *').fill('Paciente123');
  await page.getByRole('button', { name: 'Continuar' }).click();
  // The new shell takes the launch link's turn before the waiting link's, and opens no product.
  await expect.poll(() => routes(page)).toEqual(['/tabs', '/receta/surtir']);
});

test('links that arrive while the app runs open their pages, and a doctors-only link tells a customer so', async ({
  page,
  signedIn,
}) => {
  await signedIn('paciente');
  await withBridge(page, (b, url) => b.openDynamicLink(url), PARACETAMOL);
  await expect.poll(() => routes(page)).toEqual(['/tabs', '/producto']);
  await page.goBack();

  await withBridge(page, (b) => b.openDynamicLink('https://www.quelora.mx/folioreceta?folio=RX-2024-1'));
  await expect.poll(() => routes(page)).toEqual(['/tabs', '/receta/surtir']);
  await page.goBack();

  await withBridge(page, (b) => b.openDynamicLink('https://www.quelora.mx/programa?FLP=Nw=='));
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('¡El enlace no es válido para usuarios que no son médicos!');
  await dialog.getByRole('button', { name: 'Cerrar' }).click();
  await expect(dialog).toHaveCount(0);
  // The refused link leaves the stack as it was: the dialog is its whole effect.
  expect(await routes(page)).toEqual(['/tabs']);
});

test('a tapped notification opens its section, or its web page outside the app, and refuses other addresses', async ({
  page,
  signedIn,
}) => {
  await signedIn('paciente');
  // The payload crosses the bridge as one JSON string, with its values as strings too, hence
  // `parametro: '1'`.
  const tap = (data: Record<string, string>) =>
    withBridge(page, (b, payload) => b.tapNotification(payload), JSON.stringify(data));
  await tap({ seccion_app: '/catalogo/categoria', tipo_enlace: 'seccion', parametro: '1' });
  await expect.poll(() => routes(page)).toEqual(['/tabs', '/catalogo/productos']);
  await page.goBack();
  await expect.poll(() => routes(page)).toEqual(['/tabs']);

  // Tapped before the valid address on purpose: the launched list must then hold the second
  // address alone, which shows that the first was dropped and didn't block the one after it.
  await tap({ seccion_app: 'x', tipo_enlace: 'web', parametro: 'javascript:alert(document.cookie)' });
  await tap({ seccion_app: 'x', tipo_enlace: 'web', parametro: 'https://www.quelora.mx/promociones' });
  await expect
    .poll(() => withBridge(page, (b) => b.launchedUrls()))
    .toEqual(['https://www.quelora.mx/promociones']);
  // A web notification opens outside the app, so unlike a section it adds no route.
  expect(await routes(page)).toEqual(['/tabs']);
});
