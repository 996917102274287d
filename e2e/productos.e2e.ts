/*
 * Checks the app's product lists (category, best sellers, buy again and hot sale) against the
 * sandbox's catalogue and the request bodies it logged. A test sets the sandbox's answers, signs
 * in, reaches a list by the home screen, the categories tab or a tapped push message, and then
 * compares tiles and bodies. Expected names, prices and counts are computed from the catalogue
 * data, so they follow changes to it. The last group also controls the browser's clock, to hold a
 * chosen quantity in its wait while the list scrolls.
 */
import type { Page } from '@playwright/test';
import { APIType } from '../src/api/APIType';
import { apiPath } from '../src/api/routeTable';
import { CATEGORIA_SURTIDO, productos, SURTIDO_TOTAL, subcategoriaDe } from '../sandbox/data/catalogo';
import type { LoggedRequest } from '../sandbox/state';
import { expect, test, type SandboxApi } from './fixtures';
import { installClock, NO_POPUP, pauseClock, withBridge } from './helpers';

const BY_CATEGORY = apiPath(APIType.productsByCategory);
const LABORATORIES = apiPath(APIType.traerLaboratoriosEnCategorias);
/**
 * Uses the same category id that firstPage sends as filtroCategoriaId, so this is the full list
 * the server should page through.
 */
const MEDICAMENTOS = productos.filter((p) => p.idCategoria === '1');

const list = (page: Page) => page.locator('[data-page="CategoriasProductosPage"]');
/**
 * The scope defaults to the category list; the hot-sale tests pass their own page.
 */
const tiles = (page: Page, scope = list(page)) => scope.locator('[data-sku]');
/**
 * Bodies come back in the order they were logged, so the last element is the latest request.
 */
const bodiesTo = async (sandbox: SandboxApi, path: string) =>
  (await sandbox.log()).filter((r: LoggedRequest) => r.path === path).map((r) => r.body);
/** A body with its keys in the order they were sent. */
const inOrder = (body: unknown) => Object.entries(body as Record<string, unknown>);

/** A tapped push message whose section link leads to `route`. */
async function tapSection(page: Page, route: string) {
  // The payload crosses into the page as a JSON string, the form in which the bridge takes it.
  await withBridge(
    page,
    (b, payload) => b.tapNotification(payload),
    JSON.stringify({ seccion_app: route, tipo_enlace: 'seccion' }),
  );
}

/**
 * Returns only once the first 12 tiles stand, so a test starts with the first page already
 * answered.
 */
async function openCategory(page: Page, sandbox: SandboxApi, signedIn: (r: 'paciente') => Promise<unknown>) {
  await sandbox.scenario({ failures: [NO_POPUP] });
  await openMedicinesFromTab(page, signedIn);
  await expect(tiles(page)).toHaveCount(12);
}

/** Scrolls to the end of the list until its placeholder block has gone. */
async function scrollToEnd(page: Page, scope = list(page)) {
  const more = scope.locator('[data-more-placeholder]');
  // Each loaded page pushes the placeholder further down, so one scroll is not enough: the failing
  // expectation makes the block repeat until no page is left.
  await expect(async () => {
    // The placeholder may vanish between the count and the scroll; the short timeout then ends
    // this attempt quickly and the next one sees it gone.
    if ((await more.count()) > 0) await more.scrollIntoViewIfNeeded({ timeout: 1000 });
    expect(await more.count()).toBe(0);
  }).toPass({ timeout: 15_000 });
}

/**
 * The order of these keys is part of the test, since bodies are compared entry by entry. Pages
 * count from 0.
 */
const firstPage = {
  ordenAlfabetico: 'Az',
  filtroSubCategoriaId: null,
  filtroCategoriaId: '1',
  ordenPrecio: null,
  filtroTexto: null,
  tamanioPagina: 12,
  paginaActual: 0,
  filtroIdLaboratorio: null,
};

