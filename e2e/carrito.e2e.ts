/*
 * Checks the cart controls of product tiles and the product page against what the server receives.
 * Tests find products by sku on the home tab, tap their buttons and compare captions, snackbars
 * and the cart count with the sandbox's request log. Refused and failed calls are staged through
 * the sandbox's scenario, and writes() reduces the log to adds, updates and removals, so a test
 * can show that something was sent once or not at all. A check that a message is absent comes
 * after a wait for a visible result, since it would also hold too early.
 */
import type { Page } from '@playwright/test';
import { APIType } from '../src/api/APIType';
import { apiPath } from '../src/api/routeTable';
import { expect, seedServerCart, test, type LoggedRequest } from './fixtures';
import { installClock, NO_POPUP, pauseClock, RETURNING_DEVICE, withBridge } from './helpers';

const ADD = apiPath(APIType.addProdutToCart);
const UPDATE = apiPath(APIType.updateCantidadCart);
const REMOVE = apiPath(APIType.removeProductInCart);
const REGISTER = apiPath(APIType.RegistrarNotificacionDisponibilidadProducto);
const SUMMARY = apiPath(APIType.getSummaryCart);
const LINES = apiPath(APIType.getProductsInCart);
const CART_WRITES = [ADD, UPDATE, REMOVE];

const routes = (page: Page) => withBridge(page, (b) => b.app.routes());
// The shell's home tab hosts the best sellers' grid, whose first product is an ordinary one.
const openHome = async (page: Page) => {
  await page.getByRole('tab', { name: 'Inicio' }).click();
  await expect(page.locator('[data-tab="Inicio"] [data-page="HomeTabPage"]')).toBeVisible();
};
const paracetamol = (page: Page) => page.locator('[data-sku="100101"]');
/**
 * Matches whole paths and keeps the log's order, so the last element is the latest write.
 */
const writes = (log: LoggedRequest[]) => log.filter((r) => CART_WRITES.includes(r.path));

/** The number of articles in the last summary the server answered: what the cart badge shows. */
function badgeCount(page: Page): () => number | undefined {
  let last: number | undefined;
  page.on('response', (response) => {
    // Failed answers are passed over, so the count stays at the last good one. The query string is
    // ignored because only the pathname is compared.
    if (new URL(response.url()).pathname !== SUMMARY || !response.ok()) return;
    // The body is read asynchronously after the event, so the count lags the response and callers
    // poll it.
    void response.json().then((body: { data?: { totalArticulos?: number } }) => {
      last = body.data?.totalArticulos;
    });
  });
  // Gives undefined until a summary has been answered. The listener sees only later responses, so
  // badgeCount is called before the sign-in.
  return () => last;
}

/** A snackbar by its text. */
const snackbar = (page: Page, text: string | RegExp) => page.locator('ion-toast').filter({ hasText: text });

