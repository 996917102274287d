/*
 * Drives the address book and its form through listing, choosing a default, creating, editing and
 * deleting. Each test sets its sandbox scenario first, then goes through `openAddressBook`, which
 * signs in and walks to the book by way of the profile. What the customer sees is checked on the
 * page, and what the app sent is checked in the sandbox's request log, filtered by path. The log
 * keeps growing during a test, so the point at which it is read matters. The tests rely on two
 * seeded addresses: "Casa" (`dir-1`), the default, and "Oficina" (`dir-2`).
 */
import type { Page } from '@playwright/test';
import { APIType } from '../src/api/APIType';
import { apiPath } from '../src/api/routeTable';
import { expect, test, type Role } from './fixtures';
import { NO_POPUP, withBridge } from './helpers';

const routes = (page: Page) => withBridge(page, (b) => b.app.routes());
const book = (page: Page) => page.locator('[data-page="MyAddressesPage"]');
const form = (page: Page) => page.locator('[data-page="AddressFormXPage"]');
/**
 * Matches by contained text, so an alias or a street name will do; the text must belong to one
 * address only, or a strict assertion fails.
 */
const tile = (page: Page, text: string) => book(page).locator('label', { hasText: text });
const DEFAULT_NOTE = 'Esta será la dirección predeterminada a donde se enviará tu compra';

const LOOKUP = apiPath(APIType.getDataByPostalCode);
const CREATE = apiPath(APIType.addAddress);
const UPDATE = apiPath(APIType.updateAddress);
/**
 * The address id is appended to this path (`…/dir-1`), which is why the log is searched with
 * `startsWith` here and with equality for the other paths.
 */
const REMOVE = apiPath(APIType.removeAddress);
const DEFAULT = apiPath(APIType.selectDefaultAddress);

/**
 * Signs in by itself, so a scenario has to be set before the call to affect the first reads of the
 * book.
 */
async function openAddressBook(page: Page, signedIn: (role: Role) => Promise<unknown>) {
  await signedIn('paciente');
  // The home tab's address strip reads the book first.
  await expect(page.locator('[data-domicilio]')).toHaveAttribute('aria-busy', 'false');
  await page
    .locator('[data-tab="Inicio"]:not([hidden])')
    .getByRole('button', { name: /Hola, / })
    .click();
  await page.getByRole('navigation', { name: 'Perfil' }).getByRole('button', { name: 'Direcciones' }).click();
  await expect.poll(() => routes(page)).toEqual(['/tabs', '/perfil', '/direcciones']);
}

// Ionic clones a focused input for a moment while it scrolls it into view; the clone is not the field.
const field = (page: Page, label: string) =>
  form(page).getByLabel(label, { exact: true }).and(page.locator(':not(.cloned-input)'));

test('the address book shows each address with its default, and a tap makes another the default on the server', async ({
  page,
  signedIn,
  sandbox,
}) => {
  await sandbox.scenario({ failures: [NO_POPUP] });
  await openAddressBook(page, signedIn);
  // Playwright collapses runs of white space when matching text, so the double space before the
  // number is not what is being tested.
  await expect(
    book(page).getByText('Calle Colima  245, Roma Norte, 06700, Cuauhtémoc, Ciudad de México'),
  ).toBeVisible();
  await expect(book(page).getByRole('radio', { name: /Casa/ })).toBeChecked();
  // The note belongs to the default address alone; a count of one would fail if a second tile
  // showed it too.
  await expect(book(page).getByText(DEFAULT_NOTE)).toHaveCount(1);

  await book(page)
    .getByRole('radio', { name: /Oficina/ })
    .check();
  await expect(book(page).getByRole('radio', { name: /Oficina/ })).toBeChecked();
  await expect(book(page).getByRole('radio', { name: /Casa/ })).not.toBeChecked();
  await expect(tile(page, 'Oficina')).toContainText(DEFAULT_NOTE);
  // Polled because the radio button can change before the request reaches the log. Comparing the
  // whole list also shows that one tap sent one request.
  await expect
    .poll(async () => (await sandbox.log()).filter((r) => r.path === DEFAULT).map((r) => r.query))
    .toEqual([{ idDireccion: 'dir-2' }]);
});

