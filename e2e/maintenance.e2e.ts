/*
 * Follows the maintenance page from the moment it replaces the app until it gives way to the right
 * shell. The sandbox announces maintenance before each test, and the tests then push later
 * versions of the same document through the bridge, as a live update would arrive. Where the user
 * lands at the end depends on the session stored on the device.
 */
import type { Page } from '@playwright/test';
import { expect, sessionKeys, test } from './fixtures';
import { withBridge } from './helpers';

// The e2e build talks to 127.0.0.1, so it reads the "_qa" documents.
const DOCUMENT = 'configEvents/mantenimiento_qa';
/**
 * The parentheses of `(default)` stay percent-encoded because the path is compared as plain text
 * with the one in the sandbox's log.
 */
const FIRESTORE_DOCUMENT = `/__firestore/v1/projects/quelora-sandbox/databases/%28default%29/documents/${DOCUMENT}`;

const title = (page: Page) => page.getByRole('heading', { name: 'APLICACIÓN EN MANTENIMIENTO' });

async function endMaintenance(page: Page): Promise<void> {
  // The path travels as an argument because `withBridge` sends the function as source text: inside
  // the page, `DOCUMENT` would not be defined.
  await withBridge(
    page,
    (b, path) => b.emitLiveDocument(path, { activoAndroid: false, activoIphone: false }),
    DOCUMENT,
  );
}

test.beforeEach(async ({ sandbox }) => sandbox.scenario({ maintenance: true }));

// The welcome page's start-up gate opens the maintenance page.
test.describe('maintenance page', () => {
  test('replaces the app while the "_qa" document says maintenance, with the ways to order meanwhile', async ({
    page,
    openApp,
    sandbox,
  }) => {
    await openApp();
    await expect(title(page)).toBeVisible();
    await expect(page.getByText('para programar tu pedido')).toBeVisible();
    // Only the length matters: nothing may lie beneath the maintenance page that the user could go
    // back to.
    expect(await withBridge(page, (b) => b.app.routes())).toHaveLength(1);
    const reads = (await sandbox.log()).filter((r) => r.path.startsWith('/__firestore/'));
    expect(reads.map((r) => `${r.method} ${r.path}`)).toContain(`GET ${FIRESTORE_DOCUMENT}`);

    await page.getByRole('button', { name: 'Realizar llamada' }).click();
    await page.getByRole('button', { name: 'WhatsApp' }).click();
    // The bridge records the launched addresses in order, so the call must come first and the chat
    // second.
    expect(await withBridge(page, (b) => b.launchedUrls())).toEqual([
      'tel:5215511223344',
      'https://api.whatsapp.com/send/?phone=5215511223344&app_absent=1',
    ]);
  });

  test('stays while the document says maintenance or is deleted, and a guest lands on the customer shell when it ends', async ({
    page,
    openApp,
  }) => {
    await openApp();
    await expect(title(page)).toBeVisible();
    await withBridge(
      page,
      (b, path) => b.emitLiveDocument(path, { activoAndroid: true, activoIphone: true }),
      DOCUMENT,
    );
    // `undefined` stands for a deleted document. It must not be taken as the end of maintenance;
    // only a document with the flags off is.
    await withBridge(page, (b, path) => b.emitLiveDocument(path, undefined), DOCUMENT);
    await expect(title(page)).toBeVisible();

    await endMaintenance(page);
    await expect(page.locator('[data-page="HomePersistentTabView"]')).toBeVisible();
    await expect(title(page)).toHaveCount(0);
    expect(await withBridge(page, (b) => b.app.routes())).toEqual(['/tabs']);
  });

  test('a signed-in doctor lands on the doctor shell when maintenance ends', async ({ page, openApp }) => {
    // The maintenance page stands in for the doctor's shell, so the session opens the app directly.
    await openApp(sessionKeys('medico'));
    await expect(title(page)).toBeVisible();

    await endMaintenance(page);
    await expect(page.locator('[data-page="DoctorPersistentNavPage"]')).toBeVisible();
    // The shell replaces the maintenance page in the stack, so going back does not lead to it.
    expect(await withBridge(page, (b) => b.app.routes())).toEqual(['/medicos']);
  });
});
