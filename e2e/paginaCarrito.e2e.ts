/*
 * Exercises the cart page against the sandbox server: quantity changes, the minimum purchase, the
 * empty cart, loyalty cards and a change still pending when the page closes. Each test prepares
 * the server before signing in, then opens the cart from a tab and compares what the page shows
 * with the app's page stack or the requests in the sandbox's log. The two tests that depend on the
 * wait before an update install a controllable clock before sign-in and pause it just before the
 * tap, so that time then moves in exact steps.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import type { Failure, ScenarioPatch } from '../sandbox/state';
import { APIType } from '../src/api/APIType';
import { apiPath } from '../src/api/routeTable';
import { expect, seedPrescription, seedServerCart, test } from './fixtures';
import { installClock, NO_POPUP, openCartFromTab, pauseClock, withBridge } from './helpers';

const UPDATE = apiPath(APIType.updateCantidadCart);
const CANCEL = apiPath(APIType.cancelarBeneficiosCart);
const BENEFITS = apiPath(APIType.calculateBenefits);
const SUMMARY = apiPath(APIType.getSummaryCart);
const LINES = apiPath(APIType.getProductsInCart);

const routes = (page: Page) => withBridge(page, (b) => b.app.routes());
const cartPage = (page: Page) => page.locator('[data-page="CartHomePage"]');
const footer = (page: Page) => page.getByRole('region', { name: 'Resumen de compra' });
/**
 * The amount has no name of its own, so it is found from its label: the span that follows the
 * exact text "Total" inside the footer.
 */
const total = (page: Page) =>
  footer(page).getByText('Total', { exact: true }).locator('xpath=following-sibling::span');
/**
 * The \s+ accepts a line break or several spaces between the words, and the escaped \$ and \.
 * match the amount literally.
 */
const MINIMO = /el monto mínimo\s+de compra debe ser de \$100\.00/;

test('a customer opens the cart from the badge, steps a line past the minimum, has the benefits calculated and continues to delivery', async ({
  page,
  request,
  signedIn,
  sandbox,
}) => {
  // Two units of $35.50: $71.00, below the minimum purchase.
  await seedServerCart(request, 'paciente', { sku: '100101', cantidad: 2, importe: 35.5 });
  await sandbox.scenario({ failures: [NO_POPUP] });
  // The clock goes in before the app loads, so that the timers the app creates are the ones the
  // test can stop later.
  await installClock(page);
  await signedIn('paciente');
  // The home tab reloads the summary, then the lines, when it opens: the cart page opens after
  // that, so that its own reloads are the last ones.
  await expect.poll(async () => (await sandbox.log()).some((r) => r.path === LINES)).toBe(true);
  await openCartFromTab(page, 'Inicio');
  await expect.poll(() => routes(page)).toEqual(['/tabs', '/CartHomePage']);

  const line = cartPage(page).locator('[data-sku="100101"]');
  await expect(line.getByText('Paracetamol 500 mg 20 tabletas')).toBeVisible();
  await expect(line.getByTestId('cantidad')).toHaveText('2');
  await expect(cartPage(page).getByText(MINIMO)).toBeVisible();
  await expect(total(page)).toHaveText('$71.00');
  const main = footer(page).getByRole('button', { name: 'Calcular beneficios' });
  // The button waits for the minimum purchase: 2 × $35.50 = $71.00 is short of $100.00.
  await expect(main).toBeDisabled();
  // The opening cancels earlier benefits, then reloads the lines and the summary, in that order.
  const opened = (await sandbox.log()).map((r) => r.path).filter((p) => [CANCEL, LINES, SUMMARY].includes(p));
  // Cutting from the last cancellation drops the requests the home tab made earlier; what remains
  // must be exactly the opening's three, with no extra reload.
  expect(opened.slice(opened.lastIndexOf(CANCEL))).toEqual([CANCEL, LINES, SUMMARY]);

  // One "+" waits 2 seconds, then sends the line's new quantity.
  await pauseClock(page);
  await line.getByRole('button', { name: /Agregar uno/ }).click();
  await expect(line.getByTestId('cantidad')).toHaveText('3');
  // Stops one millisecond short of the 2 seconds, where nothing may have been sent; the single
  // millisecond run below then has to release the update.
  await page.clock.runFor(1_999);
  expect((await sandbox.log()).filter((r) => r.path === UPDATE)).toHaveLength(0);
  await page.clock.runFor(1);
  // Polled because the request still needs real time to reach the sandbox. The quantity is the new
  // one, 3, while the amount is that of the line before the tap: 2 × 35.50 = 71.
  await expect
    .poll(async () => (await sandbox.log()).filter((r) => r.path === UPDATE).map((r) => r.body))
    .toEqual([{ sku: '100101', cantidad: 3, importe: 71 }]);
  // From here the app's own timers are needed again, for the notice and the reloads that follow
  // the update.
  await page.clock.resume();
  await expect(page.locator('ion-toast').filter({ hasText: 'Se actualizó Paracetamol' })).toBeVisible();
  await expect(cartPage(page).getByText(MINIMO)).toHaveCount(0);
  // 3 × $35.50 = $106.50, which is past the minimum, so the notice above is gone and the button
  // below opens up.
  await expect(total(page)).toHaveText('$106.50');

  await expect(main).toBeEnabled();
  await main.click();
  await expect(footer(page).getByRole('button', { name: 'Continuar con la compra' })).toBeEnabled();
  // One tap makes one calculation; the count is read once the button has changed its label, when
  // the answer is already in.
  expect((await sandbox.log()).filter((r) => r.path === BENEFITS)).toHaveLength(1);
  await footer(page).getByRole('button', { name: 'Continuar con la compra' }).click();
  await expect.poll(() => routes(page)).toEqual(['/tabs', '/CartHomePage', '/DeliveryXAddressPage']);
});