test('a category loads page by page to a short last page, and asks nothing after it', async ({
  page,
  sandbox,
  signedIn,
}) => {
  await openCategory(page, sandbox, signedIn);
  // Comparing entries instead of objects makes the key order count, which toEqual ignores on plain
  // objects.
  expect(inOrder((await bodiesTo(sandbox, BY_CATEGORY))[0])).toEqual(Object.entries(firstPage));
  await scrollToEnd(page);
  await expect(tiles(page)).toHaveCount(MEDICAMENTOS.length);
  // With 30 products, for instance, this gives 3 pages: two of 12 and a last one of 6.
  const pages = Math.ceil(MEDICAMENTOS.length / 12);
  // Guards the test's premise: if the catalogue grew to a multiple of 12, the last page would be
  // full and no longer mark the end.
  expect(MEDICAMENTOS.length % 12).toBeGreaterThan(0);
  const sent = await bodiesTo(sandbox, BY_CATEGORY);
  // Each page is asked for once and in order, from 0 up to the last.
  expect(sent.map((b) => (b as { paginaActual: number }).paginaActual)).toEqual([
    ...Array.from({ length: pages }, (_, i) => i),
  ]);
  // Alphabetical, as the first page asked.
  const names = await tiles(page).locator('[class*="nombre"]').allTextContents();
  // Sorted with Spanish rules, so accented names fall where a Spanish reader expects them.
  expect(names).toEqual(MEDICAMENTOS.map((p) => p.nombre).sort((a, b) => a.localeCompare(b, 'es')));
  // Reaching the end once more must start neither a spinner nor a request, so the number of bodies
  // stays at the number of pages.
  await tiles(page).last().scrollIntoViewIfNeeded();
  await expect(page.locator('[role="progressbar"]')).toHaveCount(0);
  expect(await bodiesTo(sandbox, BY_CATEGORY)).toHaveLength(pages);
});

test('each menu choice asks for the first page with its filters, in the order of the body', async ({
  page,
  sandbox,
  signedIn,
}) => {
  await openCategory(page, sandbox, signedIn);
  const filtros = page.getByRole('button', { name: 'Filtros' });
  const menu = page.getByRole('menu');
  const lastBody = async () => (await bodiesTo(sandbox, BY_CATEGORY)).at(-1);
  // Waits for the menu to leave, so the next choice cannot land on one that is still closing.
  const choose = async (row: string) => {
    await filtros.click();
    await menu.getByRole('menuitemradio', { name: row }).click();
    await expect(menu).toHaveCount(0);
  };

  // The two orders exclude each other: choosing a price order sends ordenAlfabetico as null.
  // Overriding a key in a spread keeps its place, so the expected order still holds.
  await choose('Mayor precio');
  await expect
    .poll(async () => inOrder(await lastBody()))
    .toEqual(Object.entries({ ...firstPage, ordenAlfabetico: null, ordenPrecio: 'MayorPrecio' }));
  // Highest first. The tile shows two decimals, so 35.5 would read as $35.50.
  const precios = MEDICAMENTOS.map((p) => p.precio).sort((a, b) => b - a);
  await expect(tiles(page).first()).toContainText(`$${precios[0]?.toFixed(2)}`);

  // The price order falls back to null now that an alphabetical one is chosen.
  await choose('Z - A');
  await expect
    .poll(async () => inOrder(await lastBody()))
    .toEqual(Object.entries({ ...firstPage, ordenAlfabetico: 'Za' }));

  // This button is named after the current subcategory: "Todas" at first, "Estómago" after the
  // choice.
  await page.getByRole('button', { name: 'Todas' }).click();
  await menu.getByRole('menuitem', { name: 'Estómago' }).click();
  await expect
    .poll(async () => inOrder(await lastBody()))
    .toEqual(Object.entries({ ...firstPage, ordenAlfabetico: 'Za', filtroSubCategoriaId: '102' }));
  await expect(page.getByRole('button', { name: 'Estómago' })).toBeVisible();
  // A subcategory may hold fewer products than one page, so the expected number is capped at 12
  // instead of fixed.
  await expect(tiles(page)).toHaveCount(
    Math.min(12, MEDICAMENTOS.filter((p) => subcategoriaDe(p) === '102').length),
  );
  // The laboratory choices are asked for again to match the new subcategory, in a body with its
  // own key order.
  await expect
    .poll(async () => inOrder((await bodiesTo(sandbox, LABORATORIES)).at(-1)))
    .toEqual([
      ['filtroSubCategoriaId', '102'],
      ['filtroCategoriaId', '1'],
    ]);

  await filtros.click();
  await menu.getByText('Laboratorios', { exact: true }).click();
  await menu.getByRole('menuitemradio', { name: 'Genéricos tlalli' }).click();
  // The filters add up: the order and the subcategory chosen before travel along with the
  // laboratory.
  await expect
    .poll(async () => inOrder(await lastBody()))
    .toEqual(
      Object.entries({
        ...firstPage,
        ordenAlfabetico: 'Za',
        filtroSubCategoriaId: '102',
        filtroIdLaboratorio: '2',
      }),
    );

  // Clearing drops all the choices at once and asks again with exactly the first body, the A - Z
  // order included.
  await filtros.click();
  await menu.getByRole('menuitem', { name: 'Limpiar filtros' }).click();
  await expect.poll(async () => inOrder(await lastBody())).toEqual(Object.entries(firstPage));
  await expect(page.getByRole('button', { name: 'Todas' })).toBeVisible();
  await filtros.click();
  // The menu must show what was sent: A - Z is marked again and neither price order is.
  await expect(menu.getByRole('menuitemradio', { name: 'A - Z' })).toHaveAttribute('aria-checked', 'true');
  await expect(menu.getByRole('menuitemradio', { name: 'Menor precio' })).toHaveAttribute(
    'aria-checked',
    'false',
  );
  await expect(menu.getByRole('menuitemradio', { name: 'Mayor precio' })).toHaveAttribute(
    'aria-checked',
    'false',
  );
});

