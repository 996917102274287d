/*
 * Drives the app through its main screens and runs axe on each state, failing with a list of what
 * it finds. Scans go through violations(), which drops only the contrast findings that involve a
 * brand colour read from the theme's style sheet when the module loads. A typical test sets the
 * sandbox's failures, signs in, walks to a screen, waits for something that proves it is drawn,
 * and then scans. Those waits matter, since axe sees the page only as it stands at that moment.
 * Three tests also follow keyboard focus through menus and dialogs.
 */
import { readFileSync } from 'node:fs';
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import type { Result } from 'axe-core';
import { APIType } from '../src/api/APIType';
import { apiPath } from '../src/api/routeTable';
import {
  answerGateway,
  confirmation,
  gatewayFrame,
  openGateway,
  paidDialog,
  reachPayment,
  refusedDialog,
  selection,
} from './checkout';
import { expect, seedServerCart, sessionKeys, test } from './fixtures';
import { NO_POPUP, openCartFromTab, withBridge } from './helpers';

// The theme's brand colours (its oranges and greens, and the greys of descriptions and of the
// inactive tabs, and of addresses and branches in the checkout's lists) are the chain's own and stay, though text in them falls short of the contrast
// ratio: a contrast finding is excused when its text or its background is one of them, and only
// then. Every other rule, and the contrast of every other colour, is checked. The design's sizes
// need no exception: axe finds no target too small on these screens.
const BRAND_COLOURS = [
  'naranja',
  'naranja-chip',
  'verde',
  'verde-whats-app',
  'gris-descripcion',
  'gris-inactivo',
  'gris-punto',
  'gris-direccion',
];
/**
 * Read from the source style sheet, so a brand colour changed in the theme is excused under its
 * new value without a change here. The URL is resolved against this module, which makes the read
 * independent of the directory the tests start in.
 */
const theme = readFileSync(new URL('../src/theme/variables.css', import.meta.url), 'utf8');
const brandColours = new Set(
  BRAND_COLOURS.map((name) => {
    // The colon right after the name keeps naranja from matching naranja-chip, and the backslash
    // is doubled because the pattern is built from a string. Only a six-digit hex value followed
    // by a semicolon matches; a short form such as #abc or a var() reference gives undefined.
    const value = new RegExp(`--app-color-${name}:\\s*(#[0-9a-f]{6});`, 'i').exec(theme)?.[1];
    // Thrown while the module loads, so a renamed theme colour stops every test here at once
    // instead of quietly dropping out of the excused set.
    if (!value) throw new Error(`the theme has no colour ${name}`);
    return value.toLowerCase();
  }),
);

/**
 * The part of axe's check data that is read here. Both fields are optional because checks of other
 * rules carry data of other shapes, or none.
 */
interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

/**
 * One brand colour on either side is enough: white text on a brand orange is excused, and so is
 * brand grey text on white, whereas two colours from outside the set are not.
 */
const inBrandColours = (node: Result['nodes'][number]) =>
  [...node.any, ...node.all].some(({ data }) => {
    const { fgColor, bgColor } = (data ?? {}) as ContrastData;
    // Both sides are in lower case, so #ABCDEF from one and #abcdef from the other are equal. A
    // missing colour matches nothing, and the finding then stands.
    return [fgColor, bgColor].some((c) => c !== undefined && brandColours.has(c.toLowerCase()));
  });

/**
 * Both conditions are needed: a button on brand orange with no accessible name is still reported,
 * because its rule is not color-contrast.
 */
const excused = (rule: Result, node: Result['nodes'][number]) =>
  rule.id === 'color-contrast' && inBrandColours(node);

/** What axe finds on the page as it stands, but the findings excused above. A page that has just
 * slid in is scanned once the one below it is hidden, so the two never count as duplicate landmarks.
 * `frames: false` leaves the frames' documents out (axe cannot run in a frame that runs no scripts). */
