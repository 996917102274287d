/*
 * Runs the product search from end to end by text, barcode and voice, each test starting from the
 * home tab's search bar as a signed-in customer. Tests act through the page, prepare the device's
 * answers through the bridge, and then read three records: the routes on the navigation stack, the
 * sandbox's request log and the bridge's own logs. The requests to a path are compared in full, so
 * one too many fails as surely as one missing.
 */
import type { Page } from '@playwright/test';
import { productos } from '../sandbox/data/catalogo';
import { APIType } from '../src/api/APIType';
import { apiPath } from '../src/api/routeTable';
import { expect, test, type LoggedRequest } from './fixtures';
import { NO_POPUP, withBridge } from './helpers';

const SEARCH = apiPath(APIType.searchProducts);
const SUGGEST = apiPath(APIType.searchProductsSugest);
const BARCODE = apiPath(APIType.searchProductsByBarCode);

const routes = (page: Page) => withBridge(page, (b) => b.app.routes());
const shown = (page: Page, title: string) => page.locator(`[data-tab="${title}"]:not([hidden])`);
const searchPage = (page: Page) => page.locator('[data-page="BusquedaHomePage"]');
const field = (page: Page) => page.getByRole('combobox', { name: 'Buscar medicamentos' });
/**
 * Pages lower in the stack may keep their own button in the DOM, so the last visible one is taken
 * as that of the page on top.
 */
const back = (page: Page) =>
  page.getByRole('button', { name: 'Regresar' }).filter({ visible: true }).last().click();
/**
 * Compared by prefix because a barcode is sent as the last part of the path, after BARCODE and a
 * slash.
 */
const requestsTo = (log: LoggedRequest[], path: string) => log.filter((r) => r.path.startsWith(path));

/** From the home tab's search bar, as a customer opens the search. */
async function openSearch(page: Page) {
  await shown(page, 'Inicio').getByText('¿Cómo podemos ayudarte hoy?').click();
  await expect(page.getByText('Busca tus medicamentos')).toBeVisible();
}

test.beforeEach(async ({ sandbox }) => {
  await sandbox.scenario({ failures: [NO_POPUP] });
});

test('typed text brings suggestions; the chosen one is searched, kept in the history and opens its product', async ({
  page,
  signedIn,
  sandbox,
}) => {
  await signedIn('paciente');
  await openSearch(page);
  await field(page).fill('ibupro');
  const options = page.getByRole('option');
  await expect(options.first()).toContainText('Ibuprofeno');
  const suggested = requestsTo(await sandbox.log(), SUGGEST);
  // fill() sets the text in one go, so a single request for the whole word is expected, and none
  // per letter.
  expect(suggested.map((r) => r.body)).toEqual([{ filtroTexto: 'ibupro', tamanioPagina: 5 }]);

  await page.getByRole('option', { name: 'Ibuprofeno 400 mg 10 tabletas' }).click();
  await expect(page.getByRole('option')).toHaveCount(0);
  await expect(searchPage(page).getByText('Ibuprofeno 400 mg 10 tabletas')).toBeVisible();
  const searched = requestsTo(await sandbox.log(), SEARCH);
  // Choosing a suggestion searches its full name, not the typed ibupro, from page 0 with no order
  // and no laboratory filter.
  expect(searched.map((r) => r.body)).toEqual([
    {
      ordenAlfabetico: null,
      filtroTexto: 'Ibuprofeno 400 mg 10 tabletas',
      filtroIdLaboratorio: null,
      ordenPrecio: null,
      tamanioPagina: 10,
      paginaActual: 0,
    },
  ]);
  const events = await withBridge(page, (b) =>
    b.analyticsEvents().map((e) => [e.name, e.params.search_term]),
  );
  // Other events may have been recorded too, so only the presence of these two is asked for.
  expect(events).toEqual(
    expect.arrayContaining([
      ['search', 'Ibuprofeno 400 mg 10 tabletas'],
      ['view_search_results', 'Ibuprofeno 400 mg 10 tabletas'],
    ]),
  );

  await searchPage(page).getByText('Ibuprofeno 400 mg 10 tabletas').click();
  await expect.poll(() => routes(page)).toEqual(['/tabs', '/busqueda', '/producto']);

  // A new search page starts empty, with the term in its history.
  await back(page);
  // Waiting for the stack to shrink between the two steps keeps the second click from hitting the
  // product page's button while that page is still leaving.
  await expect.poll(() => routes(page)).toEqual(['/tabs', '/busqueda']);
  await back(page);
  await expect.poll(() => routes(page)).toEqual(['/tabs']);
  await openSearch(page);
  const history = page.getByRole('list', { name: 'Búsquedas recientes' });
  await expect(history.getByRole('button')).toHaveText(['Ibuprofeno 400 mg 10 tabletas']);
  await history.getByRole('button').click();
  await expect(field(page)).toHaveValue('Ibuprofeno 400 mg 10 tabletas');
  await expect(history).toHaveCount(0);
  // The second search in the log shows that tapping a history entry searches at once, without
  // Enter.
  await expect.poll(async () => requestsTo(await sandbox.log(), SEARCH).length).toBe(2);
});