test('a filter chosen while another one loads never shows the products of the one before', async ({
  page,
  sandbox,
  signedIn,
}) => {
  await openCategory(page, sandbox, signedIn);
  // The next list answers late, with a product of its own.
  await sandbox.scenario({
    failures: [
      NO_POPUP,
      {
        path: BY_CATEGORY,
        status: 200,
        times: 1,
        delayMs: 1500,
        body: {
          codigo: 200,
          correcto: true,
          mensaje: '',
          data: [{ ...MEDICAMENTOS[0], nombre: 'Del orden anterior' }],
        },
      },
    ],
  });
  const filtros = page.getByRole('button', { name: 'Filtros' });
  // The wait is set up before the tap so the answer cannot be missed. Both choices call the same
  // path, so the body's price order tells the late answer apart.
  const late = page.waitForResponse(
    (r) =>
      r.url().endsWith(BY_CATEGORY) &&
      (r.request().postDataJSON() as { ordenPrecio: unknown }).ordenPrecio === 'MayorPrecio',
  );
  await filtros.click();
  await page.getByRole('menuitemradio', { name: 'Mayor precio' }).click();
  // The old tiles go as soon as the choice is made, without waiting for the new answer.
  await expect(tiles(page)).toHaveCount(0);
  await filtros.click();
  // Chosen during the 1.5 seconds of delay. The injected answer serves one time only, so this
  // request gets the catalogue's own list.
  await page.getByRole('menuitemradio', { name: 'Z - A' }).click();
  await expect(tiles(page)).toHaveCount(12);
  // The checks below prove something only after the late answer has arrived; before that, its
  // product could not have shown anyway.
  await late;
  const zA = MEDICAMENTOS.map((p) => p.nombre).sort((a, b) => b.localeCompare(a, 'es'));
  await expect(tiles(page).first()).toContainText(zA[0] ?? '');
  await expect(page.getByText('Del orden anterior')).toHaveCount(0);
  await expect(tiles(page)).toHaveCount(12);
});

