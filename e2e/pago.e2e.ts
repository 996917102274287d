import type { Page } from '@playwright/test';
import { APIType } from '../src/api/APIType';
import { apiPath } from '../src/api/routeTable';
import { continueButton, reachDelivery, routes } from './checkout';
import { expect, seedServerCart, test } from './fixtures';
import { NO_POPUP, withBridge } from './helpers';

const selection = (page: Page) => page.locator('[data-page="PaymentSelectionPage"]');
const confirmation = (page: Page) => page.locator('[data-page="PaymentConfirmationPage"]');
const gatewayFrame = (page: Page) => page.frameLocator('[data-page="CartPaymentPage"] iframe');

const RESERVE_CARD = apiPath(APIType.reservarPedido);
const RESERVE_ON_DELIVERY = apiPath(APIType.reservarPedidoContraEntrega);
const CAPTURE = apiPath(APIType.capturarPago);
const RETURN = '/api/zuvo-carrito/Pago/FinalizarCompra';
const PAYMENT = [
  '/tabs',
  '/CartHomePage',
  '/DeliveryXAddressPage',
  '/DateTimeDeliveryPage',
  '/PaymentSelectionPage',
];
const SLOT = 'Martes 29 de diciembre, de 15:00 a 19:00 h';

/** A signed-in customer with $106.50 in the cart goes from the badge through delivery to the payment step. */
async function reachPayment(
  page: Page,
  request: Parameters<typeof seedServerCart>[0],
  signedIn: (role: 'paciente') => Promise<unknown>,
) {
  await reachDelivery(page, request, signedIn);
  await expect(
    page.locator('[data-page="DeliveryXAddressPage"]').getByRole('radio', { name: /Casa/ }),
  ).toBeChecked();
  await continueButton(page).click();
  await page.locator('[data-page="DateTimeDeliveryPage"]').getByRole('radio', { name: SLOT }).check();
  await continueButton(page).click();
  await expect.poll(() => routes(page)).toEqual(PAYMENT);
}

const logOf = async (
  sandbox: { log(): Promise<{ path: string; query: unknown; body: unknown }[]> },
  path: string,
) => (await sandbox.log()).filter((r) => r.path === path);

/** Chooses the card online, goes on to the gateway's page in the app and answers there with `answer`. */
async function answerGateway(page: Page, answer: 'Aprobar pago' | 'Rechazar pago') {
  await withBridge(page, (b) => b.webViewLoadsPages());
  await expect(continueButton(page)).toBeDisabled();
  await selection(page).getByRole('radio', { name: 'Tarjeta de débito o crédito' }).first().check();
  await continueButton(page).click();
  await expect.poll(() => routes(page)).toEqual([...PAYMENT, '/CartPaymentPage']);
  await gatewayFrame(page)
    .getByText(/Monto \$106\.50 MXN/)
    .waitFor();
  // Activated from the keyboard: a tap's coordinates would land off while the page slides in.
  await gatewayFrame(page).getByRole('link', { name: answer }).press('Enter');
}

const paidDialog = (page: Page) =>
  page.getByRole('alertdialog').filter({ hasText: 'Tu pago se procesó con éxito.' });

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
  await expect.poll(() => routes(page)).toEqual(['/PaymentConfirmationPage']);
  await expect(confirmation(page).getByText('Tu pago ha sido realizado exitosamente')).toBeVisible();
  await expect(confirmation(page).getByText('Tarjeta de débito o crédito en línea')).toBeVisible();
  await expect(confirmation(page).getByText('Cantidad 3')).toBeVisible();

  const [reserved] = await logOf(sandbox, RESERVE_CARD);
  expect(Object.keys(reserved?.body as object)).toEqual([
    'idSucursal',
    'fechaDeEntrega',
    'rangoHorarioEntrega',
  ]);
  const captures = await logOf(sandbox, CAPTURE);
  expect(captures.map((r) => r.query)).toEqual([
    { referencia: expect.stringMatching(/^REF\d+$/), nbResponse: 'Aprobado', nb_error: '' },
  ]);
  const referencia = (captures[0]?.query as { referencia: string }).referencia;
  const ORDER = `${apiPath(APIType.getPedidoRealizado)}/${referencia}`;
  const LINES = `${apiPath(APIType.getProductosPedidoRealizado)}/${referencia}`;
  const wire = (await sandbox.log())
    .map((r) => r.path)
    .filter((p) => [RESERVE_CARD, RETURN, CAPTURE, ORDER, LINES].includes(p));
  // The order and its lines are asked together, once the capture answered.
  expect(wire.slice(0, 3)).toEqual([RESERVE_CARD, RETURN, CAPTURE]);
  expect([...wire.slice(3)].sort()).toEqual([ORDER, LINES].sort());
});

test('the return page loading again captures nothing more', async ({ page, request, signedIn, sandbox }) => {
  await sandbox.scenario({ failures: [NO_POPUP] });
  await reachPayment(page, request, signedIn);
  await answerGateway(page, 'Aprobar pago');
  await expect(paidDialog(page)).toBeVisible();
  const returnFrame = page.frames().find((f) => f.url().includes(RETURN));
  expect(returnFrame).toBeDefined();
  await returnFrame?.goto(returnFrame.url());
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
  const refused = page.getByRole('alertdialog').filter({ hasText: 'Tu pago fue rechazado' });
  await refused.getByRole('button', { name: 'Intentar nuevamente' }).click();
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
  await expect.poll(() => routes(page)).toEqual([...PAYMENT, '/PaymentConfirmationPage']);
  const [reserved] = await logOf(sandbox, RESERVE_ON_DELIVERY);
  expect(Object.keys(reserved?.body as object)).toEqual([
    'idSucursal',
    'fechaDeEntrega',
    'rangoHorarioEntrega',
    'formaPago',
  ]);
  expect((reserved?.body as { formaPago: string }).formaPago).toBe('EF');
  await expect(confirmation(page).getByText('Efectivo contra entrega')).toBeVisible();
  await expect(confirmation(page).getByText('Tu pago ha sido realizado exitosamente')).toHaveCount(0);
  const paths = (await sandbox.log()).map((r) => r.path);
  expect(paths.some((p) => p.startsWith(`${apiPath(APIType.pedidosDetalle)}/`))).toBe(true);
  expect(paths.some((p) => p.startsWith(`${apiPath(APIType.pedidosProductos)}/`))).toBe(true);
  expect(await logOf(sandbox, CAPTURE)).toHaveLength(0);

  await page.goBack();
  await expect.poll(() => routes(page)).toEqual(['/tabs', '/CartHomePage']);
});
