/*
 * Checks the home tab for customers and guests: which sections show and in what order, which
 * requests go out with which token, and where the address strip and the programme cards lead. Each
 * test sets the sandbox's answers before the app opens, then compares the page with the sandbox's
 * request log. `sectionsShown` reads the page and `sentTo` reads the log. Neither waits for a
 * request to arrive, so tests first wait for something visible, and checks that nothing was sent
 * mean little before that.
 */
import { APIType } from '../src/api/APIType';
import { apiPath } from '../src/api/routeTable';
import type { Page } from '@playwright/test';
import { expect, test, type SandboxApi } from './fixtures';
import { NO_POPUP, RETURNING_DEVICE, withBridge } from './helpers';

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
  // The lines are requested some time after the page attaches, so the log is polled until exactly
  // one such request is in it.
  await expect.poll(async () => (await sandbox.log()).filter((r) => r.path === LINES).length).toBe(1);
  // Filtering keeps the log's order, so the first entry must be a summary and the last the lines.
  // Summary, summary, lines would pass; lines, summary would fail.
  const cart = (await sandbox.log()).filter((r) => r.path === SUMMARY || r.path === LINES);
  expect(cart[0]?.path).toBe(SUMMARY);
  expect(cart.at(-1)?.path).toBe(LINES);
  expect(cart.filter((r) => r.path === LINES)[0]?.headers.authorization).toBe('Bearer tok-paciente');
});

/**
 * A locator is looked up again at each use, so this helper can be called before the home exists
 * and stays valid after it redraws.
 */
const home = (page: Page) => page.locator('[data-page="HomeTabPage"]');
const RIBBON = 'Hasta 50% en vitaminas';
const PROMOCIONES = 'Ofertas de la semana';

/** The home sections' names, top to bottom, once none of them is loading any more. */
async function sectionsShown(page: Page): Promise<string[]> {
  // A count of zero also holds while the home has not been drawn yet, which is why callers poll
  // this function instead of trusting a single answer.
  await expect(home(page).locator('[aria-busy="true"]')).toHaveCount(0);
  // `evaluateAll` reads what is there without waiting and returns it in document order. A section
  // without a label comes out as an empty string, so it still shows up in the comparison.
  return home(page)
    .locator('[role="region"], section[aria-label]')
    .evaluateAll((found) => found.map((s) => s.getAttribute('aria-label') ?? ''));
}

/**
 * Takes the log as it stands at this moment, in arrival order. Compare its result with an empty
 * list only once the home has settled.
 */
const sentTo = async (sandbox: SandboxApi, type: APIType) =>
  (await sandbox.log()).filter((r) => r.path === apiPath(type));

test("a customer's home shows the ribbon, the three carousels and the best sellers in order, asking with the session", async ({
  page,
  signedIn,
  sandbox,
}) => {
  await sandbox.scenario({ failures: [NO_POPUP] });
  // Both texts come from remote config: one fills the ribbon, the other names the hot-sale
  // carousel. That is why `PROMOCIONES` appears among the section names expected below.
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

  // These reads need no polling, because the sections have already been seen in full and their
  // requests must have been made by then.
  const [tarjetas, comprar, hotSale] = await Promise.all([
    sentTo(sandbox, APIType.actualizarTarjetasLealtad),
    sentTo(sandbox, APIType.getProductosComprarNuevamente),
    sentTo(sandbox, APIType.getProductosHotSale),
  ]);
  // Comparing the whole list of tokens proves two things at once: a single request was made, and
  // it carried the customer's session. A repeated call would give two entries and fail.
  expect(tarjetas.map((r) => r.headers.authorization)).toEqual(['Bearer tok-paciente']);
  expect(comprar.map((r) => r.headers.authorization)).toEqual(['Bearer tok-paciente']);
  // The body is compared as entries because `toEqual` ignores key order on objects but not in
  // arrays, so this also pins the order in which the fields are sent.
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
  // Runs after the guest's sections have settled, so an empty list means the home never asked. The
  // second argument of `expect` names the request type in the failure message.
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
  // Two ways for a section to have nothing to show: a successful answer with an empty list, and a
  // 500. Both must end with the section gone, leaving only the flash savings.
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
  // The failing answer's own message must not reach the user anywhere on the page, neither in a
  // section nor in a snackbar.
  await expect(page.getByText('Caído')).toHaveCount(0);
  // Without a published title the hot-sale list is not even requested, rather than fetched and
  // then hidden.
  expect(await sentTo(sandbox, APIType.getProductosHotSale)).toEqual([]);
});