test('the best sellers show whole, under their title, without filters or paging', async ({
  page,
  sandbox,
  signedIn,
}) => {
  await sandbox.scenario({ failures: [NO_POPUP] });
  await signedIn('paciente');
  // Listening starts before the tap, or a quick answer could pass unnoticed.
  const answer = page.waitForResponse((r) => r.url().endsWith(apiPath(APIType.getProductosMasVendidosTodos)));
  await tapSection(page, '/catalogo/masvendidos');
  const { data } = (await (await answer).json()) as { data: unknown[] };
  // More than 12 products make sure that the list is not cut at the category's page size.
  expect(data.length).toBeGreaterThan(12);
  await expect(tiles(page)).toHaveCount(data.length);
  await expect(page.locator('ion-title')).toHaveText('Los ahorros del mes');
  await expect(page.getByRole('button', { name: 'Filtros' })).toHaveCount(0);
  await expect(list(page).locator('[data-more-placeholder]')).toHaveCount(0);
  // The list has its own service, so the category service is not called at all.
  expect(await bodiesTo(sandbox, BY_CATEGORY)).toEqual([]);
});

test("buy again lists the signed-in customer's latest purchases", async ({ page, sandbox, signedIn }) => {
  await sandbox.scenario({ failures: [NO_POPUP] });
  await signedIn('paciente');
  await page
    .locator('[data-page="HomeTabPage"]')
    .getByRole('region', { name: 'Comprar nuevamente' })
    .getByRole('button', { name: 'Ver todos' })
    .click();
  await expect(page.locator('ion-title')).toHaveText('Comprar nuevamente');
  await expect(tiles(page)).toHaveCount(3);
  // The home carousel's request, then the list's own: both carry the session.
  const sent = (await sandbox.log()).filter((r) => r.path === apiPath(APIType.getProductosComprarNuevamente));
  expect(sent).toHaveLength(2);
  for (const request of sent) expect(request.headers.authorization).toMatch(/^Bearer /);
});

const hotSale = (page: Page) => page.locator('[data-page="HotSaleProductosPage"]');
/**
 * Overrides keep a key's place, but a new key would land at the end. That is why the tests put
 * categoriaId in front of this list instead of passing it in. The paging keys are capitalised
 * here, unlike those of the category list.
 */
const hotSaleBody = (body: Record<string, unknown>) =>
  Object.entries({
    ordenAlfabetico: null,
    ordenPrecio: 'MenorPrecio',
    TamanioPagina: 10,
    PaginaActual: 0,
    ...body,
  });

test('the hot sale takes its title from the remote configuration and pages on past a short first page', async ({
  page,
  sandbox,
  signedIn,
}) => {
  await sandbox.scenario({ failures: [NO_POPUP] });
  // The title comes only from this configuration value, and both the home carousel and the list's
  // header must show it.
  await signedIn('paciente', { remoteConfig: { titulo_promociones: 'Ofertas de la semana' } });
  // The home tab's carousel of the same title asks for the first page too.
  await expect(
    page.locator('[data-page="HomeTabPage"]').getByRole('region', { name: 'Ofertas de la semana' }),
  ).toBeVisible();
  await tapSection(page, '/hotsale');
  await expect(page.locator('ion-title')).toHaveText('Ofertas de la semana');
  // The hot sale is the catalogue's products marked with a promotion, of any category.
  const ofertas = productos.filter((p) => p.cuentaConPromocion);
  await expect(tiles(page, hotSale(page))).toHaveCount(ofertas.length);
  // Lowest price first.
  const precios = ofertas.map((p) => p.precio).sort((a, b) => a - b);
  await expect(tiles(page, hotSale(page)).first()).toContainText(`$${precios[0]?.toFixed(2)}`);
  await expect(hotSale(page).getByRole('group', { name: 'Categorías' }).getByRole('button')).toHaveText([
    'Todas',
    'Botiquín',
    'Cuidado de la salud',
    'Dermacosméticos',
    'Bebés',
  ]);
  // The first page never switches paging off: the end asks for page 1, whose short answer does.
  await scrollToEnd(page, hotSale(page));
  const sent = await bodiesTo(sandbox, apiPath(APIType.getProductosHotSale));
  // The first two bodies are equal, one from the home carousel and one from the list. The third
  // comes from scrolling to the end.
  expect(sent.map(inOrder)).toEqual([hotSaleBody({}), hotSaleBody({}), hotSaleBody({ PaginaActual: 1 })]);
});

