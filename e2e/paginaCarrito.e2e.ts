import type { Page } from '@playwright/test';
import { APIType } from '../src/api/APIType';
import { apiPath } from '../src/api/routeTable';
import { expect, seedServerCart, test } from './fixtures';
import { installClock, NO_POPUP, pauseClock, withBridge } from './helpers';

const UPDATE = apiPath(APIType.updateCantidadCart);
const CANCEL = apiPath(APIType.cancelarBeneficiosCart);
const BENEFITS = apiPath(APIType.calculateBenefits);
const SUMMARY = apiPath(APIType.getSummaryCart);
const LINES = apiPath(APIType.getProductsInCart);

const routes = (page: Page) => withBridge(page, (b) => b.app.routes());
const cartPage = (page: Page) => page.locator('[data-page="CartHomePage"]');
const footer = (page: Page) => page.getByRole('contentinfo', { name: 'Resumen de compra' });
const total = (page: Page) =>
  footer(page).getByText('Total', { exact: true }).locator('xpath=following-sibling::span');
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
  await installClock(page);
  await signedIn('paciente');
  await page.getByRole('tab', { name: 'Inicio' }).click();
  await page
    .locator('[data-tab="Inicio"]')
    .getByRole('button', { name: /Carrito/ })
    .click();
  await expect.poll(() => routes(page)).toEqual(['/tabs', '/CartHomePage']);

  const line = cartPage(page).locator('[data-sku="100101"]');
  await expect(line.getByText('Paracetamol 500 mg 20 tabletas')).toBeVisible();
  await expect(line.getByTestId('cantidad')).toHaveText('2');
  await expect(cartPage(page).getByText(MINIMO)).toBeVisible();
  await expect(total(page)).toHaveText('$71.00');
  const main = footer(page).getByRole('button', { name: 'Calcular beneficios' });
  await expect(main).toBeDisabled();
  // The opening cancels earlier benefits, then reloads the lines and the summary, in that order.
  const opened = (await sandbox.log()).map((r) => r.path).filter((p) => [CANCEL, LINES, SUMMARY].includes(p));
  expect(opened.slice(opened.lastIndexOf(CANCEL))).toEqual([CANCEL, LINES, SUMMARY]);

  // One "+" waits 2 seconds, then sends the line's new quantity.
  await pauseClock(page);
  await line.getByRole('button', { name: /Agregar uno/ }).click();
  await expect(line.getByTestId('cantidad')).toHaveText('3');
  await page.clock.runFor(1_999);
  expect((await sandbox.log()).filter((r) => r.path === UPDATE)).toHaveLength(0);
  await page.clock.runFor(1);
  await expect
    .poll(async () => (await sandbox.log()).filter((r) => r.path === UPDATE).map((r) => r.body))
    .toEqual([{ sku: '100101', cantidad: 3, importe: 71 }]);
  await page.clock.resume();
  await expect(page.locator('ion-toast').filter({ hasText: 'Se actualizó Paracetamol' })).toBeVisible();
  await expect(cartPage(page).getByText(MINIMO)).toHaveCount(0);
  await expect(total(page)).toHaveText('$106.50');

  await expect(main).toBeEnabled();
  await main.click();
  await expect(footer(page).getByRole('button', { name: 'Continuar con la compra' })).toBeEnabled();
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
  await page.getByRole('tab', { name: 'Categorías' }).click();
  await page
    .locator('[data-tab="Categorías"]')
    .getByRole('button', { name: /Carrito/ })
    .click();
  await expect(cartPage(page).getByText('Tu carrito está vacío')).toBeVisible();
  await expect(footer(page)).toHaveCount(0);
  await cartPage(page).getByRole('button', { name: 'Ver productos' }).click();
  await expect.poll(() => routes(page)).toEqual(['/tabs']);
  await expect(page.getByRole('tab', { name: 'Inicio' })).toHaveAttribute('aria-selected', 'true');
});
