/*
 * Drives the favourites in a browser: the heart on the product page, the page of lists, and the
 * products inside one list. Tests reach these pages by tapping through from the home tab, and the
 * later ones first fill a list through the API with the same account and sandbox state that the
 * app uses. After each change the visible result is awaited before the request log is read, so the
 * request behind it has already been recorded. Bodies are compared exactly, including the letter
 * case of their keys, which differs between endpoints.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { APIType } from '../src/api/APIType';
import { apiPath } from '../src/api/routeTable';
import { expect, sessionKeys, test, type LoggedRequest } from './fixtures';
import { NO_POPUP, withBridge } from './helpers';

const LISTS = apiPath(APIType.getListasFavoritos);
const CREATE = apiPath(APIType.crearListaFavoritos);
const ADD = apiPath(APIType.agregarArticuloListaFavoritos);
const HOLDING = apiPath(APIType.ObtenerListasIncluidas);
const REMOVE_ALL = apiPath(APIType.EliminarArticuloDeTodasListasFavoritos);
const REMOVE = apiPath(APIType.eliminarArticuloListaFavoritos);
const UPDATE = apiPath(APIType.actualizarListaFavoritos);

const routes = (page: Page) => withBridge(page, (b) => b.app.routes());
const field = (page: Page) => page.getByRole('combobox', { name: 'Buscar medicamentos' });
const detail = (page: Page) => page.locator('[data-page="ProductDetailPage"]');
/**
 * Matches by prefix because some calls carry the product id at the end of the path: HOLDING finds
 * `${HOLDING}/102`. A longer path that starts the same way counts too.
 */
const to = (log: LoggedRequest[], path: string) => log.filter((r) => r.path.startsWith(path));

/** From the home tab's search bar to the product page of the first result for `term`. */
async function openProduct(page: Page, term: string, nombre: string) {
  // The selector leaves out a tab that is in the document but hidden, so the tap lands on the tab
  // in view.
  await page.locator('[data-tab="Inicio"]:not([hidden])').getByText('¿Cómo podemos ayudarte hoy?').click();
  await field(page).fill(term);
  await field(page).press('Enter');
  await page.locator('[data-page="BusquedaHomePage"]').getByText(nombre).click();
  await expect(detail(page).getByRole('heading', { name: nombre })).toBeVisible();
}

/** From the home tab's greeting to the profile's "Favoritos". */
async function openFavorites(page: Page) {
  await page
    .locator('[data-tab="Inicio"]:not([hidden])')
    .getByRole('button', { name: /Hola, / })
    .click();
  await page.getByRole('navigation', { name: 'Perfil' }).getByRole('button', { name: 'Favoritos' }).click();
  // Waits until the stack has settled, so callers can query the favourites page straight away.
  await expect.poll(() => routes(page)).toEqual(['/tabs', '/perfil', '/favoritos']);
}

/** A list of the patient's with these products, made through the API. */
async function seedFavorites(request: APIRequestContext, nombre: string, productos: readonly string[]) {
  // The token is that of the account signedIn opens, and the `request` fixture sends the test's
  // sandbox key, so the app finds what is seeded here.
  const headers = { authorization: `Bearer ${sessionKeys('paciente').userToken}` };
  expect((await request.post(CREATE, { data: { Nombre: nombre }, headers })).ok()).toBe(true);
  // The id is looked up by name in a fresh read of the lists. With two lists of the same name the
  // first one would be used.
  const answer = await request.get(LISTS, { headers });
  const lists = ((await answer.json()) as { data: { id: string; nombre: string }[] }).data;
  const id = lists.find((l) => l.nombre === nombre)?.id ?? '';
  // Products are added one at a time, each awaited, so they enter the list in the order given.
  for (const idProducto of productos)
    expect((await request.post(ADD, { data: { idProducto, idLista: id }, headers })).ok()).toBe(true);
}

test.beforeEach(async ({ sandbox }) => {
  await sandbox.scenario({ failures: [NO_POPUP] });
});