async function violations(page: Page, { frames = true } = {}): Promise<string[]> {
  // This assertion retries, and getByRole skips hidden elements, so it holds the scan back until
  // one main is left. A state scanned here must therefore expose exactly one main landmark; with
  // none, or with two that stay, the call fails before axe runs.
  await expect(page.getByRole('main')).toHaveCount(1);
  // Only the one-frame run leaves the frames alone; the default one runs axe in each of them.
  const builder = frames
    ? new AxeBuilder({ page })
    : new AxeBuilder({ page }).setLegacyMode().options({ iframes: false });
  const { violations: found } = await builder.analyze();
  // Yields one string per offending element, with rule, selector and reason, so that a failed
  // comparison with [] prints what to look for.
  return found.flatMap((rule) =>
    rule.nodes
      .filter((node) => !excused(rule, node))
      .map((node) => `${rule.id}: ${node.target.join(' ')}: ${node.failureSummary ?? ''}`),
  );
}

const categorias = (page: Page) => page.locator('[data-tab="Categorías"]:not([hidden])');
const list = (page: Page) => page.locator('[data-page="CategoriasProductosPage"]');
const focusedIn = (scope: Locator) => scope.evaluate((element) => element.contains(document.activeElement));
const focusedName = (page: Page) =>
  page.evaluate(() => document.activeElement?.textContent?.trim() ?? document.activeElement?.tagName);

/** A signed-in customer on the medicines list, reached from the categories tab. */
async function openMedicines(page: Page, signedIn: (role: 'paciente') => Promise<unknown>) {
  await signedIn('paciente');
  await page.getByRole('tab', { name: 'Categorías' }).click();
  await categorias(page).getByRole('button', { name: 'Medicamentos' }).click();
  await expect(list(page).locator('[data-sku]')).toHaveCount(12);
}

test('the shell, a list with its filter menu open and the product page pass the accessibility checks', async ({
  page,
  sandbox,
  signedIn,
}) => {
  // Set before the sign-in, because the pop-up would otherwise be able to cover the screens this
  // test clicks through.
  await sandbox.scenario({ failures: [NO_POPUP] });
  await signedIn('paciente');
  await expect(page.locator('[data-sku]').first()).toBeVisible();
  expect(await violations(page)).toEqual([]);

  await page.getByRole('tab', { name: 'Categorías' }).click();
  await categorias(page).getByRole('button', { name: 'Medicamentos' }).click();
  await expect(list(page).locator('[data-sku]')).toHaveCount(12);
  await list(page).getByRole('button', { name: 'Filtros' }).click();
  await expect(page.getByRole('menu', { name: 'Filtros' })).toBeVisible();
  expect(await violations(page)).toEqual([]);

  await page.keyboard.press('Escape');
  await expect(page.getByRole('menu')).toHaveCount(0);
  await list(page).locator('[data-sku]').first().locator('[class*="nombre"]').click();
  const detail = page.locator('[data-page="ProductDetailPage"]');
  await expect(detail.getByRole('button', { name: 'Agregar al carrito' }).first()).toBeVisible();
  await expect(list(page)).toBeHidden();
  expect(await violations(page)).toEqual([]);
});

