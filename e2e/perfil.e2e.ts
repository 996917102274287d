/*
 * Opens the profile from the home greeting, checks that its picture was requested with the
 * customer's token, and follows its button to the prescription search.
 */
import type { Page } from '@playwright/test';
import { PROFILE_PICTURE_PATH } from '../src/api/routes/clientes/CuentasUsuarioAPI';
import { expect, test } from './fixtures';
import { NO_POPUP, withBridge } from './helpers';

const routes = (page: Page) => withBridge(page, (b) => b.app.routes());

test("a customer's profile greets them with the picture asked with their token, and leads to the prescription search", async ({
  page,
  signedIn,
  sandbox,
}) => {
  await sandbox.scenario({ failures: [NO_POPUP] });
  await signedIn('paciente');
  // Narrowed to the tab that is not hidden, so a greeting in a hidden tab cannot match.
  await page
    .locator('[data-tab="Inicio"]:not([hidden])')
    .getByRole('button', { name: /Hola, / })
    .click();
  await expect.poll(() => routes(page)).toEqual(['/tabs', '/perfil']);
  const profile = page.getByRole('navigation', { name: 'Perfil' });
  await expect(page.getByText('María', { exact: true })).toBeVisible();
  const picture = page.getByRole('button', { name: 'Mi cuenta' }).locator('img');
  // An img element cannot send an authorization header itself, so the picture is fetched first and
  // shown from a blob URL.
  await expect(picture).toHaveAttribute('src', /^blob:/);
  const asked = (await sandbox.log()).filter((r) => r.path === PROFILE_PICTURE_PATH);
  // Without this check, the loop below would pass on an empty log.
  expect(asked.length).toBeGreaterThan(0);
  for (const request of asked) expect(request.headers.authorization).toBe('Bearer tok-paciente');

  await profile.getByRole('button', { name: 'Surte tu receta ZUVO' }).click();
  await expect.poll(() => routes(page)).toEqual(['/tabs', '/perfil', '/receta/surtir']);
});
