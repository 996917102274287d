/*
 * Puts checkout under strain and checks that the money and the cart stay right: going back and
 * paying again, double taps, answers refused or lost, and leaving during a capture. Each test
 * walks to the step in question with the shared checkout helpers, disturbs it once, then compares
 * the page stack, the sandbox's request log and often the cart read straight from the server. The
 * disturbance is set up right before the action it should hit, since it is spent on the first
 * matching request. Waits for the stack, a dialog or the overlay come before the counts, so that
 * late requests are included.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import type { Failure } from '../sandbox/state';
import { APIType } from '../src/api/APIType';
import { apiPath } from '../src/api/routeTable';
import {
  CAPTURE,
  cartFooter,
  CHECKOUT,
  confirmation,
  continueButton,
  deliveryToPayment,
  gatewayFrame,
  logOf,
  openGateway,
  paidDialog,
  PAYMENT,
  reachDelivery,
  reachPayment,
  refusedDialog,
  RESERVE_CARD,
  RESERVE_ON_DELIVERY,
  routes,
  selection,
} from './checkout';
import { expect, seedServerCart, sessionKeys, test } from './fixtures';
import { NO_POPUP, openCartFromTab } from './helpers';

// Whatever the customer does during checkout (back and forth, a second tap) and whatever the
// network does to its requests, a payment is captured at most once and the cart keeps its lines.

const SLOTS = apiPath(APIType.setEntregaADomicilio);
const LINES = apiPath(APIType.getProductsInCart);
const SUMMARY = apiPath(APIType.getSummaryCart);
const UPDATE = apiPath(APIType.updateCantidadCart);
/**
 * Matches a part of the message, so text around it does not matter.
 */
const UNAVAILABLE = /Por el momento no pudimos procesar tu solicitud/;

const snackbar = (page: Page, text: string | RegExp) => page.locator('ion-toast').filter({ hasText: text });
const overlay = (page: Page) => page.locator('ion-loading');
/** Two taps in one task, before the first one's answer can cover or remove the control. */
const doubleTap = (control: Locator) =>
  control.evaluate((element: HTMLElement) => {
    // Both clicks are dispatched within one script call, so no network answer and no timer can run
    // between them. Two Playwright clicks would each wait for the control to be ready and could
    // miss the race.
    element.click();
    element.click();
  });

/** The back arrow in the bar of the page titled `title`. */
const backFrom = (page: Page, title: string) =>
  page.getByRole('banner').filter({ hasText: title }).getByRole('button', { name: 'Regresar' });

/** The lines of the customer's cart as the server holds them. */
async function serverCart(request: APIRequestContext) {
  // Asks the server directly with the customer's token, past the app and its state, so a cart that
  // only looks right on screen is caught. It also bypasses page routes, which apply to the page's
  // own requests.
  const answer = await request.post(LINES, {
    headers: { authorization: `Bearer ${sessionKeys('paciente').userToken}` },
  });
  const { data } = (await answer.json()) as { data: { sku: string; cantidad: number }[] };
  // Keeps two fields of each line, so that the comparison with SEEDED does not depend on prices or
  // descriptions.
  return data.map(({ sku, cantidad }) => ({ sku, cantidad }));
}

/**
 * What the server must still hold whenever no purchase went through.
 */
const SEEDED = [{ sku: '100101', cantidad: 3 }];

// The title in the bar of each checkout page, whose arrow leads back.
const TITLES = new Map([
  ['/PaymentSelectionPage', 'Selecciona tu forma de pago'],
  ['/DateTimeDeliveryPage', 'Fecha y horario de entrega'],
  ['/DeliveryXAddressPage', 'Forma de entrega'],
]);

