import { APIType } from '../src/api/APIType';
import { apiPath } from '../src/api/routeTable';
import type { Page } from '@playwright/test';
import { expect, test, type SandboxApi } from './fixtures';
import { NO_POPUP, RETURNING_DEVICE } from './helpers';

const SUMMARY = apiPath(APIType.getSummaryCart);
const LINES = apiPath(APIType.getProductsInCart);

test("a customer's home tab reads the cart lines once at start, after a summary, with the customer's token", async ({
  page,
  signedIn,
  sandbox,
}) => {
  await sandbox.scenario({ failures: [NO_POPUP] });
  await signedIn('paciente');
  await expect(page.locator('[data-page="HomeTabPage"]')).toBeAttached();
  await expect.poll(async () => (await sandbox.log()).filter((r) => r.path === LINES).length).toBe(1);
  const cart = (await sandbox.log()).filter((r) => r.path === SUMMARY || r.path === LINES);
  expect(cart[0]?.path).toBe(SUMMARY);
  expect(cart.at(-1)?.path).toBe(LINES);
  expect(cart.filter((r) => r.path === LINES)[0]?.headers.authorization).toBe('Bearer tok-paciente');
});

const home = (page: Page) => page.locator('[data-page="HomeTabPage"]');
const RIBBON = 'Hasta 50% en vitaminas';
const PROMOCIONES = 'Ofertas de la semana';

/** The home sections' names, top to bottom, once none of them is loading any more. */
async function sectionsShown(page: Page): Promise<string[]> {
  await expect(home(page).locator('[aria-busy="true"]')).toHaveCount(0);
  return home(page)
    .locator('[role="region"], section[aria-label]')
    .evaluateAll((found) => found.map((s) => s.getAttribute('aria-label') ?? ''));
}

const sentTo = async (sandbox: SandboxApi, type: APIType) =>
  (await sandbox.log()).filter((r) => r.path === apiPath(type));

test("a customer's home shows the ribbon, the three carousels and the best sellers in order, asking with the session", async ({
  page,
  signedIn,
  sandbox,
}) => {
  await sandbox.scenario({ failures: [NO_POPUP] });
  await signedIn('paciente', {
    remoteConfig: { titulo_promociones: PROMOCIONES, titulo_cinta_promociones: RIBBON },
  });
  await expect(home(page).getByRole('region', { name: 'Cinta de promociones' })).toContainText(RIBBON);
  await expect
    .poll(() => sectionsShown(page))
    .toEqual([
      'Cinta de promociones',
      PROMOCIONES,
      'Comprar nuevamente',
      'Promociones especiales',
      'Ahorros relámpago',
    ]);
  // One dot per product of the buy-again list, the first one current.
  const dots = home(page)
    .getByRole('region', { name: 'Comprar nuevamente' })
    .getByRole('button', { name: /^Página/ });
  await expect(dots).toHaveCount(3);
  await expect(dots.first()).toHaveAttribute('aria-current', 'true');

  const [tarjetas, comprar, hotSale] = await Promise.all([
    sentTo(sandbox, APIType.actualizarTarjetasLealtad),
    sentTo(sandbox, APIType.getProductosComprarNuevamente),
    sentTo(sandbox, APIType.getProductosHotSale),
  ]);
  expect(tarjetas.map((r) => r.headers.authorization)).toEqual(['Bearer tok-paciente']);
  expect(comprar.map((r) => r.headers.authorization)).toEqual(['Bearer tok-paciente']);
  expect(hotSale.map((r) => Object.entries(r.body as object))).toEqual([
    Object.entries({ ordenAlfabetico: null, ordenPrecio: 'MenorPrecio', TamanioPagina: 10, PaginaActual: 0 }),
  ]);

  await home(page)
    .getByRole('region', { name: PROMOCIONES })
    .getByRole('button', { name: 'Ver todas' })
    .click();
  await expect(page.locator('ion-title')).toHaveText(PROMOCIONES);
});

test('a guest sees the ribbon but no hot-sale or buy-again carousel, and the home asks nothing of the cart', async ({
  page,
  openApp,
  sandbox,
}) => {
  await sandbox.scenario({ failures: [NO_POPUP] });
  // A ribbon without a promotions title.
  await openApp(RETURNING_DEVICE, { remoteConfig: { titulo_cinta_promociones: RIBBON } });
  await page.getByRole('button', { name: 'Entrar como invitado' }).click();
  await expect(home(page).getByRole('region', { name: 'Cinta de promociones' })).toContainText(RIBBON);
  await expect
    .poll(() => sectionsShown(page))
    .toEqual(['Cinta de promociones', 'Promociones especiales', 'Ahorros relámpago']);
  for (const type of [
    APIType.getSummaryCart,
    APIType.getProductsInCart,
    APIType.actualizarTarjetasLealtad,
    APIType.getProductosComprarNuevamente,
    APIType.getProductosHotSale,
  ])
    expect(await sentTo(sandbox, type), type).toEqual([]);

  // The ribbon's link opens the hot sale with the promotions title as it stands: empty.
  await home(page)
    .getByRole('region', { name: 'Cinta de promociones' })
    .getByRole('button', { name: 'Ver todas' })
    .click();
  await expect(page.locator('[data-page="HotSaleProductosPage"]')).toBeVisible();
  await expect(page.locator('ion-title')).toHaveText('');
});

test('without published texts no ribbon or hot-sale carousel shows; an empty or failing list hides its section silently', async ({
  page,
  signedIn,
  sandbox,
}) => {
  await sandbox.scenario({
    failures: [
      NO_POPUP,
      { path: apiPath(APIType.getPromocionesEspeciales), status: 200, body: { correcto: true, data: [] } },
      { path: apiPath(APIType.getProductosComprarNuevamente), status: 500, body: { mensaje: 'Caído' } },
    ],
  });
  await signedIn('paciente');
  await expect(home(page).getByRole('region', { name: 'Ahorros relámpago' })).toBeVisible();
  await expect.poll(() => sectionsShown(page)).toEqual(['Ahorros relámpago']);
  await expect(page.getByText('Caído')).toHaveCount(0);
  expect(await sentTo(sandbox, APIType.getProductosHotSale)).toEqual([]);
});