test('the filter menu takes focus, moves with the arrows, keeps Tab inside and gives focus back on close', async ({
  page,
  sandbox,
  signedIn,
}) => {
  await sandbox.scenario({ failures: [NO_POPUP] });
  await openMedicines(page, signedIn);
  const filtros = list(page).getByRole('button', { name: 'Filtros' });
  await filtros.focus();
  await page.keyboard.press('Enter');
  const menu = page.getByRole('menu', { name: 'Filtros' });
  await expect(menu.getByRole('menuitem', { name: 'Limpiar filtros' })).toBeFocused();

  // The pairs are one continuous walk, each starting where the last ended: from Limpiar filtros
  // down twice, up once, End to the last entry, then ArrowDown wraps to the first and ArrowUp
  // wraps back to Laboratorios. Reordering them changes the expected names.
  for (const [key, entry] of [
    ['ArrowDown', 'Menor precio'],
    ['ArrowDown', 'Mayor precio'],
    ['ArrowUp', 'Menor precio'],
    ['End', 'Laboratorios'],
    ['ArrowDown', 'Limpiar filtros'],
    ['ArrowUp', 'Laboratorios'],
  ] as const) {
    await page.keyboard.press(key);
    // Read once without retrying, so focus must have moved by the time the key press is done.
    expect(await focusedName(page)).toBe(entry);
  }
  // Eight presses of Tab go round the six entries and never reach the page behind.
  for (let tab = 0; tab < 8; tab++) {
    await page.keyboard.press(tab % 2 === 0 ? 'Tab' : 'Shift+Tab');
    await page.keyboard.press('Tab');
    expect(await focusedIn(menu)).toBe(true);
  }
  // Escape must both remove the menu and return focus to the button that opened it; a keyboard
  // user would otherwise lose their place on the page.
  await page.keyboard.press('Escape');
  await expect(menu).toHaveCount(0);
  await expect(filtros).toBeFocused();

  // The subcategory menu, opened from its name, gives focus back to the name.
  const todas = list(page).getByRole('button', { name: 'Todas' });
  await todas.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('menu', { name: 'Subcategorías' }).getByRole('menuitem').first()).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(todas).toBeFocused();
});

test('Tab reaches every button of the pop-up, whose picture is named, and its dialog passes the checks', async ({
  page,
  signedIn,
}) => {
  // No scenario is set here, unlike in the neighbouring tests, because this one needs the pop-up
  // to appear.
  await signedIn('paciente');
  await page.getByRole('tab', { name: 'Categorías' }).click();
  const popUp = page.getByRole('dialog', { name: 'Aviso' });
  // The dialog itself holds focus first, which is why the first Tab below lands on the picture and
  // not on Cerrar.
  await expect(popUp).toBeFocused();
  const picture = popUp.getByRole('button', { name: 'Abrir el aviso' });
  const cerrar = popUp.getByRole('button', { name: 'Cerrar' });
  await expect(picture.locator('img')).toBeVisible();
  expect(await violations(page)).toEqual([]);

  // With two controls, the third step shows the wrap forwards from Cerrar to the picture, and the
  // fourth the wrap backwards from the picture to Cerrar.
  for (const [key, control] of [
    ['Tab', picture],
    ['Tab', cerrar],
    ['Tab', picture],
    ['Shift+Tab', cerrar],
  ] as const) {
    await page.keyboard.press(key);
    await expect(control).toBeFocused();
  }
});

test('Tab goes round the field and both buttons of the reset dialog', async ({ page, openApp }) => {
  await openApp({ obShowed: 'true' });
  await page.getByRole('button', { name: 'Iniciar sesión' }).click();
  await page.getByRole('button', { name: '¿Olvidaste tu contraseña?' }).click();
  const dialog = page.getByRole('dialog', { name: 'Reestablecer contraseña' });
  await expect(dialog).toBeFocused();
  const field = dialog.getByLabel('Correo electrónico');
  const cancelar = dialog.getByRole('button', { name: 'Cancelar' });
  const enviar = dialog.getByRole('button', { name: 'Enviar' });
  // Focus starts on the dialog, goes through its three controls in order, wraps from Enviar to the
  // field, and Shift+Tab wraps back to Enviar. A control left out of the round or put in another
  // order fails here.
  for (const [key, control] of [
    ['Tab', field],
    ['Tab', cancelar],
    ['Tab', enviar],
    ['Tab', field],
    ['Shift+Tab', enviar],
  ] as const) {
    await page.keyboard.press(key);
    await expect(control).toBeFocused();
  }
});