/** Back to the cart by each page's arrow: it shows the seeded line with its three units. */
async function backToCartShowsItsLines(page: Page) {
  // A snackbar over the bar goes with a tap.
  for (const toast of await page.locator('ion-toast').getByRole('status').all()) await toast.click();
  // A notice still fading out could take the tap meant for the arrow below it.
  await expect(page.locator('ion-toast')).toHaveCount(0);
  // The stack is read anew for each step, until just the tabs and the cart are left. From the slot
  // page it has four entries, so the arrow is tapped twice: 4, 3, 2.
  for (let stack = await routes(page); stack.length > 2; stack = await routes(page)) {
    await backFrom(page, TITLES.get(stack.at(-1) ?? '') ?? '').click();
    // Waits for the stack to be one shorter before the next turn; otherwise the loop could read
    // the old stack and look for the arrow of a page that is closing.
    await expect.poll(async () => (await routes(page)).length).toBe(stack.length - 1);
  }
  expect(await routes(page)).toEqual(['/tabs', '/CartHomePage']);
  const line = page.locator('[data-page="CartHomePage"] [data-sku="100101"]');
  await expect(line.getByTestId('cantidad')).toHaveText('3');
  await expect(overlay(page)).toHaveCount(0);
}

/** How an answer is cut: refused by the API, a server error, or the connection dropped. */
type Cut = { name: string; failure?: Omit<Failure, 'path'>; dropped?: true; shows: string | RegExp };

/**
 * A refusal is a normal answer with status 200 whose body says no, so it takes the app down
 * another path than a failed request.
 */
const REFUSED: Cut = {
  name: 'refused with "correcto" false',
  failure: {
    status: 200,
    body: { correcto: false, mensaje: 'No hay existencias para surtir tu pedido', data: null },
  },
  shows: 'No hay existencias para surtir tu pedido',
};
/**
 * No body is given, so the message expected is the app's general one and not a text from the
 * server.
 */
const SERVER_ERROR: Cut = { name: 'a 502', failure: { status: 502 }, shows: UNAVAILABLE };
/**
 * Has no failure to hand to the sandbox: the request is cut in the browser instead, as cutOnce
 * shows.
 */
const DROPPED: Cut = {
  name: 'a dropped connection',
  dropped: true,
  shows: 'Verifica tu conexión a internet e intenta de nuevo',
};
/**
 * The tests compare a cut with REFUSED by identity, so the entries have to be these same objects
 * and not copies.
 */
const CUTS = [REFUSED, SERVER_ERROR, DROPPED];

/** Cuts the next answer of `path` as `cut` says: a scenario failure, or a dropped connection. */
async function cutOnce(
  page: Page,
  sandbox: { scenario(patch: { failures: Failure[] }): Promise<void> },
  path: string,
  cut: Cut,
) {
  // The sandbox plays the failure once and answers normally after that, which is what lets a test
  // try the same step again.
  if (cut.failure) return sandbox.scenario({ failures: [{ path, ...cut.failure, times: 1 }] });
  // The request is aborted before it leaves the browser, so the sandbox neither sees nor logs it.
  // The route removes itself after one use.
  await page.route(
    (url) => url.pathname === path,
    (route) => route.abort('connectionreset'),
    { times: 1 },
  );
}