test('results come ten at a time, and a short page ends the list', async ({ page, signedIn, sandbox }) => {
  await signedIn('paciente');
  await openSearch(page);
  // "Surtido 001" to "009", and the hundreds: fourteen products.
  await field(page).fill('Surtido 00');
  await field(page).press('Enter');
  await expect(searchPage(page).getByText('Surtido 001 Tabletas')).toBeVisible();
  const more = searchPage(page).locator('[data-more-placeholder]');
  // Scrolling the placeholder into view is what asks for the next page, and the placeholder may
  // vanish between the count and the scroll. The short timeout then fails this attempt, and toPass
  // tries again until none is left.
  await expect(async () => {
    if ((await more.count()) > 0) await more.scrollIntoViewIfNeeded({ timeout: 1000 });
    expect(await more.count()).toBe(0);
  }).toPass({ timeout: 15_000 });
  await expect(searchPage(page).getByText('Surtido 500 Gotas')).toBeVisible();
  const pagesAsked = async () =>
    requestsTo(await sandbox.log(), SEARCH).map((r) => (r.body as { paginaActual: number }).paginaActual);
  // Fourteen products at ten a page: page 0 brings ten, page 1 brings four. Four is fewer than
  // ten, so page 2 is not asked for, even after the scroll below.
  await expect.poll(pagesAsked).toEqual([0, 1]);
  await searchPage(page).getByText('Surtido 500 Gotas').scrollIntoViewIfNeeded();
  expect(await pagesAsked()).toEqual([0, 1]);
});

test('a search that finds nothing says so and leaves the history as it was', async ({ page, signedIn }) => {
  await signedIn('paciente');
  await openSearch(page);
  await field(page).fill('zzzz inexistente');
  await field(page).press('Enter');
  const dialog = page.getByRole('alertdialog', { name: 'Búsqueda de productos' });
  await expect(dialog).toContainText('No se encontró ningún medicamento que coincida con tu búsqueda.');
  await dialog.getByRole('button', { name: 'Aceptar' }).click();
  await expect(dialog).toHaveCount(0);
  // Leaves by the browser's own back instead of the page's button. The next search page is a new
  // one and would show the term had it been kept.
  await page.goBack();
  await expect.poll(() => routes(page)).toEqual(['/tabs']);
  await openSearch(page);
  await expect(page.getByRole('list', { name: 'Búsquedas recientes' }).getByRole('button')).toHaveCount(0);
});

test('a scanned code opens its product, sent with its digits only', async ({ page, signedIn, sandbox }) => {
  const producto = productos.find((p) => p.nombre.startsWith('Paracetamol'));
  if (!producto) throw new Error('el catálogo no tiene paracetamol');
  const code = producto.codigoBarras;
  await signedIn('paciente');
  // The scanner is made to answer with a hyphen after the third digit and a trailing X: for
  // 12345678 it gives 123-45678 X. The lookup must still end in 12345678.
  await withBridge(page, (b, scanned) => b.setScanAnswer(scanned), `${code.slice(0, 3)}-${code.slice(3)} X`);
  await openSearch(page);
  await page.getByRole('button', { name: 'Escanear código de barras' }).click();
  await expect.poll(() => routes(page)).toEqual(['/tabs', '/busqueda', '/producto']);
  await expect(page.getByRole('heading', { name: producto.nombre })).toBeVisible();
  const lookups = requestsTo(await sandbox.log(), BARCODE).map((r) => r.path);
  expect(lookups).toEqual([`${BARCODE}/${code}`]);
});

