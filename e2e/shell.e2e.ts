/*
 * Checks the tabbed shell around the pages: what a guest and a customer find on arrival, how tabs
 * keep their state, and how pages open over the shell and go back. Two views of navigation come
 * through the bridge, the outer route stack and the innermost one, and the tests compare them to
 * tell a page inside a tab from one covering the shell. Requests are checked in the sandbox log,
 * and user identification in the recorded telemetry events.
 */
import type { Page } from '@playwright/test';
import { APIType } from '../src/api/APIType';
import { apiPath } from '../src/api/routeTable';
import { expect, test } from './fixtures';
import { NO_POPUP, RETURNING_DEVICE, withBridge } from './helpers';

const SUMMARY = apiPath(APIType.getSummaryCart);
const PROFILE = apiPath(APIType.getProfile);
const CATEGORIES = apiPath(APIType.categories);

/**
 * The outer stack. Switching tabs does not change it: it reads ['/tabs'] whichever tab is
 * selected.
 */
const routes = (page: Page) => withBridge(page, (b) => b.app.routes());
/**
 * Follows the selected tab while nothing covers the shell: on Categorías it gives ['/categorias']
 * where routes gives ['/tabs'].
 */
const innermost = (page: Page) => withBridge(page, (b) => b.app.innermostRoutes());
const tab = (page: Page, name: string) => page.getByRole('tab', { name });
/**
 * Tabs left behind can stay in the document as hidden elements, so the hidden ones are excluded to
 * avoid matching their headers.
 */
const shown = (page: Page, title: string) => page.locator(`[data-tab="${title}"]:not([hidden])`);
const identified = (page: Page) =>
  withBridge(page, (b) => b.telemetryEvents().filter((e) => (e as { kind: string }).kind === 'identify'));

test('a guest lands on the home tab of the five tabs, invited to sign in, and the shell asks nothing of a session', async ({
  page,
  openApp,
  sandbox,
}) => {
  await openApp(RETURNING_DEVICE);
  await page.getByRole('button', { name: 'Entrar como invitado' }).click();
  // Given an array, toHaveText checks the number and order of the tabs as well as their labels.
  await expect(page.getByRole('tab')).toHaveText(['Inicio', 'Categorías', 'Pedidos', 'Beneficios', 'Menú']);
  await expect(tab(page, 'Inicio')).toHaveAttribute('aria-selected', 'true');
  const header = shown(page, 'Inicio');
  await expect(header.getByText('Hola, ¿Ya tienes una cuenta? Inicia sesión aqui')).toBeVisible();
  await expect(header.getByTestId('cart-badge')).toHaveText('0');
  // The shell's floating pair, outside the tabs (the home tab's tiles carry their own).
  const floating = page
    .locator('[data-page="HomePersistentTabView"] > div')
    .filter({ hasNot: page.locator('[data-tab]') });
  await expect(floating.getByRole('button', { name: 'WhatsApp' })).toBeVisible();
  // Absence can't be awaited, so the log is read only after the header, badge and floating button
  // have appeared.
  const paths = (await sandbox.log()).map((r) => r.path);
  expect(paths).not.toContain(SUMMARY);
  expect(paths).not.toContain(PROFILE);
  expect(await identified(page)).toEqual([]);
});

test('a customer is greeted by name, and the shell refreshes the cart summary and names the user to telemetry', async ({
  page,
  signedIn,
  sandbox,
}) => {
  await signedIn('paciente');
  await expect(shown(page, 'Inicio').getByText('Hola, María')).toBeVisible();
  const summary = (await sandbox.log()).find((r) => r.path === SUMMARY);
  expect(summary?.headers.authorization).toBe('Bearer tok-paciente');
  // Equality with a one-item list means the user is identified once, not again on each refresh.
  // Polling allows for the event arriving after the greeting.
  await expect.poll(() => identified(page)).toEqual([{ kind: 'identify', user: 'User María' }]);
});