test.describe('going back and forth', () => {
  test('back from the card page to the choice of payment and paying again captures only the second reservation, once', async ({
    page,
    request,
    signedIn,
    sandbox,
  }) => {
    await sandbox.scenario({ failures: [NO_POPUP] });
    await reachPayment(page, request, signedIn);
    await openGateway(page);
    // The reference is read while the gateway's frame is still open; leaving the card page takes
    // the frame away.
    const first = gatewayReference(page);
    await backFrom(page, 'Método de pago').click();
    await expect.poll(() => routes(page)).toEqual(PAYMENT);
    // The overlay must be gone before the second attempt, as it would cover the button to tap.
    await expect(overlay(page)).toHaveCount(0);

    await openGateway(page);
    const second = gatewayReference(page);
    // Paying again makes a new reservation with its own reference, without which the capture below
    // could not be told to belong to the second one.
    expect(second).not.toBe(first);
    await gatewayFrame(page).getByRole('link', { name: 'Aprobar pago' }).press('Enter');
    await paidDialog(page).getByRole('button', { name: 'Ver resumen del pedido' }).click();
    await expect(confirmation(page).getByText('Tu pago ha sido realizado exitosamente')).toBeVisible();

    // Two reservations and one capture: reserving twice is accepted here, charging twice is not.
    const reserved = await logOf(sandbox, RESERVE_CARD);
    expect(reserved).toHaveLength(2);
    const captures = await logOf(sandbox, CAPTURE);
    expect(captures).toHaveLength(1);
    // The second reservation's reference: the first one was left unpaid.
    expect(captures[0]?.query).toMatchObject({ referencia: second, nbResponse: 'Aprobado' });
    // The capture turned the cart into an order, so the server holds no lines any more.
    expect(await serverCart(request)).toEqual([]);
  });

  test('back from the choice of payment and from the slot page, then on again, reserves once on delivery', async ({
    page,
    request,
    signedIn,
    sandbox,
  }) => {
    await sandbox.scenario({ failures: [NO_POPUP] });
    await reachPayment(page, request, signedIn);
    // The system back, then the bar's arrow.
    await page.goBack();
    await expect.poll(() => routes(page)).toEqual([...CHECKOUT, '/DateTimeDeliveryPage']);
    await backFrom(page, 'Fecha y horario de entrega').click();
    await expect.poll(() => routes(page)).toEqual(CHECKOUT);
    await deliveryToPayment(page);
    // Going through the steps twice must not reserve by itself; that takes the tap on the payment
    // page, made below.
    expect(await logOf(sandbox, RESERVE_ON_DELIVERY)).toHaveLength(0);

    await selection(page).getByRole('radio', { name: 'Efectivo' }).check();
    await continueButton(page).click();
    await expect.poll(() => routes(page)).toEqual([...PAYMENT, '/PaymentConfirmationPage']);
    await expect(confirmation(page).getByText('Efectivo contra entrega')).toBeVisible();
    expect(await logOf(sandbox, RESERVE_ON_DELIVERY)).toHaveLength(1);
    expect(await logOf(sandbox, RESERVE_CARD)).toHaveLength(0);
    expect(await logOf(sandbox, CAPTURE)).toHaveLength(0);
  });

  // Both methods go through the same button, but each has its own reservation request and its own
  // next page.
  for (const { method, radio, reserve, next } of [
    {
      method: 'cash on delivery',
      radio: 'Efectivo',
      reserve: RESERVE_ON_DELIVERY,
      next: '/PaymentConfirmationPage',
    },
    {
      method: 'card online',
      radio: 'Tarjeta de débito o crédito',
      reserve: RESERVE_CARD,
      next: '/CartPaymentPage',
    },
  ])
    test(`a double tap on the pay button reserves once (${method})`, async ({
      page,
      request,
      signedIn,
      sandbox,
    }) => {
      await sandbox.scenario({ failures: [NO_POPUP] });
      await reachPayment(page, request, signedIn);
      // Takes the first match, since a name is matched as a part of the label and "Tarjeta de
      // débito o crédito" may fit more than one option.
      await selection(page).getByRole('radio', { name: radio }).first().check();
      await doubleTap(continueButton(page));
      // A second page opened by the second tap would show here as an extra entry at the end of the
      // stack.
      await expect.poll(() => routes(page)).toEqual([...PAYMENT, next]);
      await expect(overlay(page)).toHaveCount(0);
      // Counted after the next page is open and the overlay gone, when a second reservation would
      // have had time to show.
      expect(await logOf(sandbox, reserve)).toHaveLength(1);
    });

  test('a double tap on the gateway’s approval and on "Ver resumen del pedido" captures once and opens one confirmation', async ({
    page,
    request,
    signedIn,
    sandbox,
  }) => {
    await sandbox.scenario({ failures: [NO_POPUP] });
    await reachPayment(page, request, signedIn);
    await openGateway(page);
    const approve = gatewayFrame(page).getByRole('link', { name: 'Aprobar pago' });
    // The focus stays on the link, so both key presses go to the page without looking the link up
    // again, which could fail once the first press has moved the frame on.
    await approve.focus();
    await page.keyboard.press('Enter');
    await page.keyboard.press('Enter');
    const summary = paidDialog(page).getByRole('button', { name: 'Ver resumen del pedido' });
    // The dialog's button is doubled as well: a second tap must not open the confirmation twice.
    await doubleTap(summary);
    await expect.poll(() => routes(page)).toEqual(['/PaymentConfirmationPage']);
    await expect(confirmation(page).getByText('Cantidad 3')).toBeVisible();
    // Neither the doubled approval nor the doubled dialog button may add a capture to the first.
    expect(await logOf(sandbox, CAPTURE)).toHaveLength(1);
  });

  test('a double tap on "Intentar nuevamente" after a refused card goes back to the delivery method once', async ({
    page,
    request,
    signedIn,
    sandbox,
  }) => {
    await sandbox.scenario({ failures: [NO_POPUP] });
    await reachPayment(page, request, signedIn);
    await openGateway(page);
    await gatewayFrame(page).getByRole('link', { name: 'Rechazar pago' }).press('Enter');
    const refused = refusedDialog(page);
    await doubleTap(refused.getByRole('button', { name: 'Intentar nuevamente' }));
    // A second step back would leave the delivery page too and end on the cart, one entry short of
    // the expected stack.
    await expect.poll(() => routes(page)).toEqual(CHECKOUT);
    await expect(refused).toHaveCount(0);
    // The page is usable again and not just on top: its saved address is selected, as it needs to
    // be to go on.
    await expect(
      page.locator('[data-page="DeliveryXAddressPage"]').getByRole('radio', { name: /Casa/ }),
    ).toBeChecked();
  });

  test('a refused card leads back to the delivery method, whose steps lead on to a card captured once', async ({
    page,
    request,
    signedIn,
    sandbox,
  }) => {
    await sandbox.scenario({ failures: [NO_POPUP] });
    await reachPayment(page, request, signedIn);
    await openGateway(page);
    await gatewayFrame(page).getByRole('link', { name: 'Rechazar pago' }).press('Enter');
    const refused = refusedDialog(page);
    await refused.getByRole('button', { name: 'Intentar nuevamente' }).click();
    await expect.poll(() => routes(page)).toEqual(CHECKOUT);
    // The delivery page chooses and registers the default address again, as on arrival.
    await deliveryToPayment(page);
    await openGateway(page);
    await gatewayFrame(page).getByRole('link', { name: 'Aprobar pago' }).press('Enter');
    await paidDialog(page).getByRole('button', { name: 'Ver resumen del pedido' }).click();
    await expect(confirmation(page).getByText('Cantidad 3')).toBeVisible();
    const captures = await logOf(sandbox, CAPTURE);
    // Just the approval shows up: the refused attempt left no capture, not even one marked as
    // refused.
    expect(captures.map((c) => c.query.nbResponse)).toEqual(['Aprobado']);
    // One reservation for the refused card and one for the approved card, each made on opening the
    // gateway.
    expect(await logOf(sandbox, RESERVE_CARD)).toHaveLength(2);
  });

  test('a double tap on "Regresar" after a capture the server refused goes back to the choice of payment once', async ({
    page,
    request,
    signedIn,
    sandbox,
  }) => {
    // The failure for the capture is set from the start; no capture is asked before the approval,
    // so it waits there unspent. The assertion mark is needed because failure is optional in the
    // type, though REFUSED has one.
    await sandbox.scenario({ failures: [NO_POPUP, { path: CAPTURE, ...REFUSED.failure!, times: 1 }] });
    await reachPayment(page, request, signedIn);
    await openGateway(page);
    await gatewayFrame(page).getByRole('link', { name: 'Aprobar pago' }).press('Enter');
    const notCaptured = page.getByRole('alertdialog', { name: 'No pudimos confirmar tu pago' });
    await doubleTap(notCaptured.getByRole('button', { name: 'Regresar' }));
    // Two steps back would end on the slot page, so the exact stack shows that the second tap did
    // nothing.
    await expect.poll(() => routes(page)).toEqual(PAYMENT);
    await expect(notCaptured).toHaveCount(0);
  });
});