test('an empty cart shows its own view, no footer, and "Ver productos" opens the home tab alone', async ({
  page,
  signedIn,
  sandbox,
}) => {
  await sandbox.scenario({ failures: [NO_POPUP] });
  await signedIn('paciente');
  await openCartFromTab(page, 'Categorías');
  await expect(cartPage(page).getByText('Tu carrito está vacío')).toBeVisible();
  // The footer has to be absent from the page, not merely hidden: a hidden one would still count
  // if the locator could reach it.
  await expect(footer(page)).toHaveCount(0);
  await cartPage(page).getByRole('button', { name: 'Ver productos' }).click();
  // The cart page leaves the stack altogether, so going back from the home tab does not lead to an
  // empty cart.
  await expect.poll(() => routes(page)).toEqual(['/tabs']);
  await expect(page.getByRole('tab', { name: 'Inicio' })).toHaveAttribute('aria-selected', 'true');
});

/**
 * Kept as a string because it is compared with the page's data-sku attribute and with the request
 * bodies.
 */
const LOSARTAN = '100108';

/** A customer with one box of Losartán (its prescription already attached), on the cart page. */
async function cartWithLosartan(
  {
    page,
    request,
    signedIn,
    sandbox,
  }: {
    page: Page;
    request: APIRequestContext;
    /**
     * Only the customer role is accepted here, which matches the account whose cart and
     * prescription are seeded below.
     */
    signedIn: (role: 'paciente') => Promise<unknown>;
    sandbox: { scenario(patch: ScenarioPatch): Promise<void> };
  },
  failures: Failure[] = [],
) {
  // The line and its prescription are on the server before sign-in, so the app finds both at its
  // first load.
  await seedServerCart(request, 'paciente', { sku: LOSARTAN, cantidad: 1, importe: 145 });
  await seedPrescription(request, 'paciente', LOSARTAN);
  // The caller's failures travel in the same patch as NO_POPUP, so a test sets up both with one
  // call, before the app has made any request.
  await sandbox.scenario({ failures: [NO_POPUP, ...failures] });
  await signedIn('paciente');
  await openCartFromTab(page);
  const line = cartPage(page).locator(`[data-sku="${LOSARTAN}"]`);
  // The card question is the last thing awaited: once it shows, the caller can type a number into
  // the returned line.
  await expect(
    line.getByText('¿Cuentas con tarjeta del programa de lealtad? Introduce el número'),
  ).toBeVisible();
  return line;
}

/**
 * The start shared by the two messages below; each adds how the pending order is named.
 */
const ERR_WHATSAPP = 'Tu beneficio no se está aplicando en esta compra porque tienes';
// The first two cards are held back by an order in process, one with its number and one without,
// and both offer the WhatsApp button. The third does not belong to the programme, so there is
// nothing to ask about there and no button.
for (const { card, shows, whatsApp } of [
  {
    card: '9990000000000100',
    shows: `${ERR_WHATSAPP} el pedido W100234 en proceso, valida el estatus en whatsApp`,
    whatsApp: true,
  },
  {
    card: '9990000000000101',
    shows: `${ERR_WHATSAPP} un pedido en proceso, valida el estatus en whatsApp`,
    whatsApp: true,
  },
  { card: '9990000000000200', shows: 'La tarjeta no pertenece al programa', whatsApp: false },
]) {
  test(`a loyalty card the programme refuses (${card}) shows the line's benefit error after the calculation`, async ({
    page,
    request,
    signedIn,
    sandbox,
  }) => {
    const line = await cartWithLosartan({ page, request, signedIn, sandbox });
    await line.getByLabel('Número de tarjeta').fill(card);
    await footer(page).getByRole('button', { name: 'Calcular beneficios' }).click();
    await expect(line.getByText(shows, { exact: true })).toBeVisible();
    // A count of 0 is checked as strictly as a count of 1, so a button shown for the wrong kind of
    // refusal fails the test.
    await expect(line.getByRole('button', { name: 'WhatsApp' })).toHaveCount(whatsApp ? 1 : 0);
    await expect(line.getByText('Compra 3 y llévate 1 gratis')).toHaveCount(0);
    const sent = (await sandbox.log()).filter((r) => r.path === BENEFITS).map((r) => r.body);
    // The outer array is the list of requests and the inner one a single body: one calculation was
    // sent, holding one line with its card.
    expect(sent).toEqual([[{ sku: LOSARTAN, numeroTarjeta: card }]]);
  });
}