test('an unknown code tells the server\u2019s message, a cancelled scan does nothing', async ({
  page,
  signedIn,
  sandbox,
}) => {
  await signedIn('paciente');
  await openSearch(page);
  await withBridge(page, (b) => b.setScanAnswer('-1'));
  await page.getByRole('button', { name: 'Escanear código de barras' }).click();
  // The first scan must be counted before the answer is changed, or it could pick up 0000 instead
  // of the cancelling -1.
  await expect.poll(() => withBridge(page, (b) => b.scans().length)).toBe(1);
  await withBridge(page, (b) => b.setScanAnswer('0000'));
  await page.getByRole('button', { name: 'Escanear código de barras' }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('No encontramos un producto con ese código de barras');
  await dialog.getByRole('button', { name: 'Aceptar' }).click();
  // One lookup for two scans: -1 was not sent, and 0000 keeps its zeros because it travels as
  // text.
  expect(requestsTo(await sandbox.log(), BARCODE).map((r) => r.path)).toEqual([`${BARCODE}/0000`]);
  expect(await routes(page)).toEqual(['/tabs', '/busqueda']);
});

test('a refused camera offers the system settings instead of scanning', async ({ page, signedIn }) => {
  await signedIn('paciente');
  await withBridge(page, (b) => b.setPermission('camera', 'denied', 'permanentlyDenied'));
  await openSearch(page);
  await page.getByRole('button', { name: 'Escanear código de barras' }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Permiso de cámara' });
  await expect(dialog).toContainText(
    'La app necesita permiso de acceso a la cámara para poder escanear un código de barras.',
  );
  await dialog.getByRole('button', { name: 'Ir a configuración' }).click();
  await expect(dialog).toHaveCount(0);
  expect(await withBridge(page, (b) => b.settingsOpened())).toBe(1);
  // An empty list of scans shows that the scanner was not even started.
  expect(await withBridge(page, (b) => b.scans())).toEqual([]);
});

test('dictated words fill the field with their suggestions, unsearched', async ({
  page,
  signedIn,
  sandbox,
}) => {
  await signedIn('paciente');
  await openSearch(page);
  await page.getByRole('button', { name: 'Buscar por voz' }).click();
  await expect(
    page.getByText('Presione sobre el icono de micrófono, indique por voz el nombre del medicamento'),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Hablar' }).click();
  await expect(page.getByRole('button', { name: 'Dejar de escuchar' })).toBeVisible();
  // A failed attempt keeps the voice page open with its message, and the next tap on Hablar clears
  // it.
  await withBridge(page, (b) => b.failSpeech('error_no_match'));
  await expect(page.getByText('No pude reconocer lo que dices, presiona de nuevo el botón')).toBeVisible();
  await page.getByRole('button', { name: 'Hablar' }).click();
  await expect(page.getByText('No pude reconocer lo que dices, presiona de nuevo el botón')).toHaveCount(0);
  await withBridge(page, (b) => b.hearSpeech('loratadina'));
  await expect.poll(() => routes(page)).toEqual(['/tabs', '/busqueda']);
  await expect(field(page)).toHaveValue('loratadina');
  await expect(page.getByRole('option', { name: 'Loratadina 10 mg 10 tabletas' })).toBeVisible();
  const log = await sandbox.log();
  expect(requestsTo(log, SUGGEST).map((r) => r.body)).toEqual([
    { filtroTexto: 'loratadina', tamanioPagina: 5 },
  ]);
  expect(requestsTo(log, SEARCH)).toEqual([]);
  // The whole sequence is fixed: each attempt initialises and listens again, the failed one ends
  // in stop, the one that heard words ends in cancel.
  expect(await withBridge(page, (b) => b.speechCalls())).toEqual([
    'initialize:true',
    'listen:es-MX',
    'stop',
    'initialize:true',
    'listen:es-MX',
    'cancel',
  ]);
});