test('a hot-sale chip shows the first page of its category only, and the sorting keeps it', async ({
  page,
  sandbox,
  signedIn,
}) => {
  await sandbox.scenario({ failures: [NO_POPUP] });
  await signedIn('paciente');
  await tapSection(page, '/hotsale');
  const chips = hotSale(page).getByRole('group', { name: 'Categorías' });
  await expect(chips.getByRole('button', { name: 'Todas' })).toHaveAttribute('aria-pressed', 'true');
  const sent = () => bodiesTo(sandbox, apiPath(APIType.getProductosHotSale));

  await chips.getByRole('button', { name: 'Botiquín' }).click();
  await expect(chips.getByRole('button', { name: 'Botiquín' })).toHaveAttribute('aria-pressed', 'true');
  await expect(hotSale(page).locator('[data-selected-categoria]')).toHaveText('Botiquín');
  // This chip covers two catalogue categories, '1' and '7', so the server resolves one name to
  // several ids.
  const botiquin = productos.filter((p) => p.cuentaConPromocion && ['1', '7'].includes(p.idCategoria));
  await expect(tiles(page, hotSale(page))).toHaveCount(botiquin.length);
  // With a chip chosen there is no placeholder, so scrolling has nothing that could ask for a
  // second page.
  await expect(hotSale(page).locator('[data-more-placeholder]')).toHaveCount(0);
  // The category goes first in the body, before the sorting and paging keys.
  expect((await sent()).map(inOrder).at(-1)).toEqual([['categoriaId', 'botiquin'], ...hotSaleBody({})]);

  await hotSale(page).getByRole('button', { name: 'Filtros' }).click();
  await page.getByRole('menuitemradio', { name: 'A - Z' }).click();
  // The sorting request still names the category, and the price order gives way to the
  // alphabetical one.
  await expect
    .poll(async () => (await sent()).map(inOrder).at(-1))
    .toEqual([['categoriaId', 'botiquin'], ...hotSaleBody({ ordenAlfabetico: 'Az', ordenPrecio: null })]);
  const names = botiquin.map((p) => p.nombre).sort((a, b) => a.localeCompare(b, 'es'));
  await expect(tiles(page, hotSale(page)).first()).toContainText(names[0] ?? '');

  // Going back to "Todas" keeps the sorting, and the body still has the categoriaId key, which the
  // request on opening lacks.
  await chips.getByRole('button', { name: 'Todas' }).click();
  await expect
    .poll(async () => (await sent()).map(inOrder).at(-1))
    .toEqual([['categoriaId', ''], ...hotSaleBody({ ordenAlfabetico: 'Az', ordenPrecio: null })]);
  await expect(hotSale(page).locator('[data-selected-categoria]')).toHaveText('Todas');
  await tiles(page, hotSale(page)).last().scrollIntoViewIfNeeded();
  await expect(tiles(page, hotSale(page))).toHaveCount(productos.filter((p) => p.cuentaConPromocion).length);
  // No entry is 1: once a chip has been used, even the end of the full list asks for no further
  // page.
  expect((await sent()).map((b) => (b as { PaginaActual: number }).PaginaActual)).toEqual([0, 0, 0, 0]);
});

test('the home best sellers open their whole list from "Ver todos"', async ({ page, sandbox, signedIn }) => {
  await sandbox.scenario({ failures: [NO_POPUP] });
  await signedIn('paciente');
  const home = page.locator('[data-page="HomeTabPage"]');
  const grid = home.getByRole('region', { name: 'Ahorros relámpago' });
  // Once the grid shows, the home page has loaded, so the absence checked next is not just a
  // matter of being too early.
  await expect(grid.locator('[data-sku]').first()).toBeVisible();
  // Nothing viewed yet: that section asks nothing and stays away.
  await expect(home.getByRole('region', { name: 'Vistos recientemente' })).toHaveCount(0);
  expect((await sandbox.log()).some((r) => r.path === apiPath(APIType.getVistosRecientemente))).toBe(false);
  await grid.getByRole('button', { name: 'Ver todos' }).click();
  // The list opens on top of the tabs, so going back returns to the home page.
  await expect.poll(() => withBridge(page, (b) => b.app.routes())).toEqual(['/tabs', '/catalogo/productos']);
  await expect(page.locator('ion-title')).toHaveText('Ahorros relámpago');
  await expect(tiles(page).first()).toBeVisible();
});