test('a new address gets its state, city and municipality from the postal code and is saved with every key', async ({
  page,
  signedIn,
  sandbox,
}) => {
  await sandbox.scenario({ failures: [NO_POPUP] });
  await openAddressBook(page, signedIn);
  await page.getByRole('button', { name: 'Nueva dirección' }).click();
  await expect.poll(() => routes(page)).toEqual(['/tabs', '/perfil', '/direcciones', '/AddressFormXPage']);
  await expect(
    page.getByRole('heading', { name: 'Nueva dirección' }).or(page.getByText('Nueva dirección')),
  ).toBeVisible();

  // Saved before any lookup: the filled fields are missing.
  await form(page).getByRole('button', { name: 'Guardar' }).click();
  // One alert for each field marked with an asterisk: alias, postal code, state, city,
  // municipality, neighbourhood, street, outside number, references and telephone. The inside
  // number is optional and adds none.
  await expect(form(page).getByRole('alert')).toHaveCount(10);

  await field(page, 'Alias *').fill('Consultorio');
  await field(page, 'Código Postal *').fill('4410');
  // Four digits must not trigger a lookup. The zero typed next makes 44100, the first complete
  // code.
  expect((await sandbox.log()).filter((r) => r.path === LOOKUP)).toHaveLength(0);
  await field(page, 'Código Postal *').pressSequentially('0');
  await expect(field(page, 'Estado *')).toHaveValue('Jalisco');
  await expect(field(page, 'Ciudad *')).toHaveValue('Guadalajara');
  await expect(field(page, 'Delegación o municipio *')).toHaveValue('Guadalajara');
  // Read before the code is shortened and retyped below, since completing it again could add
  // another lookup to the log.
  expect((await sandbox.log()).filter((r) => r.path === LOOKUP).map((r) => r.query)).toEqual([
    { codigoPostal: '44100' },
  ]);
  // A code that drops below five digits leaves nothing it filled.
  await field(page, 'Código Postal *').press('Backspace');
  await expect(field(page, 'Estado *')).toHaveValue('');
  await expect(form(page).getByText('Ingresa un código postal de 5 dígitos')).toBeVisible();
  await field(page, 'Código Postal *').pressSequentially('0');
  // The state coming back shows that the lookup's answer has been applied again, so the
  // neighbourhoods can be chosen from.
  await expect(field(page, 'Estado *')).toHaveValue('Jalisco');
  await form(page).getByLabel('Colonia *').selectOption('Mexicaltzingo');
  await field(page, 'Calle *').fill('Avenida Hidalgo');
  await field(page, 'No. exterior *').fill('10');
  await field(page, 'Referencias *').fill('Frente al parque');
  // Ten digits and still refused, so length isn't the only rule. The next value, 331122334, has
  // nine digits and gets the length message instead; 3311223344 passes both.
  await field(page, 'Teléfono *').fill('3311111111');
  await expect(form(page).getByText('Número no válido')).toBeVisible();
  await field(page, 'Teléfono *').fill('331122334');
  await expect(form(page).getByText('10 dígitos requeridos')).toBeVisible();
  await field(page, 'Teléfono *').fill('3311223344');
  await form(page).getByRole('button', { name: 'Guardar' }).click();

  await expect(
    page.locator('ion-toast').filter({ hasText: 'Se guardaron los cambios exitosamente' }),
  ).toBeVisible({
    timeout: 15_000,
  });
  await expect.poll(() => routes(page)).toEqual(['/tabs', '/perfil', '/direcciones']);
  const sent = (await sandbox.log()).filter((r) => r.path === CREATE);
  // Exactly one request also proves that the first "Guardar", pressed on the empty form, sent
  // nothing.
  expect(sent).toHaveLength(1);
  // Comparing entries instead of the object fixes the order of the keys as well, and shows that
  // the untouched ones are still sent: `id` as null and `numeroInterior` as an empty string.
  expect(Object.entries(sent[0]?.body as object)).toEqual([
    ['id', null],
    ['calle', 'Avenida Hidalgo'],
    ['alias', 'Consultorio'],
    ['numeroExterior', '10'],
    ['numeroInterior', ''],
    ['colonia', 'Mexicaltzingo'],
    ['delegacionMunicipio', 'Guadalajara'],
    ['ciudad', 'Guadalajara'],
    ['estado', 'Jalisco'],
    ['referencias', 'Frente al parque'],
    ['principal', false],
    ['codigoPostal', '44100'],
    ['telefonoPrincipal', '3311223344'],
  ]);
  await expect(
    book(page).getByText('Avenida Hidalgo  10, Mexicaltzingo, 44100, Guadalajara, Jalisco'),
  ).toBeVisible();
});

test('a postal code without coverage says so and fills nothing', async ({ page, signedIn, sandbox }) => {
  await sandbox.scenario({ failures: [NO_POPUP] });
  await openAddressBook(page, signedIn);
  await page.getByRole('button', { name: 'Nueva dirección' }).click();
  // A covered code goes in first so that the form holds a state and neighbourhoods; otherwise the
  // empty fields checked at the end would prove nothing.
  await field(page, 'Código Postal *').fill('44100');
  await expect(field(page, 'Estado *')).toHaveValue('Jalisco');
  await field(page, 'Código Postal *').fill('99999');
  await expect(
    page
      .locator('ion-toast')
      .filter({ hasText: 'La cobertura de entrega no está disponible en ese código postal' }),
  ).toBeVisible();
  await expect(field(page, 'Estado *')).toHaveValue('');
  // The one option left is no neighbourhood of 44100: the earlier choices went away together with
  // the state.
  await expect(form(page).getByLabel('Colonia *').locator('option')).toHaveCount(1);
});

