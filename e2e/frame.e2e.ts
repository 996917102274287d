/*
 * Drives the app's frame end to end: its start-up sequence, the stack of routes, the error
 * snackbar and the simple dialog. Each test opens the app through a fixture, acts on the page as a
 * user would, and reads the app's own state back through `withBridge`. The route list is the main
 * witness, because the address stays at `/` whatever page is open. The cart and dialog tests need
 * the home tab showing before `openCart` runs.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { installClock, NO_POPUP, RETURNING_DEVICE, withBridge } from './helpers';

/** The cart, from the badge in the home tab's bar. */
async function openCart(page: Page): Promise<void> {
  // Only the panel that is showing counts; a hidden home tab would leave the locator without a
  // match and the click waiting.
  await page
    .locator('[data-tab="Inicio"]:not([hidden])')
    .getByRole('button', { name: /Carrito/ })
    .click();
  await expect(page.locator('[data-page="CartHomePage"]')).toBeVisible();
  // The stack is polled rather than read once, since the page can be visible before the route list
  // has settled. The cart lies over the shell, so `/tabs` stays beneath it.
  await expect.poll(() => withBridge(page, (b) => b.app.routes())).toEqual(['/tabs', '/CartHomePage']);
}

test('the app starts in order and opens on the welcome route', async ({ page, openApp }) => {
  await openApp(RETURNING_DEVICE);
  await expect(page.locator('[data-page="WelcomePage"]')).toBeVisible();
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('es');
  // `toEqual` on the array checks the order as well as the names, so moving, adding or dropping a
  // start-up step fails here.
  expect(await withBridge(page, (b) => b.app.startupSteps())).toEqual([
    'decoders',
    'httpOverrides',
    'prefs',
    'firebase',
    'mapsSurface',
    'notifications',
    'dynamicLinks',
    'statusBar',
    'foregroundMessages',
    'tokenRefresh',
    'openedApp',
    'orientation',
    'loadingStyle',
  ]);
  expect(await withBridge(page, (b) => b.app.routes())).toEqual(['/welcome']);
  expect(await withBridge(page, (b) => b.screenViews())).toContain('/welcome');
  // The callback runs inside the page and only its serialisable result comes back, so it picks out
  // plain values instead of returning the services.
  const device = await withBridge(page, (b) => {
    const s = b.services as unknown as { statusBar: { colors: string[] }; orientation: { locks: number } };
    return { statusBar: s.statusBar.colors, portraitLocks: s.orientation.locks };
  });
  expect(device).toEqual({ statusBar: ['#05385C'], portraitLocks: 1 });
});

test('the cart opens from a tap over the shell, and the system back pops it', async ({
  page,
  signedIn,
  sandbox,
}) => {
  await sandbox.scenario({ failures: [NO_POPUP] });
  await signedIn('paciente');
  expect(await withBridge(page, (b) => b.app.routes())).toEqual(['/tabs']);
  await openCart(page);
  await page.goBack();
  await expect(page.locator('[data-page="CartHomePage"]')).toHaveCount(0);
  await expect(page.locator('[data-page="HomePersistentTabView"]')).toBeVisible();
  expect(await withBridge(page, (b) => b.app.routes())).toEqual(['/tabs']);
  // Nothing of the pages went into the address.
  expect(new URL(page.url()).pathname).toBe('/');
});

test('the error snackbar is orange with white text at the top, and leaves after 10 seconds', async ({
  page,
  openApp,
}) => {
  await installClock(page);
  await openApp(RETURNING_DEVICE);
  // Page time stands still from here: however long the host takes to load and the toast to
  // animate in, its 10 seconds are counted only as the test moves the clock.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
  // `void` drops whatever `showError` returns, so the call into the page does not wait for the
  // toast's outcome while the clock stands still.
  await withBridge(page, (b) => void b.app.showError('Verifica tu conexión a internet e intenta de nuevo'));
  // The toast itself: its status line for assistive technology comes and goes as it announces.
  const snackbar = page.locator('ion-toast');
  await expect(snackbar).toContainText(' ¡Lo sentimos!');
  await expect(snackbar).toContainText('Verifica tu conexión a internet e intenta de nuevo');
  const look = await snackbar.evaluate((el) => {
    // The toast paints its box as its wrapper part.
    const box = el.shadowRoot?.querySelector('[part="wrapper"]') ?? el;
    const style = getComputedStyle(box);
    return { background: style.backgroundColor, color: style.color, top: box.getBoundingClientRect().top };
  });
  expect(look).toMatchObject({ background: 'rgb(252, 108, 4)', color: 'rgb(255, 255, 255)' });
  expect(look.top).toBeLessThan(60);
  // 9,999 ms leaves the toast one millisecond short of its 10,000, so it must still be up; the
  // single millisecond run next makes it due.
  await page.clock.runFor(9_999);
  await expect(snackbar).toBeVisible();
  // Due 10 s after it was shown; then the toast animates out.
  await page.clock.runFor(1);
  // The exit animation needs time to pass, and with the clock still paused the toast might never
  // finish hiding.
  await page.clock.resume();
  await expect(snackbar).toBeHidden();
});

test('the simple dialog answers its buttons, and the back action cancels it without leaving the page', async ({
  page,
  signedIn,
  sandbox,
}) => {
  await sandbox.scenario({ failures: [NO_POPUP] });
  await signedIn('paciente');
  await openCart(page);
  // Left without `await` on purpose: the promise settles only when the dialog is answered, and the
  // answering click comes further down. Awaiting it here would hang the test.
  const confirmed = withBridge(page, (b) =>
    b.app.simpleDialog('Eliminar lista', { body: '¿Estás seguro que deseas eliminar esta lista?' }),
  );
  const dialog = page.getByRole('alertdialog', { name: 'Eliminar lista' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('button')).toHaveText(['  Aceptar  ', 'Cancelar'], { useInnerText: false });
  await dialog.getByRole('button', { name: 'Aceptar' }).click();
  expect(await confirmed).toBe('yes');

  // With `hideCancel` there is no cancel button to press, yet going back still has to settle the
  // promise as `cancel`.
  const backed = withBridge(page, (b) =>
    b.app.simpleDialog('Búsqueda de productos', { body: 'Sin resultados', hideCancel: true }),
  );
  await expect(page.getByRole('alertdialog').getByRole('button')).toHaveCount(1);
  await page.goBack();
  expect(await backed).toBe('cancel');
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(page.locator('[data-page="CartHomePage"]')).toBeVisible();
  // The dialog used up the back action, so the cart is still on top of the shell; a second pop
  // would have left `/tabs` alone.
  expect(await withBridge(page, (b) => b.app.routes())).toEqual(['/tabs', '/CartHomePage']);
});