/** A signed-in customer who opened "Medicamentos" from the categories tab. */
async function openMedicinesFromTab(page: Page, signedIn: (r: 'paciente') => Promise<unknown>) {
  // Signs in by itself, so a caller must set its sandbox answers first.
  await signedIn('paciente');
  await page.getByRole('tab', { name: 'Categorías' }).click();
  await page
    .locator('[data-tab="Categorías"]:not([hidden])')
    .getByRole('button', { name: 'Medicamentos' })
    .click();
}

/**
 * A number that appears twice shows that the page was asked for again.
 */
const pageNumbers = async (sandbox: SandboxApi) =>
  (await bodiesTo(sandbox, BY_CATEGORY)).map((b) => (b as { paginaActual: number }).paginaActual);

test('a first page that could not be had offers a retry, and a tap on it loads the list', async ({
  page,
  sandbox,
  signedIn,
}) => {
  // Fails a single time, so the retry gets the catalogue's own answer.
  await sandbox.scenario({
    failures: [NO_POPUP, { path: BY_CATEGORY, status: 502, body: { mensaje: 'Servicio caído' }, times: 1 }],
  });
  await openMedicinesFromTab(page, signedIn);
  const retry = list(page).getByRole('button', { name: 'Reintentar' });
  await expect(list(page).getByText('No se pudieron cargar los productos.')).toBeVisible();
  await expect(tiles(page)).toHaveCount(0);
  await retry.click();
  await expect(tiles(page)).toHaveCount(12);
  await expect(retry).toHaveCount(0);
  // The retry asks for page 0 again; a failed page does not move the count on.
  expect(await pageNumbers(sandbox)).toEqual([0, 0]);
});

test('a next page that could not be had is asked for again when the end of the list is reached again', async ({
  page,
  sandbox,
  signedIn,
}) => {
  await sandbox.scenario({ failures: [NO_POPUP] });
  await openMedicinesFromTab(page, signedIn);
  await expect(tiles(page)).toHaveCount(12);
  // Set only after the first 12 tiles are there, so the one failure falls on page 1 and not on the
  // opening request.
  await sandbox.scenario({
    failures: [NO_POPUP, { path: BY_CATEGORY, status: 502, body: { mensaje: 'Servicio caído' }, times: 1 }],
  });
  await list(page).locator('[data-more-placeholder]').scrollIntoViewIfNeeded();
  const retryBlock = list(page).locator('[data-retry-block]');
  await expect(retryBlock).toBeVisible();
  // A failed next page leaves the products already loaded in place.
  await expect(tiles(page)).toHaveCount(12);
  // Standing in view, the block waits; scrolled away and reached again, it asks again.
  expect(await pageNumbers(sandbox)).toEqual([0, 1]);
  await tiles(page).first().scrollIntoViewIfNeeded();
  // The block has to be seen outside the view first: without leaving it, coming back would not
  // count as reaching the end again.
  await expect(retryBlock).not.toBeInViewport();
  await retryBlock.scrollIntoViewIfNeeded();
  // Two pages of 12: the page that failed has now been added to the first.
  await expect(tiles(page)).toHaveCount(24);
  await expect(retryBlock).toHaveCount(0);
  // Only the first three are compared, because standing at the new end of the list may already
  // have asked for page 2.
  expect((await pageNumbers(sandbox)).slice(0, 3)).toEqual([0, 1, 1]);
});

