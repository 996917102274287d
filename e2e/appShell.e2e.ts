/*
 * Resets the sandbox before the test, then checks that the app opens on its welcome page, marked
 * as Spanish, in a 390 by 844 viewport.
 */
import { expect, test } from '@playwright/test';
import { openApp, resetSandbox } from './helpers';

test.beforeEach(async ({ request }) => resetSandbox(request));

test('the sandbox serves the app shell in Spanish at a phone viewport', async ({ page }) => {
  await openApp(page);
  await expect(page.getByRole('heading', { name: 'Bienvenido a Quelora' })).toBeVisible();
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('es');
  expect(page.viewportSize()).toEqual({ width: 390, height: 844 });
});