/** The payment reference of the gateway page in the card page's frame. */
function gatewayReference(page: Page): string | null {
  // The gateway's page is recognised by a part of its address. With no such frame open, or no
  // reference in its query, the result is null.
  const frame = page.frames().find((f) => f.url().includes('/pasarela/'));
  return frame ? new URL(frame.url()).searchParams.get('referencia') : null;
}

test.describe('an answer cut during checkout', () => {
  for (const cut of CUTS)
    test(`a quantity change ${cut.name} shows the server's quantity again, and the cart goes on with it`, async ({
      page,
      request,
      signedIn,
      sandbox,
    }) => {
      // Three units at $35.50 make $106.50, above the minimum purchase, so the benefits button can
      // be used once the quantity is back at 3.
      await seedServerCart(request, 'paciente', { sku: '100101', cantidad: 3, importe: 35.5 });
      await sandbox.scenario({ failures: [NO_POPUP] });
      await signedIn('paciente');
      await openCartFromTab(page);
      const line = page.locator('[data-page="CartHomePage"] [data-sku="100101"]');
      await expect(line.getByTestId('cantidad')).toHaveText('3');
      // Set after the cart is open and before the tap, so that the update made by this tap is the
      // one that is cut.
      await cutOnce(page, sandbox, UPDATE, cut);
      // The listener is created before the tap, since a request sent before anyone listens would
      // be missed, and awaited later.
      const sent = page.waitForRequest((r) => new URL(r.url()).pathname === UPDATE);
      await line.getByRole('button', { name: /Agregar uno/ }).click();
      // The line shows 4 at once, ahead of any answer. Seeing it first matters: a 3 found further
      // down could otherwise be the figure from before the tap.
      await expect(line.getByTestId('cantidad')).toHaveText('4');
      await sent;
      // A refused change is not told (the line only shows the server's figure again); a failure is.
      if (cut !== REFUSED) await expect(snackbar(page, cut.shows)).toBeVisible();
      // Back from 4 to 3, the quantity the server kept, as the change was never accepted.
      await expect(line.getByTestId('cantidad')).toHaveText('3');
      await expect(overlay(page)).toHaveCount(0);
      expect(await serverCart(request)).toEqual(SEEDED);
      // The cart is still good for a purchase: benefits can be calculated and the next step opens.
      await cartFooter(page).getByRole('button', { name: 'Calcular beneficios' }).click();
      await expect(continueButton(page)).toBeEnabled();
    });

  for (const cut of CUTS)
    test(`a reservation on delivery ${cut.name} is told in Spanish and keeps the cart; a second tap reserves`, async ({
      page,
      request,
      signedIn,
      sandbox,
    }) => {
      await sandbox.scenario({ failures: [NO_POPUP] });
      await reachPayment(page, request, signedIn);
      // The cut is placed once the payment page is reached, so the requests of the earlier steps
      // are not affected.
      await cutOnce(page, sandbox, RESERVE_ON_DELIVERY, cut);
      await selection(page).getByRole('radio', { name: 'Efectivo' }).check();
      await continueButton(page).click();
      await expect(snackbar(page, cut.shows)).toBeVisible();
      await expect(overlay(page)).toHaveCount(0);
      expect(await routes(page)).toEqual(PAYMENT);
      // A failed reservation must not take the lines into an order, which is what a successful one
      // does.
      expect(await serverCart(request)).toEqual(SEEDED);

      // The cut was good for one request, so the second tap gets through with the selection still
      // in place.
      await continueButton(page).click();
      await expect.poll(() => routes(page)).toEqual([...PAYMENT, '/PaymentConfirmationPage']);
      await expect(confirmation(page).getByText('Cantidad 3')).toBeVisible();
    });

  for (const cut of CUTS)
    test(`a card reservation ${cut.name} opens no card page, and the cart shows its lines again`, async ({
      page,
      request,
      signedIn,
      sandbox,
    }) => {
      await sandbox.scenario({ failures: [NO_POPUP] });
      await reachPayment(page, request, signedIn);
      await cutOnce(page, sandbox, RESERVE_CARD, cut);
      await selection(page).getByRole('radio', { name: 'Tarjeta de débito o crédito' }).first().check();
      await continueButton(page).click();
      await expect(snackbar(page, cut.shows)).toBeVisible();
      await expect(overlay(page)).toHaveCount(0);
      // No card page on the stack means that no gateway was opened for a reservation that does not
      // exist.
      expect(await routes(page)).toEqual(PAYMENT);
      // Walking back checks what the customer sees, and the server's cart below checks what is
      // really held; the two could differ.
      await backToCartShowsItsLines(page);
      expect(await serverCart(request)).toEqual(SEEDED);
      expect(await logOf(sandbox, CAPTURE)).toHaveLength(0);
    });

  test('slots lost to a dropped connection lift the overlay, the button works again, and the cart keeps its lines', async ({
    page,
    request,
    signedIn,
    sandbox,
  }) => {
    await sandbox.scenario({ failures: [NO_POPUP] });
    await reachDelivery(page, request, signedIn);
    // Unlike the card tests, the walk stops at the delivery page here, because the request to cut
    // is the one its button sends.
    await cutOnce(page, sandbox, SLOTS, DROPPED);
    await continueButton(page).click();
    // The delivery page tells no dialog for a failure without a message: it stays as it was.
    await expect(overlay(page)).toHaveCount(0);
    // The enabled button is what allows the retry below, with the address still chosen.
    await expect(continueButton(page)).toBeEnabled();
    expect(await routes(page)).toEqual(CHECKOUT);
    expect(await serverCart(request)).toEqual(SEEDED);
    // The same tap now succeeds, as the route that dropped the first request has used up its one
    // turn.
    await continueButton(page).click();
    await expect.poll(() => routes(page)).toEqual([...CHECKOUT, '/DateTimeDeliveryPage']);
    await backToCartShowsItsLines(page);
  });

  for (const cut of CUTS)
    test(`a capture ${cut.name} is told with customer service, captures nothing and keeps the cart`, async ({
      page,
      request,
      signedIn,
      sandbox,
    }) => {
      await sandbox.scenario({ failures: [NO_POPUP] });
      await reachPayment(page, request, signedIn);
      await openGateway(page);
      // Placed after the gateway opened, right before the approval that leads to the capture.
      await cutOnce(page, sandbox, CAPTURE, cut);
      await gatewayFrame(page).getByRole('link', { name: 'Aprobar pago' }).press('Enter');
      const notCaptured = page.getByRole('alertdialog', { name: 'No pudimos confirmar tu pago' });
      await expect(notCaptured).toBeVisible();
      // In all three cases the dialog above appears; the notice comes in addition when the request
      // failed, and not when the server answered with a refusal.
      if (cut !== REFUSED) await expect(snackbar(page, cut.shows)).toBeVisible();
      await expect(overlay(page)).toHaveCount(0);
      // The dialog leads one step back, to the choice of payment, from where the customer can pay
      // again.
      await notCaptured.getByRole('button', { name: 'Regresar' }).click();
      await expect.poll(() => routes(page)).toEqual(PAYMENT);
      // Nothing was captured, so the lines were not turned into an order.
      expect(await serverCart(request)).toEqual(SEEDED);
      await backToCartShowsItsLines(page);
    });

  test('the cart reload after a capture lost to a dropped connection still ends on the paid order, captured once', async ({
    page,
    request,
    signedIn,
    sandbox,
  }) => {
    await sandbox.scenario({ failures: [NO_POPUP] });
    await reachPayment(page, request, signedIn);
    await openGateway(page);
    // Both cuts are set this late because the cart page uses the same two requests; set earlier,
    // they would be spent before the capture.
    await cutOnce(page, sandbox, SUMMARY, DROPPED);
    await cutOnce(page, sandbox, LINES, DROPPED);
    await gatewayFrame(page).getByRole('link', { name: 'Aprobar pago' }).press('Enter');
    await paidDialog(page).getByRole('button', { name: 'Ver resumen del pedido' }).click();
    await expect(confirmation(page).getByText('Tu pago ha sido realizado exitosamente')).toBeVisible();
    await expect(confirmation(page).getByText('Cantidad 3')).toBeVisible();
    await expect(overlay(page)).toHaveCount(0);
    // The failed reload must not make the app repeat the capture that came before it.
    expect(await logOf(sandbox, CAPTURE)).toHaveLength(1);
  });

  for (const cut of CUTS)
    test(`the paid order's lookup ${cut.name} is told in Spanish; the page shows what it has and leads home`, async ({
      page,
      request,
      signedIn,
      sandbox,
    }) => {
      await sandbox.scenario({ failures: [NO_POPUP] });
      await reachPayment(page, request, signedIn);
      await openGateway(page);
      // The reference has to be taken now: it is part of the path to cut, and the frame is gone
      // once the payment ends.
      const referencia = gatewayReference(page);
      // Cuts the order's own lookup and leaves the one for its products alone, which is why the
      // quantity still shows further down.
      await cutOnce(page, sandbox, `${apiPath(APIType.getPedidoRealizado)}/${referencia ?? ''}`, cut);
      await gatewayFrame(page).getByRole('link', { name: 'Aprobar pago' }).press('Enter');
      await paidDialog(page).getByRole('button', { name: 'Ver resumen del pedido' }).click();
      // A refusal of the lookup leaves the order out quietly; a failure is told.
      if (cut !== REFUSED) await expect(snackbar(page, cut.shows)).toBeVisible();
      await expect(confirmation(page).getByText('Tu pago ha sido realizado exitosamente')).toBeVisible();
      await expect(confirmation(page).getByText('Datos del envío')).toBeVisible();
      // The order number comes from the lookup that was cut, so its row is left out and not shown
      // without a value.
      await expect(confirmation(page).getByText('No. de orden')).toHaveCount(0);
      await expect(confirmation(page).getByText('Cantidad 3')).toBeVisible();
      await expect(overlay(page)).toHaveCount(0);
      expect(await logOf(sandbox, CAPTURE)).toHaveLength(1);
      // The button exists in the list and floating at the bottom; one of them is enough, and both
      // have the same name.
      await confirmation(page).getByRole('button', { name: 'Ir a inicio' }).first().click();
      await expect.poll(() => routes(page)).toEqual(['/tabs']);
    });
  test('the lookup of an order paid on delivery lost to a dropped connection is told; back leads to the cart', async ({
    page,
    request,
    signedIn,
    sandbox,
  }) => {
    await sandbox.scenario({ failures: [NO_POPUP] });
    await reachPayment(page, request, signedIn);
    // The order's identifier is made by the reservation and unknown before it, so this cut goes by
    // the start of the path, which cutOnce, comparing whole paths, cannot do.
    const ORDER = apiPath(APIType.pedidosDetalle);
    await page.route(
      (url) => url.pathname.startsWith(`${ORDER}/`),
      (route) => route.abort('connectionreset'),
      { times: 1 },
    );
    await selection(page).getByRole('radio', { name: 'Efectivo' }).check();
    await continueButton(page).click();
    await expect.poll(() => routes(page)).toEqual([...PAYMENT, '/PaymentConfirmationPage']);
    // The reservation had succeeded, so the confirmation opens all the same and the lost lookup is
    // only told in a notice.
    await expect(snackbar(page, DROPPED.shows)).toBeVisible();
    await expect(confirmation(page).getByText('Datos del envío')).toBeVisible();
    await expect(confirmation(page).getByText('Cantidad 3')).toBeVisible();
    await expect(overlay(page)).toHaveCount(0);
    await page.goBack();
    // Back skips the checkout steps even though the order's details never arrived, so the customer
    // cannot place the order again from there.
    await expect.poll(() => routes(page)).toEqual(['/tabs', '/CartHomePage']);
    // The reservation took the cart's lines into the order.
    expect(await serverCart(request)).toEqual([]);
  });
});

