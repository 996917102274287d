/*
 * Drives the delivery step of the checkout in a browser: choosing a home address or a pickup
 * branch, picking a slot, going on to payment, and what is shown when the request for slots is
 * turned down. Every test sets its sandbox scenario before reachDelivery brings the signed-in user
 * to the delivery page, so the staged answers are already in place there. Results are checked on
 * two sides: the page with its route stack, and the request log kept by the sandbox.
 */
import type { Page } from '@playwright/test';
import { APIType } from '../src/api/APIType';
import { apiPath } from '../src/api/routeTable';
import { CHECKOUT, cartFooter as footer, continueButton, reachDelivery, routes } from './checkout';
import { expect, test } from './fixtures';
import { NO_POPUP } from './helpers';

const delivery = (page: Page) => page.locator('[data-page="DeliveryXAddressPage"]');
const slotsPage = (page: Page) => page.locator('[data-page="DateTimeDeliveryPage"]');

/**
 * A choice takes two requests: REGISTER_* goes out when an address or branch is picked, SLOTS_*
 * when the continue button is tapped.
 */
const REGISTER_HOME = apiPath(APIType.establecerEntregaDomicilio);
const REGISTER_BRANCH = apiPath(APIType.establecerRecoleccionSucursal);
const SLOTS_HOME = apiPath(APIType.setEntregaADomicilio);
const SLOTS_BRANCH = apiPath(APIType.setRecoleccionSucursal);
const BY_CP = apiPath(APIType.getSucursalesByPostalCode);

/** Picks a slot on the slot page and goes on to the payment step. */
async function pickSlotAndPay(page: Page, slot: string | RegExp) {
  // check() needs a single match, so `slot` must fit one radio on the whole page; a string matches
  // as a substring.
  await slotsPage(page).getByRole('radio', { name: slot }).check();
  await continueButton(page).click();
  // The full stack is compared, so the slot page must still lie under the payment step.
  await expect
    .poll(() => routes(page))
    .toEqual([...CHECKOUT, '/DateTimeDeliveryPage', '/PaymentSelectionPage']);
}

/**
 * Matches whole paths and keeps the log's order, so callers can compare bodies as lists. The log
 * is read afresh on each call, which lets this run inside expect.poll.
 */
const paths = async (sandbox: { log(): Promise<{ path: string; body: unknown }[]> }, ...wanted: string[]) =>
  (await sandbox.log()).filter((r) => wanted.includes(r.path));

test('home delivery: the default address is registered on arrival, its slots open, and the chosen slot leads to payment', async ({
  page,
  request,
  signedIn,
  sandbox,
}) => {
  await sandbox.scenario({ failures: [NO_POPUP] });
  await reachDelivery(page, request, signedIn);
  await expect(delivery(page).getByRole('radio', { name: 'Entrega a domicilio' })).toBeChecked();
  await expect(delivery(page).getByRole('radio', { name: /Casa/ })).toBeChecked();
  await expect(continueButton(page)).toBeEnabled();
  // The request can reach the log after the page is drawn, hence the poll.
  await expect
    .poll(async () =>
      (await paths(sandbox, REGISTER_HOME)).map((r) => (r.body as { idDireccion: string }).idDireccion),
    )
    .toEqual(['dir-1']);

  // Another address is registered when picked.
  await delivery(page)
    .getByRole('radio', { name: /Oficina/ })
    .check();
  // Two in all: dir-1 on arrival and the address just picked.
  await expect.poll(async () => (await paths(sandbox, REGISTER_HOME)).length).toBe(2);
  await continueButton(page).click();
  await expect.poll(() => routes(page)).toEqual([...CHECKOUT, '/DateTimeDeliveryPage']);
  // A single slots request, for the address picked last. The stack already shows the slot page, so
  // the log is read without a poll.
  expect((await paths(sandbox, SLOTS_HOME)).map((r) => r.body)).toEqual([{ idDireccion: 'dir-2' }]);

  await expect(footer(page).getByText('Domicilio')).toBeVisible();
  // Playwright collapses whitespace when it matches text, so the double space in this string makes
  // no difference.
  await expect(
    footer(page).getByText(
      'Avenida Insurgentes Sur  1602, Del Valle Centro, 03100, Benito Juárez, Ciudad de México',
    ),
  ).toBeVisible();
  await expect(continueButton(page)).toBeDisabled();
  await pickSlotAndPay(page, 'Martes 29 de diciembre, de 15:00 a 19:00 h');
});