test('the cart page, with a line that asks for its prescription, its photo sheet and the attached photo, passes the checks', async ({
  page,
  request,
  signedIn,
  sandbox,
}) => {
  // Both lines are put into the server's cart before the sign-in, so the app finds them when it
  // first loads the cart. Only 100108 asks for a prescription, which gives the scan a line of each
  // kind.
  await seedServerCart(request, 'paciente', { sku: '100101', cantidad: 2, importe: 35.5 });
  await seedServerCart(request, 'paciente', { sku: '100108', cantidad: 1, importe: 145 });
  await sandbox.scenario({ failures: [NO_POPUP] });
  await signedIn('paciente');
  await openCartFromTab(page);
  const cart = page.locator('[data-page="CartHomePage"]');
  const receta = cart.locator('[data-sku="100108"]');
  await expect(receta.getByRole('button', { name: 'Tomar foto' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Debes cargar la receta' })).toBeDisabled();
  expect(await violations(page)).toEqual([]);

  await receta.getByRole('button', { name: 'Tomar foto' }).click();
  const sheet = page.getByRole('dialog', { name: 'Seleccionar foto' });
  await expect(sheet).toBeFocused();
  expect(await violations(page)).toEqual([]);

  // The picker's answer is laid ready before the sheet's button asks for it. That button has the
  // same caption as the one on the cart line, hence the search within the sheet.
  await withBridge(page, (b) => b.answerImagePick({ name: 'receta.jpg', size: 1_024 }));
  await sheet.getByRole('button', { name: 'Tomar foto' }).click();
  await expect(receta.getByRole('button', { name: 'Eliminar receta' })).toBeVisible();
  expect(await violations(page)).toEqual([]);
});

test('the address book, its menu, the address form and its messages pass the checks', async ({
  page,
  signedIn,
  sandbox,
}) => {
  await sandbox.scenario({ failures: [NO_POPUP] });
  await signedIn('paciente');
  await page
    .locator('[data-tab="Inicio"]:not([hidden])')
    .getByRole('button', { name: /Hola, / })
    .click();
  await page.getByRole('navigation', { name: 'Perfil' }).getByRole('button', { name: 'Direcciones' }).click();
  const book = page.locator('[data-page="MyAddressesPage"]');
  await expect(book.getByRole('radio', { name: /Casa/ })).toBeChecked();
  expect(await violations(page)).toEqual([]);

  await book.getByRole('button', { name: 'Opciones de Casa' }).click();
  await expect(page.getByRole('menuitem', { name: 'Editar' })).toBeFocused();
  expect(await violations(page)).toEqual([]);
  await page.keyboard.press('Escape');

  await page.getByRole('button', { name: 'Nueva dirección' }).click();
  const form = page.locator('[data-page="AddressFormXPage"]');
  // Saving with nothing filled in is what brings up the messages, and the form stays open with
  // them for the scan.
  await form.getByRole('button', { name: 'Guardar' }).click();
  await expect(form.getByRole('alert').first()).toBeVisible();
  expect(await violations(page)).toEqual([]);
});

test('the delivery page with its branch results and the slot page pass the checks', async ({
  page,
  request,
  signedIn,
  sandbox,
}) => {
  await seedServerCart(request, 'paciente', { sku: '100101', cantidad: 3, importe: 35.5 });
  await sandbox.scenario({ failures: [NO_POPUP] });
  await signedIn('paciente');
  await openCartFromTab(page);
  // A locator is resolved anew at each use, and last() takes the region of the page on top. The
  // same constant therefore means the cart's footer for the first two clicks and the delivery
  // page's footer further down.
  const footer = page.getByRole('region', { name: 'Resumen de compra' }).last();
  await footer.getByRole('button', { name: 'Calcular beneficios' }).click();
  await footer.getByRole('button', { name: 'Continuar con la compra' }).click();
  const delivery = page.locator('[data-page="DeliveryXAddressPage"]');
  await expect(delivery.getByRole('radio', { name: /Casa/ })).toBeChecked();
  expect(await violations(page)).toEqual([]);

  await delivery.getByRole('radio', { name: 'Recolección en farmacia' }).check();
  await delivery.getByLabel('Estado *').selectOption('Ciudad de México');
  await expect(delivery.getByRole('radio', { name: /Farmacia Del Valle/ })).toBeVisible();
  expect(await violations(page)).toEqual([]);

  await delivery.getByRole('radio', { name: /Farmacia Del Valle/ }).check();
  await footer.getByRole('button', { name: 'Continuar con la compra' }).click();
  const slots = page.locator('[data-page="DateTimeDeliveryPage"]');
  await slots.getByRole('radio').first().check();
  expect(await violations(page)).toEqual([]);
});

test("a customer's full home tab, with its ribbon, address strip, button row and carousels, passes the checks", async ({
  page,
  sandbox,
  signedIn,
}) => {
  await sandbox.scenario({ failures: [NO_POPUP] });
  await signedIn('paciente', {
    remoteConfig: { titulo_promociones: 'Ofertas de la semana', titulo_cinta_promociones: 'Hasta 50%' },
  });
  const home = page.locator('[data-page="HomeTabPage"]');
  for (const name of ['Ofertas de la semana', 'Comprar nuevamente', 'Promociones especiales'])
    await expect(home.getByRole('region', { name })).toBeVisible();
  // Checked after the regions are visible, because a count of zero would also hold on a page that
  // has drawn nothing yet. Once it holds, the scan sees the finished carousels instead of their
  // loading state.
  await expect(home.locator('[aria-busy="true"]')).toHaveCount(0);
  await expect(home.getByRole('navigation', { name: 'Accesos' })).toBeVisible();
  expect(await violations(page)).toEqual([]);
});

test('the search with its suggestions and results, and the heart’s menu of lists, pass the checks', async ({
  page,
  sandbox,
  signedIn,
}) => {
  await sandbox.scenario({ failures: [NO_POPUP] });
  await signedIn('paciente');
  await page.locator('[data-tab="Inicio"]:not([hidden])').getByText('¿Cómo podemos ayudarte hoy?').click();
  const field = page.getByRole('combobox', { name: 'Buscar medicamentos' });
  await field.fill('ibupro');
  await expect(page.getByRole('option').first()).toBeVisible();
  expect(await violations(page)).toEqual([]);
  await page.getByRole('option').first().click();
  const search = page.locator('[data-page="BusquedaHomePage"]');
  await expect(search.locator('[data-sku]').first()).toBeVisible();
  expect(await violations(page)).toEqual([]);

  await search.locator('[data-sku]').first().locator('[class*="nombre"]').click();
  const detail = page.locator('[data-page="ProductDetailPage"]');
  await detail.getByRole('button', { name: 'Agregar a favoritos' }).click();
  await expect(page.getByRole('menu')).toBeVisible();
  expect(await violations(page)).toEqual([]);
});

test('the favourites lists with a row menu open, and a list in selection mode, pass the checks', async ({
  page,
  sandbox,
  signedIn,
  request,
}) => {
  await sandbox.scenario({ failures: [NO_POPUP] });
  await signedIn('paciente');
  // One list holding one product, as another device of the customer left it.
  const headers = { authorization: `Bearer ${sessionKeys('paciente').userToken}` };
  // Both requests go straight to the sandbox with the customer's token, past the app. Their order
  // counts: the second adds to lista-1, which has to exist by then. They run before the favourites
  // page is opened, so the list is there when that page asks for it.
  await request.post(apiPath(APIType.crearListaFavoritos), { data: { Nombre: 'Mis favoritos' }, headers });
  await request.post(apiPath(APIType.agregarArticuloListaFavoritos), {
    data: { idProducto: '102', idLista: 'lista-1' },
    headers,
  });
  await page
    .locator('[data-tab="Inicio"]:not([hidden])')
    .getByRole('button', { name: /Hola, / })
    .click();
  await page.getByRole('navigation', { name: 'Perfil' }).getByRole('button', { name: 'Favoritos' }).click();
  const lists = page.getByRole('list', { name: 'Listas de favoritos' });
  await lists.getByRole('button', { name: 'Opciones de Mis favoritos' }).click();
  await expect(page.getByRole('menu')).toBeVisible();
  expect(await violations(page)).toEqual([]);
  await page.keyboard.press('Escape');
  // Without exact, the name would also match Opciones de Mis favoritos, and the locator would be
  // ambiguous.
  await lists.getByRole('button', { name: 'Mis favoritos', exact: true }).click();
  await page.getByRole('button', { name: 'Editar' }).click();
  await expect(page.getByRole('checkbox').first()).toBeVisible();
  expect(await violations(page)).toEqual([]);
});

test('the payment selection, the card page with the gateway in its frame, the paid dialog and the confirmation pass the checks', async ({
  page,
  request,
  signedIn,
  sandbox,
}) => {
  await sandbox.scenario({ failures: [NO_POPUP] });
  await reachPayment(page, request, signedIn);
  await selection(page).getByRole('radio', { name: 'Efectivo' }).check();
  expect(await violations(page)).toEqual([]);

  await openGateway(page);
  await expect(selection(page)).toBeHidden();
  // The gateway's frame runs no scripts on the app's origin: the page is scanned around it, and the
  // gateway's page on its own.
  expect(await violations(page, { frames: false })).toEqual([]);
  const gateway = await page.context().newPage();
  // The address is taken from the frame the app opened, so the page scanned is the one for this
  // very payment. If no such frame is found, about:blank has no main landmark and violations()
  // fails, so the scan cannot pass on nothing.
  await gateway.goto(
    page
      .frames()
      .find((f) => f.url().includes('/pasarela/'))
      ?.url() ?? 'about:blank',
  );
  expect(await violations(gateway)).toEqual([]);
  await gateway.close();

  await gatewayFrame(page).getByRole('link', { name: 'Aprobar pago' }).press('Enter');
  await expect(paidDialog(page)).toBeFocused();
  expect(await violations(page, { frames: false })).toEqual([]);

  await paidDialog(page).getByRole('button', { name: 'Ver resumen del pedido' }).click();
  await expect(confirmation(page).getByText('Cantidad 3')).toBeVisible();
  // The card page, frame and all, has gone with the stack it stood on.
  await expect(page.locator('iframe')).toHaveCount(0);
  expect(await violations(page)).toEqual([]);
});

test('the refusal of a card at the gateway passes the checks', async ({
  page,
  request,
  signedIn,
  sandbox,
}) => {
  await sandbox.scenario({ failures: [NO_POPUP] });
  await reachPayment(page, request, signedIn);
  await answerGateway(page, 'Rechazar pago');
  const refused = refusedDialog(page);
  // Focus on the dialog shows that the refusal has reached the app from the frame, so the scan
  // covers the dialog and not the gateway's question.
  await expect(refused).toBeFocused();
  expect(await violations(page, { frames: false })).toEqual([]);
});

test('the prescription lookup with its products and its PDF dialog passes the checks', async ({
  page,
  signedIn,
  sandbox,
}) => {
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
  const receta = page.locator('[data-page="BusquedaRecetaPage"]');
  const field = receta.getByLabel('Captura el folio de tu receta');
  await expect(field).toBeVisible();
  expect(await violations(page)).toEqual([]);

  await field.fill('RME-2026-0001');
  await field.press('Enter');
  // Both the status and a product must be there before the second scan; either alone could mean a
  // half-drawn answer.
  await expect(receta.getByText('Receta vigente.')).toBeVisible();
  await expect(receta.locator('[data-sku="100101"]')).toBeVisible();
  expect(await violations(page)).toEqual([]);

  await page.getByRole('button', { name: 'Ver receta PDF' }).click();
  const dialog = page.getByRole('dialog', { name: 'Receta en PDF' });
  // pdf.js loads and draws in its own worker, which a busy machine starts late.
  await expect(dialog.getByLabel('Página 1')).toBeVisible({ timeout: 20_000 });
  expect(await violations(page)).toEqual([]);
});