test.describe('the 500-product category, drawn by a window', () => {
  const UPDATE = apiPath(APIType.updateCantidadCart);
  const updates = async (sandbox: SandboxApi) => bodiesTo(sandbox, UPDATE);

  /** Signed in, the long category opened from a tapped push message, its first tile at 2 units chosen and waiting. */
  async function chooseOnFirstTile(
    page: Page,
    sandbox: SandboxApi,
    signedIn: (r: 'paciente') => Promise<unknown>,
  ) {
    // Installed before signing in, so the timers the app starts later run on the controlled clock.
    await installClock(page);
    await sandbox.scenario({ failures: [NO_POPUP] });
    await signedIn('paciente');
    await withBridge(
      page,
      (b, payload) => b.tapNotification(payload),
      JSON.stringify({
        seccion_app: '/catalogo/categoria',
        parametro: CATEGORIA_SURTIDO,
        tipo_enlace: 'seccion',
      }),
    );
    await expect(tiles(page)).toHaveCount(12);
    // The tile is remembered by its sku, since the first tile drawn is another one once the list
    // has scrolled.
    const sku = (await tiles(page).first().getAttribute('data-sku')) ?? '';
    const tile = list(page).locator(`[data-sku="${sku}"]`);
    await tile.getByRole('button', { name: 'Agregar al carrito' }).click();
    await expect(tile.getByLabel('Cantidad en el carrito')).toHaveText('1');
    // Stopped before "+" is pressed, so the wait before sending cannot run out while the test
    // scrolls.
    await pauseClock(page);
    await tile.getByRole('button', { name: '+' }).click();
    await expect(tile.getByLabel('Cantidad en el carrito')).toHaveText('2');
    return { sku, tile };
  }

  /** Scrolls on, page after page, until the tile has left the window (it is no longer drawn). */
  async function scrollAway(page: Page, sku: string) {
    const more = list(page).locator('[data-more-placeholder]');
    // Loading and drawing take several rounds, so the scroll is repeated until the tile is no
    // longer in the document.
    await expect(async () => {
      await more.scrollIntoViewIfNeeded({ timeout: 1000 });
      expect(await list(page).locator(`[data-sku="${sku}"]`).count()).toBe(0);
    }).toPass({ timeout: 30_000 });
    // Shows that tiles are dropped as new ones come: of the 500 in the title, fewer than 125 may
    // be drawn.
    expect(await tiles(page).count()).toBeLessThan(SURTIDO_TOTAL / 4);
  }

  test('a quantity chosen on a tile keeps its wait while the tile is out of the window, and the tile shows it again', async ({
    page,
    sandbox,
    signedIn,
  }) => {
    const { sku, tile } = await chooseOnFirstTile(page, sandbox, signedIn);
    await scrollAway(page, sku);
    // Removing the tile from the document neither sends the quantity early nor, as the next step
    // shows, loses it.
    expect(await updates(sandbox)).toEqual([]);
    // Runs the stopped clock through the whole wait at once, without two real seconds passing.
    await page.clock.runFor(2_000);
    await expect.poll(() => updates(sandbox)).toEqual([expect.objectContaining({ sku, cantidad: 2 })]);

    // Time has to flow again for the scroll back to the top to play out.
    await page.clock.resume();
    await list(page).evaluate((element) =>
      (element.closest('ion-content') as HTMLIonContentElement).scrollToTop(),
    );
    await expect(tile.getByLabel('Cantidad en el carrito')).toHaveText('2');
    // Drawing the tile again must not start a second wait, so there is still one update.
    expect(await updates(sandbox)).toHaveLength(1);
  });

  test('a quantity still waiting when the page closes is sent at once', async ({
    page,
    sandbox,
    signedIn,
  }) => {
    const { sku } = await chooseOnFirstTile(page, sandbox, signedIn);
    await scrollAway(page, sku);
    expect(await updates(sandbox)).toEqual([]);
    // Pages lower in the stack may keep their headers in the document, so the last button is the
    // one on top.
    await page.locator('ion-header').getByRole('button', { name: 'Regresar' }).last().click();
    // Half the wait: time enough for the page to go, not for the wait to end.
    await page.clock.runFor(1_000);
    // The clock has moved on by only half the wait, so it is the closing page that sends the
    // quantity, not the timer. The tile was already gone, so the pending value does not depend on
    // it.
    await expect.poll(() => updates(sandbox)).toEqual([expect.objectContaining({ sku, cantidad: 2 })]);
  });
});
