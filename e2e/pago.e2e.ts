/*
 * Follows a purchase from the choice of payment to its end: paid by card on the gateway's page,
 * refused there, or paid in cash on delivery. The shared checkout steps bring each test to the
 * payment page, and the sandbox's log then tells which reservation was made and whether a capture
 * followed. A card purchase reserves, comes back through the return page and is captured by its
 * reference; a refusal and a cash order must leave no capture at all. The page stack shows where
 * back leads afterwards.
 */
import { APIType } from '../src/api/APIType';
import { apiPath } from '../src/api/routeTable';
import {
  answerGateway,
  CAPTURE,
  confirmation,
  continueButton,
  logOf,
  paidDialog,
  PAYMENT,
  reachPayment,
  refusedDialog,
  RESERVE_CARD,
  RESERVE_ON_DELIVERY,
  routes,
  selection,
} from './checkout';
import { expect, test } from './fixtures';
import { NO_POPUP } from './helpers';

/**
 * The address the gateway sends the customer back to, inside the card page's frame; it is written
 * out because it is not taken from the route table.
 */
const RETURN = '/api/zuvo-carrito/Pago/FinalizarCompra';

test('a purchase by card is reserved, paid on the gateway page in the app, captured by its reference and ends on the paid order', async ({
  page,
  request,
  signedIn,
  sandbox,
}) => {
  await sandbox.scenario({ failures: [NO_POPUP] });
  await reachPayment(page, request, signedIn);
  await answerGateway(page, 'Aprobar pago');
  const done = paidDialog(page);
  await expect(done).toBeVisible();
  await done.getByRole('button', { name: 'Ver resumen del pedido' }).click();
  // The confirmation stands alone in the stack: no checkout page is left below it to pay from
  // again.
  await expect.poll(() => routes(page)).toEqual(['/PaymentConfirmationPage']);
  await expect(confirmation(page).getByText('Tu pago ha sido realizado exitosamente')).toBeVisible();
  await expect(confirmation(page).getByText('Tarjeta de débito o crédito en línea')).toBeVisible();
  await expect(confirmation(page).getByText('Cantidad 3')).toBeVisible();

  const [reserved] = await logOf(sandbox, RESERVE_CARD);
  // Comparing the keys, in order, also proves that nothing else is sent; the values depend on the
  // slot chosen. The cash test expects a fourth key, the method of payment.
  expect(Object.keys(reserved?.body as object)).toEqual([
    'idSucursal',
    'fechaDeEntrega',
    'rangoHorarioEntrega',
  ]);
  const captures = await logOf(sandbox, CAPTURE);
  // The list must hold exactly one capture. The reference is made up by the server, so only its
  // form is checked: REF followed by digits.
  expect(captures.map((r) => r.query)).toEqual([
    { referencia: expect.stringMatching(/^REF\d+$/), nbResponse: 'Aprobado', nb_error: '' },
  ]);
  // Both lookups of the paid order end in this reference, so their paths can be built only after
  // the capture is known.
  const referencia = (captures[0]?.query as { referencia: string }).referencia;
  const ORDER = `${apiPath(APIType.getPedidoRealizado)}/${referencia}`;
  const LINES = `${apiPath(APIType.getProductosPedidoRealizado)}/${referencia}`;
  // Keeps just the five requests of interest in the order they arrived, so that other traffic of
  // the app cannot disturb the comparison.
  const wire = (await sandbox.log())
    .map((r) => r.path)
    .filter((p) => [RESERVE_CARD, RETURN, CAPTURE, ORDER, LINES].includes(p));
  // The order and its lines are asked together, once the capture answered.
  expect(wire.slice(0, 3)).toEqual([RESERVE_CARD, RETURN, CAPTURE]);
  // Two requests sent together may arrive either way round; sorting both sides accepts either
  // order but still demands each one exactly once.
  expect([...wire.slice(3)].sort()).toEqual([ORDER, LINES].sort());
});

test('the return page loading again captures nothing more', async ({ page, request, signedIn, sandbox }) => {
  await sandbox.scenario({ failures: [NO_POPUP] });
  await reachPayment(page, request, signedIn);
  await answerGateway(page, 'Aprobar pago');
  await expect(paidDialog(page)).toBeVisible();
  const returnFrame = page.frames().find((f) => f.url().includes(RETURN));
  expect(returnFrame).toBeDefined();
  // Loading the frame's own address again repeats the return with the same query, as a refresh
  // inside the frame would.
  await returnFrame?.goto(returnFrame.url());
  // The second load must have reached the server before the captures are counted, or the count
  // could be taken too early to mean anything.
  await expect.poll(async () => (await logOf(sandbox, RETURN)).length).toBe(2);
  await paidDialog(page).getByRole('button', { name: 'Ver resumen del pedido' }).click();
  await expect(confirmation(page).getByText('Tu pago ha sido realizado exitosamente')).toBeVisible();
  expect(await logOf(sandbox, CAPTURE)).toHaveLength(1);
});