test('a first favourite goes into the list made for it, the heart fills, and one tap takes it out of every list', async ({
  page,
  signedIn,
  sandbox,
}) => {
  await signedIn('paciente');
  await openProduct(page, 'ibuprofeno', 'Ibuprofeno 400 mg 10 tabletas');
  // With no list yet, this tap also creates "Mis favoritos" before the menu offers it.
  await detail(page).getByRole('button', { name: 'Agregar a favoritos' }).click();
  const menu = page.getByRole('menu');
  // An array makes toHaveText check the number and order of the items as well as their text.
  await expect(menu.getByRole('menuitem')).toHaveText(['Mis favoritos', 'Crear nueva lista']);
  let log = await sandbox.log();
  expect(to(log, CREATE).map((r) => r.body)).toEqual([{ Nombre: 'Mis favoritos' }]);
  expect(to(log, HOLDING).map((r) => r.path)).toEqual([`${HOLDING}/102`]);

  await menu.getByRole('menuitem', { name: 'Mis favoritos' }).click();
  await expect(page.getByText('Se añadió en "Mis favoritos"')).toBeVisible();
  const quitar = detail(page).getByRole('button', { name: 'Quitar de favoritos' });
  await expect(quitar).toBeVisible();
  log = await sandbox.log();
  expect(to(log, ADD).map((r) => r.body)).toEqual([{ idProducto: '102', idLista: 'lista-1' }]);
  // The bridge returns the analytics events so far; one added product must count as one wishlist
  // event.
  const wishlist = await withBridge(page, (b) =>
    b.analyticsEvents().filter((e) => e.name === 'add_to_wishlist'),
  );
  expect(wishlist).toHaveLength(1);

  await quitar.click();
  await expect(page.getByText('Articulo eliminado de favoritos')).toBeVisible();
  await expect(detail(page).getByRole('button', { name: 'Agregar a favoritos' })).toBeVisible();
  // A single request clears the product from all lists, with its id in the path and no list named.
  expect(to(await sandbox.log(), REMOVE_ALL).map((r) => r.path)).toEqual([`${REMOVE_ALL}/102`]);
});

test('a refused removal keeps the filled heart and tells the server’s message', async ({
  page,
  signedIn,
  sandbox,
}) => {
  await signedIn('paciente');
  await openProduct(page, 'ibuprofeno', 'Ibuprofeno 400 mg 10 tabletas');
  await detail(page).getByRole('button', { name: 'Agregar a favoritos' }).click();
  await page.getByRole('menuitem', { name: 'Mis favoritos' }).click();
  const quitar = detail(page).getByRole('button', { name: 'Quitar de favoritos' });
  await expect(quitar).toBeVisible();
  // Staged after the product was added, so that just the removal is refused. The body holds two
  // messages, and the test expects the inner one, "No pudimos quitarlo", rather than the outer
  // "No".
  await sandbox.scenario({
    failures: [
      {
        path: `${REMOVE_ALL}/102`,
        status: 200,
        body: {
          correcto: false,
          codigo: 400,
          mensaje: 'No',
          data: { mensaje: 'No pudimos quitarlo', correcto: false },
        },
      },
    ],
  });
  await quitar.click();
  await expect(page.getByText('No pudimos quitarlo')).toBeVisible();
  await expect(quitar).toBeVisible();
});

