/*
 * Drives the five-page introduction in a browser and checks the ways out of it: skipping from the
 * first page, or swiping through to the button on the last one. Page stacks are read through the
 * app's bridge, and the rest from what is rendered, found by role and Spanish text. Swipes are
 * sent as raw touch events over a DevTools session, once the pager stands still. A last test
 * checks the type and picture sizes on a wide viewport.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { waitForApp, withBridge } from './helpers';

const routes = (page: Page) => withBridge(page, (b) => b.app.routes());
const welcome = (page: Page) => page.getByRole('heading', { name: '¡Bienvenido a Quelora!' });

/** A finger swipe across the pager: right to left goes to the next page. */
async function swipe(page: Page, direction: 'next' | 'previous'): Promise<void> {
  // Touches during the page's entry animation are not a swipe: wait until it stands still.
  await page.getByRole('region', { name: 'Presentación de la app' }).click({ trial: true });
  // A DevTools session reaches the browser's touch input directly; Playwright opens one in
  // Chromium browsers only.
  const cdp = await page.context().newCDPSession(page);
  const y = 320;
  // Start and step mirror each other, so both directions cover 270 px between the same two points:
  // next runs 330 + 10 × -27 = 60, previous 60 + 10 × 27 = 330.
  const from = direction === 'next' ? 330 : 60;
  const step = direction === 'next' ? -27 : 27;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: from + i * step, y }],
    });
  }
  // The end of a touch lists no points, since the one finger has been lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('"Omitir" on the first page opens the welcome screen, and the next start goes straight to it', async ({
  page,
  openApp,
}) => {
  await openApp();
  await expect(page.getByRole('heading', { name: 'Buscador' })).toBeVisible();
  await page.getByRole('button', { name: 'Omitir' }).click();
  await expect(welcome(page)).toBeVisible();
  // The onboarding stays below the welcome page.
  expect(await routes(page)).toEqual(['/onboarding', '/welcome']);
  // The stored value is JSON text, so the quotes belong to the string being compared.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.obShowed'))).toBe('"true"');

  await page.reload();
  await waitForApp(page);
  await expect(welcome(page)).toBeVisible();
  // Storage survives the reload and the page stack does not: the welcome page now stands alone,
  // without the onboarding below it.
  expect(await routes(page)).toEqual(['/welcome']);
});

test('swiping reads "Continuar" on the fifth page only, and "Continuar" leaves like "Omitir"', async ({
  page,
  openApp,
}) => {
  await openApp();
  const titles = [
    'Buscador',
    'ZUVO te acompaña',
    'Encuentra tu farmacia',
    'Programas de Lealtad',
    'Recordatorios',
  ];
  for (const [index, title] of titles.entries()) {
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
    // The index counts from zero and the label from one: 'Recordatorios', at index 4, goes with
    // "Página 5 de 5".
    await expect(page.getByRole('img', { name: `Página ${index + 1} de 5` })).toBeVisible();
    if (index < titles.length - 1) {
      await expect(page.getByRole('button', { name: 'Omitir' })).toBeVisible();
      await swipe(page, 'next');
    }
  }
  await expect(page.getByRole('button', { name: 'Continuar' })).toBeVisible();
  await swipe(page, 'previous');
  await expect(page.getByRole('heading', { name: 'Programas de Lealtad' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Omitir' })).toBeVisible();
  await swipe(page, 'next');
  await page.getByRole('button', { name: 'Continuar' }).click();
  await expect(welcome(page)).toBeVisible();
  expect(await routes(page)).toEqual(['/onboarding', '/welcome']);
});

test.describe('on a tablet-wide screen', () => {
  test.use({ viewport: { width: 800, height: 1280 } });

  test('titles and descriptions are larger, and the picture is 60% of the screen high', async ({
    page,
    openApp,
  }) => {
    await openApp();
    const title = page.getByRole('heading', { name: 'Buscador' });
    await expect(title).toHaveCSS('font-size', '35px');
    await expect(page.getByText(/^Podrás buscar por medicamento/)).toHaveCSS('font-size', '25px');
    const firstPage = page.getByRole('region', { name: '1 de 5', exact: true });
    // 60% of the 1280 px viewport height set above: 0.6 × 1280 = 768.
    await expect(firstPage.locator('img')).toHaveCSS('height', '768px');
  });
});
