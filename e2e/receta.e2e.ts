/*
 * Drives the prescription screen in a real browser and checks both what the customer sees and what
 * the sandbox server logged. One test arrives through a dynamic link and carries the prescription
 * into the cart; the other comes through the profile, types the folio and opens the PDF. Page
 * state is reached through locators, while the route stack is read through the bridge. Each test
 * sets its sandbox scenario before signing in, so the scenario already holds when the signed-in
 * app starts loading.
 */
import type { Page } from '@playwright/test';
import { APIType } from '../src/api/APIType';
import { apiPath } from '../src/api/routeTable';
import { expect, test } from './fixtures';
import { NO_POPUP, withBridge } from './helpers';

/**
 * Paths come from the app's own route table, so the log filters below follow it if a path changes.
 */
const LOOKUP = apiPath(APIType.ConsultarRecetaElectronica);
const BATCH = apiPath(APIType.addProdutLoteToCart);
const routes = (page: Page) => withBridge(page, (b) => b.app.routes());
/**
 * The shell stays in the route stack under this page, so lookups start from the page attribute
 * instead of the whole document.
 */
const recetaPage = (page: Page) => page.locator('[data-page="BusquedaRecetaPage"]');
const card = (page: Page, sku: string) => recetaPage(page).locator(`[data-sku="${sku}"]`);

test('a prescription link opens its products; the customer adjusts them, adds them in one batch and opens the cart from the notice', async ({
  page,
  signedIn,
  sandbox,
}) => {
  await sandbox.scenario({ failures: [NO_POPUP] });
  await signedIn('paciente');
  await withBridge(page, (b) => b.openDynamicLink('https://www.quelora.mx/folioreceta?folio=RME-2026-0001'));
  // A bridge read returns one snapshot and does not retry, hence the poll. The link must push onto
  // '/tabs', not replace it.
  await expect.poll(() => routes(page)).toEqual(['/tabs', '/receta/surtir']);
  await expect(recetaPage(page).getByLabel('Captura el folio de tu receta')).toHaveValue('RME-2026-0001');
  await expect(recetaPage(page).getByText('Receta vigente.')).toBeVisible();

  // Paracetamol: two needed, at most three.
  const paracetamol = card(page, '100101');
  await expect(paracetamol.getByLabel('Cantidad seleccionada')).toHaveText('2');
  // The quantity starts at 2: the first click makes it 3 and the second leaves it there.
  // Playwright clicks only enabled buttons, so "+" has to stay enabled at the maximum for this to
  // pass.
  await paracetamol.getByRole('button', { name: '+' }).click();
  await paracetamol.getByRole('button', { name: '+' }).click();
  await expect(paracetamol.getByLabel('Cantidad seleccionada')).toHaveText('3');
  // A product withdrawn from sale sends the customer to customer service.
  await expect(card(page, '100131').getByText('Consulta disponibilidad en')).toBeVisible();
  // The insulin leaves the prescription.
  await card(page, '100110').getByRole('button', { name: 'Quitar de la receta' }).click();
  // Waits until the card is gone, so the batch sent next is built without it.
  await expect(card(page, '100110')).toHaveCount(0);

  await page.getByRole('button', { name: 'Agregar productos al carrito' }).click();
  const notice = page
    .locator('ion-toast')
    .filter({ hasText: 'Se añadieron los productos al carrito de compras' });
  await expect(notice).toBeVisible();
  // The log is read once, so this has to come after the notice, which shows that the batch has
  // been answered.
  const log = await sandbox.log();
  // Exact equality also proves that changing quantities and removing a product caused no second
  // lookup.
  expect(log.filter((r) => r.path === LOOKUP).map((r) => r.body)).toEqual([{ referencia: 'RME-2026-0001' }]);
  // Of the three products touched, only 100101 is sent: 100110 was removed and 100131 is withdrawn
  // from sale.
  expect(log.filter((r) => r.path === BATCH).map((r) => r.body)).toEqual([
    {
      referenciaRecetaElectronica: 'RME-2026-0001',
      productos: [{ sku: '100101', cantidad: 3, importe: 35.5 }],
    },
  ]);

  await notice.getByText('Se añadieron los productos al carrito de compras').click();
  await expect.poll(() => routes(page)).toEqual(['/tabs', '/receta/surtir', '/CartHomePage']);
  const line = page.locator('[data-page="CartHomePage"] [data-sku="100101"]');
  await expect(line.getByTestId('cantidad')).toHaveText('3');
});

test('the prescription opens as a PDF from the profile entry', async ({ page, signedIn, sandbox }) => {
  await sandbox.scenario({ failures: [NO_POPUP] });
  await signedIn('paciente');
  await page
    .locator('[data-tab="Inicio"]:not([hidden])')
    .getByRole('button', { name: /Hola, / })
    .click();
  await page
    .getByRole('navigation', { name: 'Perfil' })
    .getByRole('button', { name: 'Surte tu receta ZUVO' })
    .click();
  // The prescription page opens on top of the profile, so the stack has three entries here against
  // two when a link opens it.
  await expect.poll(() => routes(page)).toEqual(['/tabs', '/perfil', '/receta/surtir']);
  const field = recetaPage(page).getByLabel('Captura el folio de tu receta');
  await field.fill('RME-2026-0001');
  await field.press('Enter');
  await page.getByRole('button', { name: 'Ver receta PDF' }).click();
  const dialog = page.getByRole('dialog', { name: 'Receta en PDF' });
  await expect(dialog.getByLabel('Página 1')).toBeVisible();
  await dialog.getByRole('button', { name: 'Cerrar' }).click();
  await expect(dialog).toHaveCount(0);
});
