import type { Page } from '@playwright/test';
import { APIType } from '../src/api/APIType';
import { apiPath } from '../src/api/routeTable';
import { expect, type LoggedRequest, seedServerCart } from './fixtures';
import { openCartFromTab, withBridge } from './helpers';

// The steps of checkout, shared by the delivery, payment and accessibility journeys.

export const routes = (page: Page) => withBridge(page, (b) => b.app.routes());
export const cartFooter = (page: Page) => page.getByRole('region', { name: 'Resumen de compra' }).last();
export const continueButton = (page: Page) =>
  cartFooter(page).getByRole('button', { name: 'Continuar con la compra' });
export const selection = (page: Page) => page.locator('[data-page="PaymentSelectionPage"]');
export const confirmation = (page: Page) => page.locator('[data-page="PaymentConfirmationPage"]');
export const gatewayFrame = (page: Page) => page.frameLocator('[data-page="CartPaymentPage"] iframe');
export const paidDialog = (page: Page) =>
  page.getByRole('alertdialog').filter({ hasText: 'Tu pago se procesó con éxito.' });
export const refusedDialog = (page: Page) =>
  page.getByRole('alertdialog').filter({ hasText: 'Tu pago fue rechazado' });

export const RESERVE_CARD = apiPath(APIType.reservarPedido);
export const RESERVE_ON_DELIVERY = apiPath(APIType.reservarPedidoContraEntrega);
export const CAPTURE = apiPath(APIType.capturarPago);

export const CHECKOUT = ['/tabs', '/CartHomePage', '/DeliveryXAddressPage'];
export const PAYMENT = [...CHECKOUT, '/DateTimeDeliveryPage', '/PaymentSelectionPage'];
export const SLOT = 'Martes 29 de diciembre, de 15:00 a 19:00 h';

/** A signed-in customer with $106.50 in the cart reaches the delivery page from the cart. */
export async function reachDelivery(
  page: Page,
  request: Parameters<typeof seedServerCart>[0],
  signedIn: (role: 'paciente') => Promise<unknown>,
): Promise<void> {
  await seedServerCart(request, 'paciente', { sku: '100101', cantidad: 3, importe: 35.5 });
  await signedIn('paciente');
  await openCartFromTab(page);
  await expect.poll(() => routes(page)).toEqual(['/tabs', '/CartHomePage']);
  await cartFooter(page).getByRole('button', { name: 'Calcular beneficios' }).click();
  await continueButton(page).click();
  await expect.poll(() => routes(page)).toEqual(CHECKOUT);
}

/** From the delivery page, home delivery to "Casa" in the slot `SLOT`, on to the payment step. */
export async function deliveryToPayment(page: Page): Promise<void> {
  await expect(
    page.locator('[data-page="DeliveryXAddressPage"]').getByRole('radio', { name: /Casa/ }),
  ).toBeChecked();
  await continueButton(page).click();
  await page.locator('[data-page="DateTimeDeliveryPage"]').getByRole('radio', { name: SLOT }).check();
  await continueButton(page).click();
  await expect.poll(() => routes(page)).toEqual(PAYMENT);
}

/** A signed-in customer with $106.50 in the cart goes from the badge through delivery to the payment step. */
export async function reachPayment(
  page: Page,
  request: Parameters<typeof seedServerCart>[0],
  signedIn: (role: 'paciente') => Promise<unknown>,
): Promise<void> {
  await reachDelivery(page, request, signedIn);
  await deliveryToPayment(page);
}

/** Chooses the card online and goes on to the gateway's page in the app, once it shows the amount. */
export async function openGateway(page: Page): Promise<void> {
  await withBridge(page, (b) => b.webViewLoadsPages());
  await selection(page).getByRole('radio', { name: 'Tarjeta de débito o crédito' }).first().check();
  await continueButton(page).click();
  await expect.poll(() => routes(page)).toEqual([...PAYMENT, '/CartPaymentPage']);
  await gatewayFrame(page)
    .getByText(/Monto \$106\.50 MXN/)
    .waitFor();
}

/** Chooses the card online, goes on to the gateway's page in the app and answers there with `answer`. */
export async function answerGateway(page: Page, answer: 'Aprobar pago' | 'Rechazar pago'): Promise<void> {
  await expect(continueButton(page)).toBeDisabled();
  await openGateway(page);
  // Activated from the keyboard: a tap's coordinates would land off while the page slides in.
  await gatewayFrame(page).getByRole('link', { name: answer }).press('Enter');
}

/** The requests of the sandbox's log made to `path`. */
export const logOf = async (sandbox: { log(): Promise<LoggedRequest[]> }, path: string) =>
  (await sandbox.log()).filter((r) => r.path === path);