test('the lists page keeps the fixed lists, and creates and renames a list', async ({
  page,
  signedIn,
  sandbox,
  request,
}) => {
  await signedIn('paciente');
  // Two products in the first list, as another device of the customer would have put them.
  await seedFavorites(request, 'Mis favoritos', ['102', '106']);
  // Seeding comes before this, so the page finds the list on its first load and the count below
  // stays at one.
  await openFavorites(page);
  const lists = page.getByRole('list', { name: 'Listas de favoritos' });
  await expect(lists.getByRole('listitem')).toHaveCount(1);
  await lists.getByRole('button', { name: 'Opciones de Mis favoritos' }).click();
  // Both entries are present but disabled: this fixed list can be neither renamed nor deleted.
  for (const name of ['Editar', 'Eliminar'])
    await expect(page.getByRole('menuitem', { name })).toBeDisabled();
  // The menu must be gone before the next tap, which it could otherwise block.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('menu')).toHaveCount(0);

  await page.getByRole('button', { name: 'Agregar lista' }).click();
  const dialog = page.getByRole('dialog', { name: 'Agregar lista' });
  // An empty name is stopped in the dialog; had it been sent, the log below would hold a third
  // creation.
  await dialog.getByRole('button', { name: 'Aceptar' }).click();
  await expect(dialog.getByText('Este campo no puede estar vacío.')).toBeVisible();
  await dialog.getByLabel('Nombre de la lista').fill('Botiquín');
  await dialog.getByRole('button', { name: 'Aceptar' }).click();
  await expect(page.getByText('Se creó lista "Botiquín"')).toBeVisible();
  await expect(lists.getByRole('listitem')).toHaveCount(2);
  // The first entry comes from seedFavorites, since its calls share the log with the app. The app
  // sends `nombre` in lower case for a list the user names, and `Nombre` for the default one.
  expect(to(await sandbox.log(), CREATE).map((r) => r.body)).toEqual([
    { Nombre: 'Mis favoritos' },
    { nombre: 'Botiquín' },
  ]);

  await lists.getByRole('button', { name: 'Opciones de Botiquín' }).click();
  await page.getByRole('menuitem', { name: 'Editar' }).click();
  const edit = page.getByRole('dialog', { name: 'Editar lista' });
  await edit.getByLabel('Nombre de la lista').fill('Botiquín de viaje');
  await edit.getByRole('button', { name: 'Aceptar' }).click();
  // `exact` keeps out the options button, whose label also contains the list's name.
  await expect(lists.getByRole('button', { name: 'Botiquín de viaje', exact: true })).toBeVisible();
  expect(to(await sandbox.log(), UPDATE).map((r) => r.body)).toEqual([
    { IdLista: 'lista-2', nombre: 'Botiquín de viaje' },
  ]);
});

test('a list shows its products, whose selection mode removes the chosen ones one by one', async ({
  page,
  signedIn,
  sandbox,
  request,
}) => {
  await signedIn('paciente');
  await seedFavorites(request, 'Mis favoritos', ['102', '106']);
  await openFavorites(page);
  const lists = page.getByRole('list', { name: 'Listas de favoritos' });
  await lists.getByRole('button', { name: 'Mis favoritos', exact: true }).click();
  await expect.poll(() => routes(page)).toEqual(['/tabs', '/perfil', '/favoritos', '/favoritos/lista']);
  const items = page.getByRole('list', { name: 'Productos de la lista' }).getByRole('listitem');
  await expect(items).toHaveCount(2);
  await page.getByRole('button', { name: 'Editar' }).click();
  // Selection mode alone does not offer the deletion; the button appears once a product is ticked.
  await expect(page.getByRole('button', { name: 'Eliminar seleccionados' })).toHaveCount(0);
  await page.getByRole('checkbox', { name: 'Seleccionar Ibuprofeno 400 mg 10 tabletas' }).check();
  await page.getByRole('checkbox', { name: 'Seleccionar Loratadina 10 mg 10 tabletas' }).check();
  await page.getByRole('button', { name: 'Eliminar seleccionados' }).click();
  const confirm = page.getByRole('alertdialog', { name: 'Eliminar producto' });
  await confirm.getByRole('button', { name: 'Aceptar' }).click();
  await expect(page.getByText('El producto o productos se eliminaron')).toBeVisible();
  await expect(page.getByText('Aún no tienes productos en esta lista')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Editar' })).toHaveCount(0);
  // One request per product, unlike the heart's single call. The keys here are `idLista` and
  // `IdProducto`, while adding uses `idProducto`.
  expect(to(await sandbox.log(), REMOVE).map((r) => r.body)).toEqual([
    { idLista: 'lista-1', IdProducto: '102' },
    { idLista: 'lista-1', IdProducto: '106' },
  ]);
  // Leaves the empty list for the tabs and drops the profile and favourites pages from the stack.
  await page.getByRole('button', { name: 'Comenzar' }).click();
  await expect.poll(() => routes(page)).toEqual(['/tabs']);
});
