import type { Page } from '@playwright/test';
import { expect, seedServerCart } from './fixtures';
import { openCartFromTab, withBridge } from './helpers';

// The first steps of checkout, shared by the delivery and the payment journeys.

export const routes = (page: Page) => withBridge(page, (b) => b.app.routes());
export const cartFooter = (page: Page) => page.getByRole('region', { name: 'Resumen de compra' }).last();
export const continueButton = (page: Page) =>
  cartFooter(page).getByRole('button', { name: 'Continuar con la compra' });

export const CHECKOUT = ['/tabs', '/CartHomePage', '/DeliveryXAddressPage'];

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