test('each tab keeps its state and the header opens the profile over the shell', async ({
  page,
  signedIn,
  sandbox,
}) => {
  await sandbox.scenario({ failures: [NO_POPUP] });
  await signedIn('paciente');
  await tab(page, 'Categorías').click();
  await expect(shown(page, 'Categorías').getByRole('button', { name: 'Medicamentos' })).toBeVisible();
  expect(await innermost(page)).toEqual(['/categorias']);
  await tab(page, 'Pedidos').click();
  // Asks only that the page is in the document under the shown tab, not that it has visible
  // content.
  await expect(shown(page, 'Pedidos').locator('[data-page="OrdersPage"]')).toBeAttached();
  await tab(page, 'Categorías').click();
  await expect(shown(page, 'Categorías').getByRole('button', { name: 'Medicamentos' })).toBeVisible();
  // Coming back to a tab does not load it again.
  expect((await sandbox.log()).filter((r) => r.path === CATEGORIES)).toHaveLength(1);

  await shown(page, 'Categorías')
    .getByRole('button', { name: /Hola, / })
    .click();
  await expect.poll(() => routes(page)).toEqual(['/tabs', '/perfil']);
  await expect(page.getByText('Perfil', { exact: true })).toBeVisible();
  // Browser back removes the profile alone; the checks below show that the shell returns with the
  // same tab selected.
  await page.goBack();
  await expect.poll(() => routes(page)).toEqual(['/tabs']);
  await expect(tab(page, 'Categorías')).toHaveAttribute('aria-selected', 'true');
});

test('the search and the cart open over the whole shell from the bar of every tab, each with a back arrow', async ({
  page,
  signedIn,
  sandbox,
}) => {
  await sandbox.scenario({ failures: [NO_POPUP] });
  await signedIn('paciente');
  // Covered pages may hold a back button too, and Playwright rejects a click that matches several
  // elements, so only visible ones count. The locator is evaluated at each use, so one definition
  // serves the whole loop.
  const back = page.getByRole('button', { name: 'Regresar' }).filter({ visible: true });
  // Each round ends at ['/tabs'] with its own tab still selected, so the next round starts from a
  // bare shell.
  for (const title of ['Inicio', 'Categorías']) {
    await tab(page, title).click();
    await shown(page, title)
      .getByRole('button', { name: /Carrito/ })
      .click();
    await expect.poll(() => routes(page)).toEqual(['/tabs', '/CartHomePage']);
    await back.click();
    await expect.poll(() => routes(page)).toEqual(['/tabs']);
    await shown(page, title).getByText('¿Cómo podemos ayudarte hoy?').click();
    await expect.poll(() => routes(page)).toEqual(['/tabs', '/busqueda']);
    // Here both views agree, which shows that the search covers the shell instead of opening
    // inside the selected tab.
    expect(await innermost(page)).toEqual(['/tabs', '/busqueda']);
    await back.click();
    await expect.poll(() => routes(page)).toEqual(['/tabs']);
    await expect(tab(page, title)).toHaveAttribute('aria-selected', 'true');
  }
  // At the root of a tab there is nothing to go back to.
  await expect(back).toHaveCount(0);
});

test("a guest's sign-in from the cart icon leaves for the login page alone, with no way back, and what it pushes has one", async ({
  page,
  openApp,
}) => {
  await openApp(RETURNING_DEVICE);
  await page.getByRole('button', { name: 'Entrar como invitado' }).click();
  await shown(page, 'Inicio')
    .getByRole('button', { name: /Carrito/ })
    .click();
  // For a guest the cart icon raises this dialog instead of opening the cart.
  const dialog = page.getByRole('alertdialog');
  await dialog.getByRole('button', { name: 'Iniciar sesión' }).click();
  // '/tabs' is gone from the stack: the login page replaces the shell instead of being pushed over
  // it.
  await expect.poll(() => routes(page)).toEqual(['/login']);
  const back = page.getByRole('button', { name: 'Regresar' }).filter({ visible: true });
  // Proves the login page is drawn first; otherwise the zero count below could pass on a page that
  // has not rendered yet.
  await expect(page.getByRole('button', { name: 'Continuar' })).toBeVisible();
  await expect(back).toHaveCount(0);

  await page.getByRole('button', { name: 'Regístrate' }).click();
  // Registration is pushed over the login page, so there is now an entry to return to and the back
  // arrow appears.
  await expect.poll(() => routes(page)).toEqual(['/login', '/registro']);
  await back.click();
  await expect.poll(() => routes(page)).toEqual(['/login']);
});
