/*
 * Runs the categories tab end to end against the sandbox: its grids, its banners, its pop-up and a
 * failed load. Sandbox failures, where a test sets them, go in before sign-in; the page is then
 * driven by role and visible name. Results are read from two sides: the page itself, and the app's
 * bridge, which reports the route stack and the recorded analytics. Tests that aren't about the
 * pop-up pass `NO_POPUP`, since the pop-up would otherwise open over the tab.
 */
import type { Page } from '@playwright/test';
import { APIType } from '../src/api/APIType';
import { apiPath } from '../src/api/routeTable';
import { expect, test, type SandboxApi } from './fixtures';
import { NO_POPUP, withBridge } from './helpers';

const CATEGORIES = apiPath(APIType.categories);

const routes = (page: Page) => withBridge(page, (b) => b.app.routes());
const categorias = (page: Page) => page.locator('[data-tab="Categorías"]:not([hidden])');
/**
 * Takes the page's direct `div` children, less the banner slots and placeholders, so `nth(0)` and
 * `nth(1)` are the two grids even though a banner sits between them.
 */
const tiles = (page: Page) =>
  categorias(page).locator(
    '[data-page="CategoriasTabPage"] > div:not([data-banner-slot]):not([data-banner-placeholder])',
  );

/**
 * Returns only once a category has been drawn, so callers can assert that something is absent
 * straight away. The failed-load test can't use it, because "Medicamentos" never appears there.
 */
async function openCategories(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Categorías' }).click();
  await expect(categorias(page).getByRole('button', { name: 'Medicamentos' })).toBeVisible();
}

/** A signed-in customer on the categories tab, its pop-up kept away. */
async function customerOnCategories(
  page: Page,
  sandbox: SandboxApi,
  signedIn: (role: 'paciente') => Promise<unknown>,
): Promise<void> {
  // Has to come before sign-in, so the failure is in place when the app makes its first requests.
  await sandbox.scenario({ failures: [NO_POPUP] });
  await signedIn('paciente');
  await openCategories(page);
}

test('the categories tab shows two grids split by a banner, leaving out the category without a picture', async ({
  page,
  signedIn,
  sandbox,
}) => {
  await customerOnCategories(page, sandbox, signedIn);
  const grids = tiles(page);
  // Given an array, `toHaveText` checks number and order too: a fifth button in this grid would
  // fail the test.
  await expect(grids.nth(0).getByRole('button')).toHaveText([
    'Medicamentos',
    'Cuidado personal',
    'Bebés',
    'Dermocosmética',
  ]);
  await expect(grids.nth(1).getByRole('button')).toHaveText([
    'Vitaminas y suplementos',
    'Salud sexual',
    'Material de curación',
    'Nutrición',
  ]);
  await expect(categorias(page).getByText('Temporada de frío')).toHaveCount(0);
  await expect(categorias(page).locator('[data-banner-slot]')).toHaveCount(2);
});

test('a customer opens a category over the whole shell, and comes back to the tab', async ({
  page,
  signedIn,
  sandbox,
}) => {
  await customerOnCategories(page, sandbox, signedIn);
  await categorias(page).getByRole('button', { name: 'Bebés' }).click();
  await expect.poll(() => routes(page)).toEqual(['/tabs', '/catalogo/productos']);
  await expect(page.locator('[data-page="CategoriasProductosPage"]')).toBeAttached();
  await page.goBack();
  await expect.poll(() => routes(page)).toEqual(['/tabs']);
  await expect(categorias(page).getByRole('button', { name: 'Bebés' })).toBeVisible();
});

test('a failed load says so and leaves the grids empty, the banners still shown', async ({
  page,
  signedIn,
  sandbox,
}) => {
  await sandbox.scenario({
    failures: [
      NO_POPUP,
      { path: CATEGORIES, status: 500, body: { correcto: false, mensaje: 'Catálogo en mantenimiento' } },
    ],
  });
  await signedIn('paciente');
  await page.getByRole('tab', { name: 'Categorías' }).click();
  await expect(page.getByRole('status')).toContainText('Catálogo en mantenimiento');
  // Waiting for a banner first gives the zero count below its meaning; on a page not yet drawn
  // that count would pass at once.
  await expect(categorias(page).getByRole('button', { name: 'Programas de lealtad' })).toBeVisible();
  await expect(categorias(page).getByRole('button', { name: 'Medicamentos' })).toHaveCount(0);
});

test('banners follow their links: a section selects its tab, a web page opens in the in-app browser', async ({
  page,
  signedIn,
  sandbox,
}) => {
  await customerOnCategories(page, sandbox, signedIn);
  await categorias(page).getByRole('button', { name: 'Programas de lealtad' }).click();
  await expect(page.getByRole('tab', { name: 'Beneficios' })).toHaveAttribute('aria-selected', 'true');
  // A section link changes the tab inside the shell and pushes no route, unlike the web banner
  // below, which adds `/webview`.
  expect(await routes(page)).toEqual(['/tabs']);

  await page.getByRole('tab', { name: 'Categorías' }).click();
  await categorias(page).getByRole('button', { name: 'Encuentra tu farmacia' }).click();
  await expect.poll(() => routes(page)).toEqual(['/tabs', '/webview']);
  const events = await withBridge(page, (b) =>
    b.analyticsEvents().filter((e) => e.name === 'view_promotion'),
  );
  // One event for each tap, in tap order. The name joins a position prefix straight to the
  // banner's title: `BannerCatSuperior` + `Programas de lealtad`.
  expect(events.map((e) => e.params)).toEqual([
    { creative_name: 'BannerCatSuperiorProgramas de lealtad' },
    { creative_name: 'BannerCatMedioEncuentra tu farmacia' },
  ]);
});

test('the pop-up of the tab opens its section from its image, and is still there on the way back', async ({
  page,
  signedIn,
}) => {
  await signedIn('paciente');
  await page.getByRole('tab', { name: 'Categorías' }).click();
  const popUp = page.getByRole('dialog');
  await expect(popUp).toContainText('Envío gratis en compras mayores a $499');
  await popUp.locator('button img').click();
  await expect.poll(() => routes(page)).toEqual(['/tabs', '/catalogo/productos']);
  await expect(popUp).toHaveCount(0);
  expect(await withBridge(page, (b) => b.tagManagerPushes())).toEqual([
    { creative_name: 'PopUp MenuEnvioGratis' },
  ]);
  await page.goBack();
  await expect.poll(() => routes(page)).toEqual(['/tabs']);
  // Opening the section hid the pop-up without dismissing it, so it returns with the tab until
  // "Cerrar" is pressed.
  await expect(popUp).toBeVisible();
  await popUp.getByRole('button', { name: 'Cerrar' }).click();
  await expect(popUp).toHaveCount(0);
});