test('pickup: a postal-code search lists the branches, the picked one is registered and its slots lead to payment', async ({
  page,
  request,
  signedIn,
  sandbox,
}) => {
  await sandbox.scenario({ failures: [NO_POPUP] });
  await reachDelivery(page, request, signedIn);
  await delivery(page).getByRole('radio', { name: 'Recolección en farmacia' }).check();
  await expect(continueButton(page)).toBeDisabled();
  const cp = delivery(page).getByLabel('Código Postal *');
  // Four digits must send nothing. The fifth, typed as a key press, completes 06700 and starts the
  // search; a request for 0670 would also show up as an extra body below.
  await cp.fill('0670');
  expect(await paths(sandbox, BY_CP)).toHaveLength(0);
  await cp.pressSequentially('0');
  const branch = delivery(page).getByRole('radio', { name: /Farmacia Roma Norte/ });
  await expect(branch).toBeVisible();
  expect((await paths(sandbox, BY_CP)).map((r) => r.body)).toEqual([{ codigoPostal: '06700' }]);
  await expect(delivery(page).getByText('Lunes a sábado de 8:00 a 22:00')).toBeVisible();
  await branch.check();
  await expect(continueButton(page)).toBeEnabled();
  await expect
    .poll(async () => (await paths(sandbox, REGISTER_BRANCH)).map((r) => r.body))
    .toEqual([
      {
        idSucursal: 'SUC-CDMX-01',
        nombreSucursal: 'Farmacia Roma Norte',
        direccionSucursal: 'Av. Álvaro Obregón 120, Roma Norte, 06700, Ciudad de México',
      },
    ]);

  // A search by state replaces the result and clears the choice.
  await delivery(page).getByLabel('Estado *').selectOption('Jalisco');
  // Choosing a state empties the postal code and drops the picked branch, so the button stays
  // disabled until a branch from the new list is checked.
  await expect(delivery(page).getByRole('radio', { name: /Farmacia Guadalajara Centro/ })).not.toBeChecked();
  await expect(cp).toHaveValue('');
  await expect(continueButton(page)).toBeDisabled();
  await delivery(page)
    .getByRole('radio', { name: /Farmacia Guadalajara Centro/ })
    .check();

  await continueButton(page).click();
  await expect.poll(() => routes(page)).toEqual([...CHECKOUT, '/DateTimeDeliveryPage']);
  // This body spells NombreSucursal and DireccionSucursal with capitals, whereas the registration
  // above uses nombreSucursal and direccionSucursal; toEqual tells them apart.
  expect((await paths(sandbox, SLOTS_BRANCH)).map((r) => r.body)).toEqual([
    {
      idSucursal: 'SUC-JAL-01',
      NombreSucursal: 'Farmacia Guadalajara Centro',
      DireccionSucursal: 'Av. Juárez 315, Centro, 44100, Guadalajara, Jalisco',
    },
  ]);
  // Without `exact`, the text would also match longer texts containing the word, in any letter
  // case.
  await expect(footer(page).getByText('Sucursal', { exact: true })).toBeVisible();
  await pickSlotAndPay(page, /Miércoles 30 de diciembre/);
});

test('"Cambiar" goes back to the delivery page, which registers the default again and keeps no slot', async ({
  page,
  request,
  signedIn,
  sandbox,
}) => {
  await sandbox.scenario({ failures: [NO_POPUP] });
  await reachDelivery(page, request, signedIn);
  await expect(continueButton(page)).toBeEnabled();
  await continueButton(page).click();
  // The hour range can occur on several days; first() avoids the strict-mode error that check()
  // raises on more than one match.
  await slotsPage(page)
    .getByRole('radio', { name: /de 9:00 a 13:00 h/ })
    .first()
    .check();
  await footer(page).getByRole('button', { name: 'Cambiar' }).click();
  // Equal to CHECKOUT alone: the slot page has left the stack and is not covered by a second
  // delivery page.
  await expect.poll(() => routes(page)).toEqual(CHECKOUT);
  await expect(delivery(page).getByRole('radio', { name: /Casa/ })).toBeChecked();
  await expect.poll(async () => (await paths(sandbox, REGISTER_HOME)).length).toBe(2);
  await continueButton(page).click();
  await expect.poll(() => routes(page)).toEqual([...CHECKOUT, '/DateTimeDeliveryPage']);
  // A slot kept from the first visit would leave the button enabled here.
  await expect(continueButton(page)).toBeDisabled();
});