test('a loyalty card typed on a line has its benefits calculated: the legend shows and the purchase goes on', async ({
  page,
  request,
  signedIn,
  sandbox,
}) => {
  const line = await cartWithLosartan({ page, request, signedIn, sandbox });
  await line.getByLabel('Número de tarjeta').fill('9990000000000777');
  await footer(page).getByRole('button', { name: 'Calcular beneficios' }).click();
  await expect(line.getByText('Compra 3 y llévate 1 gratis')).toBeVisible();
  await expect(footer(page).getByRole('button', { name: 'Continuar con la compra' })).toBeEnabled();
  const sent = (await sandbox.log()).filter((r) => r.path === BENEFITS).map((r) => r.body);
  expect(sent).toEqual([[{ sku: LOSARTAN, numeroTarjeta: '9990000000000777' }]]);
});

test('a refused benefits calculation ("correcto" false) says why and leaves the button on "Calcular beneficios"', async ({
  page,
  request,
  signedIn,
  sandbox,
}) => {
  // The refusal comes with HTTP status 200, so the app has to read "correcto" in the body to
  // notice it; the HTTP status alone would look like success.
  const line = await cartWithLosartan({ page, request, signedIn, sandbox }, [
    {
      path: BENEFITS,
      status: 200,
      body: { correcto: false, mensaje: 'El programa de lealtad no responde', codigo: 400, data: null },
      times: 1,
    },
  ]);
  await line.getByLabel('Número de tarjeta').fill('9990000000000777');
  await footer(page).getByRole('button', { name: 'Calcular beneficios' }).click();
  await expect(
    page.locator('ion-toast').filter({ hasText: 'El programa de lealtad no responde' }),
  ).toBeVisible();
  // The unchanged label shows that the purchase did not move on, and the enabled state that the
  // customer can try the calculation again.
  await expect(footer(page).getByRole('button', { name: 'Calcular beneficios' })).toBeEnabled();
  await expect(line.getByText('Compra 3 y llévate 1 gratis')).toHaveCount(0);
});

test('a quantity still waiting when the customer leaves the cart is sent at once, with no notice over the next page', async ({
  page,
  request,
  signedIn,
  sandbox,
}) => {
  await seedServerCart(request, 'paciente', { sku: '100101', cantidad: 2, importe: 35.5 });
  await sandbox.scenario({ failures: [NO_POPUP] });
  await installClock(page);
  await signedIn('paciente');
  await openCartFromTab(page);
  const line = cartPage(page).locator('[data-sku="100101"]');
  await expect(line.getByTestId('cantidad')).toHaveText('2');
  // The page's opening transition runs on the app's timers: it must end before they stop.
  await line.getByRole('button', { name: /Agregar uno/ }).click({ trial: true });

  // With time stopped, the 2 seconds' wait cannot run out by itself while the customer goes back.
  await pauseClock(page);
  await line.getByRole('button', { name: /Agregar uno/ }).click();
  await expect(line.getByTestId('cantidad')).toHaveText('3');
  // Pages below in the stack can stay in the document with a back button of their own, so only the
  // visible one is tapped.
  await page.getByRole('button', { name: 'Regresar' }).filter({ visible: true }).click();
  await expect.poll(() => routes(page)).toEqual(['/tabs']);
  // Time enough for the page's closing transition, half of the 2 seconds' wait: the change goes
  // when the page closes, not when the wait would have ended.
  await page.clock.runFor(1_000);
  // Exactly one update may arrive: a second entry would mean that closing the page sent the change
  // and the waiting timer sent it again.
  await expect
    .poll(async () => (await sandbox.log()).filter((r) => r.path === UPDATE).map((r) => r.body))
    .toEqual([{ sku: '100101', cantidad: 3, importe: 71 }]);
  // The badge on the home tab carries the new quantity, which shows that the change outlived the
  // page it was made on.
  await expect(page.locator('[data-tab="Inicio"]').getByRole('button', { name: /Carrito/ })).toContainText(
    '3',
  );
  // The update ends with the lines' reload; no notice follows it onto the home tab.
  await expect
    .poll(async () =>
      (await sandbox.log())
        .map((r) => r.path)
        .filter((p) => p === UPDATE || p === LINES)
        .at(-1),
    )
    .toBe(LINES);
  await expect(page.locator('ion-toast')).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
});