test.describe('leaving while a payment is on its way', () => {
  test('back from the card page while its capture is on its way captures nothing; paying again captures once', async ({
    page,
    request,
    signedIn,
    sandbox,
  }) => {
    await sandbox.scenario({ failures: [NO_POPUP] });
    await reachPayment(page, request, signedIn);
    await openGateway(page);
    // The capture waits at the door until the customer has left the card page.
    let release = () => {};
    // A promise runs its function at once, so release already holds the real resolve when the next
    // line runs; the empty function above just gives it a value until then.
    const left = new Promise<void>((resolve) => (release = resolve));
    let done = () => {};
    // The second signal tells the test that the held request has been dealt with.
    const passed = new Promise<void>((resolve) => (done = resolve));
    // The route holds one capture back. With its single turn used, the capture of the second
    // payment goes straight to the sandbox.
    await page.route(
      (url) => url.pathname === CAPTURE,
      async (route) => {
        // Blocks here until release is called, which the test does after the card page has closed.
        await left;
        // The app has dropped the request by now: it goes nowhere.
        await route.continue().catch(() => undefined);
        done();
      },
      { times: 1 },
    );
    // Listens before the approval is pressed, so the request cannot slip by unnoticed.
    const asked = page.waitForRequest((r) => new URL(r.url()).pathname === CAPTURE);
    await gatewayFrame(page).getByRole('link', { name: 'Aprobar pago' }).press('Enter');
    // Makes sure that the capture has really been asked; going back any earlier would test leaving
    // before the payment, not during it.
    await asked;
    await backFrom(page, 'Método de pago').click();
    await expect.poll(() => routes(page)).toEqual(PAYMENT);
    // The order is the point of the test: the page is left first, then the request is let go.
    release();
    // Without this wait the checks below could run while the request is still held, and an empty
    // log would prove nothing.
    await passed;
    // No success dialog may turn up over the payment page for a card page the customer has left.
    await expect(paidDialog(page)).toHaveCount(0);
    await expect(overlay(page)).toHaveCount(0);
    // The log shows that the abandoned capture never reached the server, and the cart below still
    // has its three units.
    expect(await logOf(sandbox, CAPTURE)).toHaveLength(0);
    expect(await serverCart(request)).toEqual(SEEDED);

    await openGateway(page);
    await gatewayFrame(page).getByRole('link', { name: 'Aprobar pago' }).press('Enter');
    await paidDialog(page).getByRole('button', { name: 'Ver resumen del pedido' }).click();
    await expect(confirmation(page).getByText('Cantidad 3')).toBeVisible();
    // The one capture belongs to the second attempt, as the count was still zero before it.
    expect(await logOf(sandbox, CAPTURE)).toHaveLength(1);
  });
});