test('a refusal shows the server’s message sanitised, and a hostile one runs nothing', async ({
  page,
  request,
  signedIn,
  sandbox,
}) => {
  // Plain formatting next to two ways of running script, which set different values, 1 and 2, so a
  // failing check tells which one ran.
  const hostile =
    '<p>Sin entregas <b>hoy</b></p><img src="x" onerror="window.__hostil=1"><script>window.__hostil=2</script>';
  // The refusal arrives with HTTP 200; `correcto: false` in the body is what marks it.
  await sandbox.scenario({
    failures: [
      NO_POPUP,
      { path: SLOTS_HOME, status: 200, body: { mensaje: hostile, codigo: 400, correcto: false, data: null } },
    ],
  });
  await reachDelivery(page, request, signedIn);
  await expect(continueButton(page)).toBeEnabled();
  await continueButton(page).click();
  const dialog = page.getByRole('alertdialog', { name: '¡Lo sentimos!' });
  // Waiting for the text first means that the absence checks below look at a filled dialog.
  await expect(dialog.getByText('Sin entregas')).toBeVisible();
  await expect(dialog.locator('b')).toHaveText('hoy');
  await expect(dialog.locator('script, [onerror]')).toHaveCount(0);
  expect(await page.evaluate(() => (window as { __hostil?: number }).__hostil)).toBeUndefined();
  await expect(dialog.getByRole('button', { name: 'WhatsApp' })).toBeVisible();
  await dialog.getByRole('button', { name: 'Seguir comprando' }).click();
  await expect.poll(() => routes(page)).toEqual(['/tabs', '/CartHomePage']);
});

test('a branch without the products offers the back-in-stock alert, which leads back to the cart', async ({
  page,
  request,
  signedIn,
  sandbox,
}) => {
  // No refusal is staged here: the sandbox itself answers this way for the branch picked below.
  await sandbox.scenario({ failures: [NO_POPUP] });
  await reachDelivery(page, request, signedIn);
  await delivery(page).getByRole('radio', { name: 'Recolección en farmacia' }).check();
  await delivery(page).getByLabel('Estado *').selectOption('Nuevo León');
  await delivery(page)
    .getByRole('radio', { name: /Farmacia Monterrey Centro/ })
    .check();
  await continueButton(page).click();
  const dialog = page.getByRole('alertdialog', { name: '¡Lo sentimos!' });
  await expect(
    dialog.getByText('Algunos productos de tu carrito no están disponibles en esta sucursal.'),
  ).toBeVisible();
  await expect(dialog.getByText('Para mayor información')).toBeVisible();
  await dialog.getByRole('button', { name: 'Avísame cuando esté disponible' }).click();
  await expect.poll(() => routes(page)).toEqual(['/tabs', '/CartHomePage']);
  const alerts = (await sandbox.log()).filter(
    (r) => r.path === apiPath(APIType.RegistrarNotificacionDisponibilidadProducto),
  );
  expect(alerts).toHaveLength(1);
});

test('a service that is down says so with "Regresar al carrito", which closes the delivery page', async ({
  page,
  request,
  signedIn,
  sandbox,
}) => {
  await sandbox.scenario({ failures: [NO_POPUP, { path: SLOTS_HOME, status: 502, times: 1 }] });
  await reachDelivery(page, request, signedIn);
  await expect(continueButton(page)).toBeEnabled();
  await continueButton(page).click();
  const dialog = page.getByRole('alertdialog', { name: '¡Lo sentimos!' });
  await expect(dialog.getByText(/Por el momento no pudimos procesar tu solicitud/)).toBeVisible();
  await dialog.getByRole('button', { name: 'Regresar al carrito' }).click();
  await expect.poll(() => routes(page)).toEqual(['/tabs', '/CartHomePage']);
});

test('a failure without a message shows no dialog, and the button can be tapped again', async ({
  page,
  request,
  signedIn,
  sandbox,
}) => {
  // The body has no `mensaje` to show, and `times: 1` lets the second tap get the normal answer.
  await sandbox.scenario({
    failures: [NO_POPUP, { path: SLOTS_HOME, status: 500, body: { error: 'x' }, times: 1 }],
  });
  await reachDelivery(page, request, signedIn);
  await expect(continueButton(page)).toBeEnabled();
  await continueButton(page).click();
  // Counting dialogs before the request was made would pass without proving anything, so the log
  // is awaited first.
  await expect.poll(async () => (await paths(sandbox, SLOTS_HOME)).length).toBe(1);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await continueButton(page).click();
  await expect.poll(() => routes(page)).toEqual([...CHECKOUT, '/DateTimeDeliveryPage']);
});