test('editing an address shows its neighbourhood chosen and sends its own id and default flag', async ({
  page,
  signedIn,
  sandbox,
}) => {
  await sandbox.scenario({ failures: [NO_POPUP] });
  await openAddressBook(page, signedIn);
  await book(page).getByRole('button', { name: 'Opciones de Oficina' }).click();
  await page.getByRole('menuitem', { name: 'Editar' }).click();
  await expect(page.getByText('Modificar dirección')).toBeVisible();
  // The saved neighbourhood must be showing before "Guardar" is pressed, because the request below
  // is expected to carry it unchanged.
  await expect(form(page).getByLabel('Colonia *')).toHaveValue('Del Valle Centro');
  await field(page, 'Referencias *').fill('Recepción del piso 5');
  await form(page).getByRole('button', { name: 'Guardar' }).click();
  await expect.poll(() => routes(page), { timeout: 15_000 }).toEqual(['/tabs', '/perfil', '/direcciones']);
  const sent = (await sandbox.log()).filter((r) => r.path === UPDATE);
  // The outer list is exact, so a second update would fail, while `objectContaining` leaves the
  // keys not named here unchecked.
  expect(sent.map((r) => r.body)).toEqual([
    expect.objectContaining({
      id: 'dir-2',
      principal: false,
      referencias: 'Recepción del piso 5',
      colonia: 'Del Valle Centro',
    }),
  ]);
  await expect(book(page).getByRole('radio', { name: /Casa/ })).toBeChecked();
});

test('deleting asks first; "Cancelar" keeps the address, "Aceptar" deletes it and the list reloads', async ({
  page,
  signedIn,
  sandbox,
}) => {
  await sandbox.scenario({ failures: [NO_POPUP] });
  await openAddressBook(page, signedIn);
  // A locator is resolved at each use, so the same one opens the menu again after the cancelled
  // attempt.
  const options = book(page).getByRole('button', { name: 'Opciones de Casa' });
  await options.click();
  await page.getByRole('menuitem', { name: 'Eliminar' }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Eliminar dirección' });
  await expect(dialog.getByText('¿Está seguro de querer eliminar la dirección?')).toBeVisible();
  await dialog.getByRole('button', { name: 'Cancelar' }).click();
  await expect(dialog).toHaveCount(0);
  // Read once the dialog has closed, so "Cancelar" has already been handled by then.
  expect((await sandbox.log()).filter((r) => r.path.startsWith(REMOVE))).toHaveLength(0);

  await options.click();
  await page.getByRole('menuitem', { name: 'Eliminar' }).click();
  await dialog.getByRole('button', { name: 'Aceptar' }).click();
  await expect(page.locator('ion-toast').filter({ hasText: 'Se ha eliminado la dirección' })).toBeVisible();
  await expect(book(page).getByRole('radio', { name: /Casa/ })).toHaveCount(0);
  // Deleting the default doesn't move the choice to the address that remains; the customer has to
  // pick one.
  await expect(book(page).getByRole('radio', { name: /Oficina/ })).not.toBeChecked();
  expect((await sandbox.log()).filter((r) => r.path.startsWith(REMOVE)).map((r) => r.path)).toEqual([
    `${REMOVE}/dir-1`,
  ]);
});

test('with no address the book shows its empty state, and the first address is created as the default', async ({
  page,
  signedIn,
  sandbox,
}) => {
  // The home strip's, the page's and the list's first reads find the book empty.
  const empty = { mensaje: 'Operación exitosa', codigo: 200, correcto: true, data: [] };
  // With `times: 3` the empty answer is used up before the address is saved, so the read that
  // follows the save can return it. A further read of the book before that point would use up
  // nothing more, but one fewer would leave the list empty after saving.
  await sandbox.scenario({
    failures: [NO_POPUP, { path: apiPath(APIType.getAddresses), status: 200, body: empty, times: 3 }],
  });
  await openAddressBook(page, signedIn);
  await expect(book(page).getByText('Aún no has asociado una dirección a tu perfil')).toBeVisible();
  await expect(
    book(page).getByText('En esta sección podrás consultar, cambiar y añadir nuevas direcciones'),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Nueva dirección' }).click();
  await field(page, 'Alias *').fill('Casa de Monterrey');
  await field(page, 'Código Postal *').fill('64000');
  // Two options mean the lookup has answered; before it there is no "Centro" to select.
  await expect(form(page).getByLabel('Colonia *').locator('option')).toHaveCount(2);
  await form(page).getByLabel('Colonia *').selectOption('Centro');
  await field(page, 'Calle *').fill('Padre Mier');
  await field(page, 'No. exterior *').fill('5');
  await field(page, 'Referencias *').fill('Portón azul');
  await field(page, 'Teléfono *').fill('8112345678');
  await form(page).getByRole('button', { name: 'Guardar' }).click();
  // Created as the default; the radio button stays where it was until the customer taps one.
  await expect(tile(page, 'Padre Mier')).toContainText(DEFAULT_NOTE, { timeout: 15_000 });
  await expect(book(page).getByRole('radio', { name: /Padre Mier/ })).not.toBeChecked();
  // The book was empty, so the app itself sends `principal: true`; the new address in the earlier
  // test, added to a filled book, went out with false.
  expect(
    (await sandbox.log())
      .filter((r) => r.path === CREATE)
      .map((r) => (r.body as { principal: boolean }).principal),
  ).toEqual([true]);
});