test('a customer adds a product, steps its quantity up and down and removes it, the server following', async ({
  page,
  signedIn,
  sandbox,
}) => {
  // The clock is installed before the app opens, so the timers it starts can later be paused and
  // moved on.
  await installClock(page);
  const badge = badgeCount(page);
  await signedIn('paciente');
  await openHome(page);
  const tile = paracetamol(page);
  await tile.getByRole('button', { name: 'Agregar al carrito' }).click();
  await expect(
    snackbar(page, 'Se añadió Paracetamol 500 mg 20 tabletas al carrito de compras'),
  ).toBeVisible();
  await expect(tile.getByLabel('Cantidad en el carrito')).toHaveText('1');
  await expect.poll(badge).toBe(1);
  let log = await sandbox.log();
  expect(writes(log).map((r) => r.body)).toEqual([{ sku: '100101', cantidad: 1, importe: 35.5 }]);
  expect(log.find((r) => r.path === ADD)?.headers.authorization).toBe('Bearer tok-paciente');
  // The add reloads the summary, then the tile reloads the lines.
  const afterAdd = log.slice(log.findIndex((r) => r.path === ADD) + 1).map((r) => r.path);
  // Only the two requests right after the add are compared, since others may follow them.
  expect(afterAdd.slice(0, 2)).toEqual([SUMMARY, LINES]);

  // Three quick taps send one update with the final quantity, once the 2 seconds have passed.
  await pauseClock(page);
  // Starting from 1, the taps lead to 2, 3 and back to 2. The display follows the taps at once,
  // while the paused clock holds the update back, so the log still has only the add.
  for (let i = 0; i < 2; i++) await tile.getByRole('button', { name: '+' }).click();
  await expect(tile.getByLabel('Cantidad en el carrito')).toHaveText('3');
  await tile.getByRole('button', { name: '−' }).click();
  await expect(tile.getByLabel('Cantidad en el carrito')).toHaveText('2');
  expect(writes(await sandbox.log())).toHaveLength(1);
  // Moves the page's time on by exactly the delay. The update carries the quantity 2 reached at
  // the end; the 3 in between never leaves the page.
  await page.clock.runFor(2_000);
  await expect
    .poll(async () => writes(await sandbox.log()).map((r) => r.body))
    .toEqual([
      { sku: '100101', cantidad: 1, importe: 35.5 },
      { sku: '100101', cantidad: 2, importe: 35.5 },
    ]);
  // Time runs again for the snackbars' and dialogs' animations.
  await page.clock.resume();
  await expect(
    snackbar(page, 'Se actualizó Paracetamol 500 mg 20 tabletas en el carrito de compras'),
  ).toBeVisible();
  await expect.poll(badge).toBe(2);

  await tile.getByRole('button', { name: 'Eliminar del carrito' }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog.getByText('¿Desea eliminar el producto del carrito?')).toBeVisible();
  await dialog.getByRole('button', { name: 'Sí, eliminar' }).click();
  await expect(tile.getByRole('button', { name: 'Agregar al carrito' })).toBeVisible();
  await expect(
    snackbar(page, 'Se eliminó Paracetamol 500 mg 20 tabletas del carrito de compras'),
  ).toBeVisible();
  log = await sandbox.log();
  // The removal names the sku, and the count of 0 comes from a summary the server answers
  // afterwards.
  expect(writes(log).at(-1)).toMatchObject({ path: REMOVE, body: { sku: '100101' } });
  await expect.poll(badge).toBe(0);
});

test("a customer's cart lines are known from the moment the shell opens, on the tile and on the product's page", async ({
  page,
  request,
  signedIn,
  sandbox,
}) => {
  // The server's cart already holds 2 of the product, added on another device.
  await seedServerCart(request, 'paciente', { sku: '100101', cantidad: 2, importe: 35.5 });
  await sandbox.scenario({ failures: [NO_POPUP] });
  await signedIn('paciente');
  await openHome(page);
  const tile = paracetamol(page);
  await expect(tile.getByLabel('Cantidad en el carrito')).toHaveText('2');
  await expect(tile.getByRole('button', { name: 'Agregar al carrito' })).toHaveCount(0);

  await tile.getByRole('button', { name: /Paracetamol 500 mg 20 tabletas/ }).click();
  const row = page.locator('[data-page="ProductDetailPage"] [data-controles="pagina"]');
  // The two captions differ by one word: Añadir al carrito is shown for a product already in the
  // cart, Agregar al carrito for one that is not.
  await expect(row.getByRole('button', { name: 'Añadir al carrito' })).toBeVisible();
  await expect(row.getByRole('button', { name: 'Agregar al carrito' })).toHaveCount(0);
  const log = await sandbox.log();
  // The shell read the lines once, and nothing was written but the seed.
  expect(log.filter((r) => r.path === LINES)).toHaveLength(1);
  // The seed is itself a request to the sandbox and so is logged; a second write would mean that
  // the app had sent one.
  expect(writes(log)).toHaveLength(1);
});

test('an add the server refuses is confirmed nowhere and counted as no add, on the tile and on the product page', async ({
  page,
  signedIn,
  sandbox,
}) => {
  // The refusal comes with status 200 and correcto false, so it shows only in the body. The app
  // must look there before it confirms anything or records add_to_cart.
  await sandbox.scenario({
    failures: [NO_POPUP, { path: ADD, status: 200, body: { correcto: false, mensaje: 'Sin existencias' } }],
  });
  await signedIn('paciente');
  await openHome(page);
  const tile = paracetamol(page);
  // Counted at the server, because the page gives no confirmation to wait for.
  const adds = async () => (await sandbox.log()).filter((r) => r.path === ADD).length;
  await tile.getByRole('button', { name: 'Agregar al carrito' }).click();
  await expect.poll(adds).toBe(1);
  // The button is back once the add and its reload have ended.
  await expect(tile.getByRole('button', { name: 'Agregar al carrito' })).toBeVisible();

  await tile.getByRole('button', { name: /Paracetamol 500 mg 20 tabletas/ }).click();
  const row = page.locator('[data-page="ProductDetailPage"] [data-controles="pagina"]');
  await row.getByRole('button', { name: 'Agregar al carrito' }).click();
  await expect.poll(adds).toBe(2);
  await expect(row.getByRole('button', { name: 'Agregar al carrito' })).toBeVisible();

  await expect(snackbar(page, 'Agregado al carrito')).toHaveCount(0);
  const events = await withBridge(page, (b) => b.analyticsEvents());
  expect(events.filter((e) => e.name === 'add_to_cart')).toEqual([]);
});