test('a card the gateway refuses sends the customer back to the delivery method without a capture', async ({
  page,
  request,
  signedIn,
  sandbox,
}) => {
  await sandbox.scenario({ failures: [NO_POPUP] });
  await reachPayment(page, request, signedIn);
  await answerGateway(page, 'Rechazar pago');
  const refused = refusedDialog(page);
  await refused.getByRole('button', { name: 'Intentar nuevamente' }).click();
  // The slot and payment pages are gone from the stack, so the customer takes those steps anew.
  await expect.poll(() => routes(page)).toEqual(['/tabs', '/CartHomePage', '/DeliveryXAddressPage']);
  expect(await logOf(sandbox, CAPTURE)).toHaveLength(0);
});

test('a purchase paid in cash on delivery is reserved and shows the order; back returns to the cart past the checkout steps', async ({
  page,
  request,
  signedIn,
  sandbox,
}) => {
  await sandbox.scenario({ failures: [NO_POPUP] });
  await reachPayment(page, request, signedIn);
  await selection(page).getByRole('radio', { name: 'Efectivo' }).check();
  await continueButton(page).click();
  // Unlike the card's confirmation, this one opens on top of the checkout pages, which is why the
  // way back is checked at the end.
  await expect.poll(() => routes(page)).toEqual([...PAYMENT, '/PaymentConfirmationPage']);
  const [reserved] = await logOf(sandbox, RESERVE_ON_DELIVERY);
  expect(Object.keys(reserved?.body as object)).toEqual([
    'idSucursal',
    'fechaDeEntrega',
    'rangoHorarioEntrega',
    'formaPago',
  ]);
  // The code the server receives for the "Efectivo" option chosen above.
  expect((reserved?.body as { formaPago: string }).formaPago).toBe('EF');
  await expect(confirmation(page).getByText('Efectivo contra entrega')).toBeVisible();
  await expect(confirmation(page).getByText('Tu pago ha sido realizado exitosamente')).toHaveCount(0);
  const paths = (await sandbox.log()).map((r) => r.path);
  // The order's identifier is not known here, so the path is matched up to the slash before it.
  expect(paths.some((p) => p.startsWith(`${apiPath(APIType.pedidosDetalle)}/`))).toBe(true);
  expect(paths.some((p) => p.startsWith(`${apiPath(APIType.pedidosProductos)}/`))).toBe(true);
  expect(await logOf(sandbox, CAPTURE)).toHaveLength(0);

  await page.goBack();
  // One step back skips the payment, slot and delivery pages, which belong to an order already
  // placed.
  await expect.poll(() => routes(page)).toEqual(['/tabs', '/CartHomePage']);
});

test('at the end of the order the floating "Ir a inicio" gives way to the one in the list, which holds still and leads home', async ({
  page,
  request,
  signedIn,
  sandbox,
}) => {
  await sandbox.scenario({ failures: [NO_POPUP] });
  await reachPayment(page, request, signedIn);
  await answerGateway(page, 'Aprobar pago');
  await paidDialog(page).getByRole('button', { name: 'Ver resumen del pedido' }).click();
  await expect(confirmation(page).getByText(/^Q-\d+$/)).toBeVisible();
  await expect(confirmation(page).getByText('Cantidad 3')).toBeVisible();
  // Two buttons share this name; the floating one is told apart by the footer landmark it sits in.
  const floating = page.getByRole('contentinfo').getByRole('button', { name: 'Ir a inicio' });
  const inList = confirmation(page).getByRole('button', { name: 'Ir a inicio' });
  await expect(floating).toBeVisible();

  // The pair is checked both ways: reaching the list's button hides the floating one, and
  // scrolling back up to the order's data brings it back.
  await inList.scrollIntoViewIfNeeded();
  await expect(floating).toBeHidden();
  await confirmation(page).getByText('Datos del pedido').scrollIntoViewIfNeeded();
  await expect(floating).toBeVisible();
  // The tap scrolls the row into view again; it must hold still there to be tapped.
  await inList.click();
  await expect.poll(() => routes(page)).toEqual(['/tabs']);
});