const strip = (page: Page) => home(page).locator('[data-domicilio]');
const routes = (page: Page) => withBridge(page, (b) => b.app.routes());

test("a customer's strip shows the default address, opens the address book, and shows a new default once it closes", async ({
  page,
  signedIn,
  sandbox,
}) => {
  await sandbox.scenario({ failures: [NO_POPUP] });
  await signedIn('paciente');
  await expect(strip(page)).toHaveText(
    'Enviar a Calle Colima 245, Roma Norte, 06700, Cuauhtémoc, Ciudad de México',
  );
  expect((await sentTo(sandbox, APIType.getAddresses))[0]?.headers.authorization).toBe('Bearer tok-paciente');

  // Another device makes the office the default while the address book is open.
  await sandbox.scenario({
    failures: [
      NO_POPUP,
      {
        path: apiPath(APIType.getAddresses),
        status: 200,
        body: {
          correcto: true,
          data: [
            { id: '1', calle: 'Calle Colima', numeroExterior: '245', principal: false },
            {
              id: '2',
              calle: 'Avenida Insurgentes Sur',
              numeroExterior: '1602',
              colonia: 'Del Valle Centro',
              codigoPostal: '03100',
              ciudad: 'Benito Juárez',
              estado: 'Ciudad de México',
              principal: true,
            },
          ],
        },
      },
    ],
  });
  // The changed answer is already in place, but the strip is expected to pick it up only after the
  // address book has been opened and closed.
  await strip(page).click();
  await expect.poll(() => routes(page)).toEqual(['/tabs', '/direcciones']);
  await page.goBack();
  await expect.poll(() => routes(page)).toEqual(['/tabs']);
  // The second address is now the one marked `principal`, so the strip has to move from Calle
  // Colima to it. Street and number are joined by a space, the remaining parts by commas.
  await expect(strip(page)).toHaveText(
    'Enviar a Avenida Insurgentes Sur 1602, Del Valle Centro, 03100, Benito Juárez, Ciudad de México',
  );
});

test('a guest is invited to sign in by the strip and by the programme cards; categories and prescriptions need no session', async ({
  page,
  openApp,
  sandbox,
}) => {
  await sandbox.scenario({ failures: [NO_POPUP] });
  await openApp(RETURNING_DEVICE);
  await page.getByRole('button', { name: 'Entrar como invitado' }).click();
  await expect(strip(page)).toHaveText('Enviar a domicilio');
  // `toHaveText` trims and collapses white space, so the raw text is read as well to pin the
  // leading space.
  expect(await strip(page).textContent()).toBe(' Enviar a domicilio');
  await strip(page).click();
  const dialog = page.getByRole('alertdialog');
  await expect(
    dialog.getByText('Para poder indicar una dirección primero debes iniciar sesión en la aplicación'),
  ).toBeVisible();
  await dialog.getByRole('button', { name: 'En otro momento' }).click();
  await expect(dialog).toHaveCount(0);
  // Putting the sign-in off only closes the dialog: the guest stays on the shell, and no address
  // request has gone out.
  expect(await routes(page)).toEqual(['/tabs']);
  expect(await sentTo(sandbox, APIType.getAddresses)).toEqual([]);

  const cards = home(page).getByRole('navigation', { name: 'Accesos' });
  await cards.getByRole('button', { name: 'Surte tu receta ZUVO' }).click();
  await expect.poll(() => routes(page)).toEqual(['/tabs', '/receta/surtir']);
  await page.goBack();
  await expect.poll(() => routes(page)).toEqual(['/tabs']);

  await cards.getByRole('button', { name: 'Categorías Principales' }).click();
  await expect(page.locator('[data-tab="Categorías"]')).toBeVisible();
  // The cards live in the home tab, so the test must come back to it before it can press the next
  // one.
  await page.getByRole('tab', { name: 'Inicio' }).click();

  await cards.getByRole('button', { name: 'ZUVO te acompaña' }).click();
  await expect(
    dialog.getByText('Para poder ingresar a este módulo debes de iniciar sesión en la aplicación'),
  ).toBeVisible();
  await dialog.getByRole('button', { name: 'Iniciar sesión' }).click();
  // Signing in from the dialog replaces the stack instead of adding to it: `/tabs` is gone, so
  // going back cannot return to the guest's shell.
  await expect.poll(() => routes(page)).toEqual(['/login']);
});