test('a back-in-stock request that fails tells so only by the button, which keeps its caption', async ({
  page,
  signedIn,
  sandbox,
}) => {
  // times: 1 fails only the first request, so the second tap goes through and changes the caption.
  // That change marks the moment at which the lack of any toast can be checked.
  await sandbox.scenario({
    failures: [NO_POPUP, { path: REGISTER, status: 500, body: { mensaje: 'Servicio caído' }, times: 1 }],
  });
  await signedIn('paciente');
  await openHome(page);
  // Out of stock: its page offers the back-in-stock button.
  await page.locator('[data-sku="100112"]').getByRole('button').first().click();
  const row = page.locator('[data-page="ProductDetailPage"] [data-controles="pagina"]');
  await row.getByRole('button', { name: 'Avísame cuando esté disponible' }).click();
  await expect.poll(async () => (await sandbox.log()).filter((r) => r.path === REGISTER).length).toBe(1);
  // Tapped again once the first has ended, it registers: any message of the failure is up by then.
  await row.getByRole('button', { name: 'Avísame cuando esté disponible' }).click();
  await expect(row.getByRole('button', { name: 'Cancelar suscripción' })).toBeVisible();
  await expect(page.locator('ion-toast')).toHaveCount(0);
});

test('a removal the server refuses shows no success and keeps the product in the cart', async ({
  page,
  signedIn,
  sandbox,
}) => {
  // Unlike the refused add, this one fails by status, and the server's mensaje becomes the text of
  // the snackbar.
  await sandbox.scenario({
    failures: [{ path: REMOVE, status: 500, body: { mensaje: 'No pudimos eliminarlo' } }],
  });
  await signedIn('paciente');
  await openHome(page);
  const tile = paracetamol(page);
  await tile.getByRole('button', { name: 'Agregar al carrito' }).click();
  await expect(tile.getByLabel('Cantidad en el carrito')).toHaveText('1');
  await tile.getByRole('button', { name: 'Eliminar del carrito' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Sí, eliminar' }).click();
  await expect(snackbar(page, 'No pudimos eliminarlo')).toBeVisible();
  await expect(tile.getByLabel('Cantidad en el carrito')).toHaveText('1');
  await expect(snackbar(page, /Se eliminó/)).toHaveCount(0);
});

test('a guest who taps "Agregar al carrito" is invited to sign in, and nothing is sent', async ({
  page,
  openApp,
  sandbox,
}) => {
  await openApp(RETURNING_DEVICE);
  await page.getByRole('button', { name: 'Entrar como invitado' }).click();
  await expect(page.locator('[data-page="HomePersistentTabView"]')).toBeVisible();
  await openHome(page);
  await paracetamol(page).getByRole('button', { name: 'Agregar al carrito' }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog.getByText('¡Atención!')).toBeVisible();
  await expect(
    dialog.getByText('Para poder ingresar al carrito de compras debes de iniciar sesión en la aplicación'),
  ).toBeVisible();
  await dialog.getByRole('button', { name: 'Iniciar sesión' }).click();
  // The stack holds /login alone: the shell is gone from under it.
  await expect.poll(() => routes(page)).toEqual(['/login']);
  expect(writes(await sandbox.log())).toEqual([]);
});

test('products that cannot be sold through the app offer customer service instead', async ({
  page,
  signedIn,
}) => {
  await signedIn('paciente');
  await openHome(page);
  const retirado = page.locator('[data-sku="100131"]');
  await expect(retirado.getByText('Consulta disponibilidad en')).toBeVisible();
  await expect(retirado.getByRole('button', { name: 'Agregar al carrito' })).toHaveCount(0);
  // The notice does not decide about the button: 100131 loses it, while 100109 shows the notice
  // and keeps it.
  const controlado = page.locator('[data-sku="100109"]');
  await expect(controlado.getByText('Consulta disponibilidad en')).toBeVisible();
  await expect(controlado.getByRole('button', { name: 'Agregar al carrito' })).toBeVisible();
});
