/*
 * Covers attaching a prescription photo to a cart line that needs one: success and removal, a
 * cancelled or oversized pick, and a failed upload. Each test seeds the server cart, sets the
 * scenario and only then signs in, because the line is expected to come from the server. The
 * bridge stands in for the device's camera and gallery, with the answer queued before the button
 * that asks for it. Results are checked twice, in the checkout button of the footer and in the
 * sandbox log.
 */
import type { Page } from '@playwright/test';
import { APIType } from '../src/api/APIType';
import { apiPath } from '../src/api/routeTable';
import { expect, seedServerCart, test } from './fixtures';
import { NO_POPUP, openCartFromTab, withBridge } from './helpers';

const UPLOAD = apiPath(APIType.subirReceta);
const REMOVE = apiPath(APIType.removePhotoRecipe);
const LINES = apiPath(APIType.getProductsInCart);
const SUMMARY = apiPath(APIType.getSummaryCart);
// Losartán is sold only with a prescription; one box is above the minimum purchase.
const LOSARTAN = '100108';
/**
 * 1024 × 1024 bytes, so the 20 MB case below is 20,971,520 bytes.
 */
const MIB = 1_048_576;

const cartPage = (page: Page) => page.locator('[data-page="CartHomePage"]');
const footer = (page: Page) => page.getByRole('region', { name: 'Resumen de compra' });
const sheet = (page: Page) => page.getByRole('dialog', { name: 'Seleccionar foto' });
/**
 * Keeps uploads and removals together in log order, so a test can take the last one or prove that
 * neither was sent.
 */
const photoRequests = async (sandbox: { log(): Promise<{ path: string }[]> }) =>
  (await sandbox.log()).filter((r) => r.path === UPLOAD || r.path === REMOVE);

/** Signs in with one box of Losartán in the server cart and opens the cart from the home tab's badge. */
async function openCartWithLosartan(page: Page, signedIn: (role: 'paciente') => Promise<unknown>) {
  // Nothing here adds the product: callers must have seeded the cart already. The returned locator
  // is resolved again on each use, so it stays valid when the cart reloads its lines.
  await signedIn('paciente');
  await openCartFromTab(page);
  const line = cartPage(page).locator(`[data-sku="${LOSARTAN}"]`);
  await expect(line.getByText(/La venta de este medicamento requiere receta médica/)).toBeVisible();
  return line;
}

test('a customer attaches the photo of a prescription to a cart line, which frees checkout, and removes it again', async ({
  page,
  request,
  signedIn,
  sandbox,
}) => {
  await seedServerCart(request, 'paciente', { sku: LOSARTAN, cantidad: 1, importe: 145 });
  await sandbox.scenario({ failures: [NO_POPUP] });
  const line = await openCartWithLosartan(page, signedIn);
  await expect(footer(page).getByRole('button', { name: 'Debes cargar la receta' })).toBeDisabled();

  await line.getByRole('button', { name: 'Tomar foto' }).click();
  // Queue the answer before pressing the gallery button. With nothing queued the pick counts as
  // cancelled, as the next test shows, and the sheet would stay open.
  await withBridge(page, (b) =>
    b.answerImagePick({ name: 'receta-junio.jpg', size: 183_517, type: 'image/jpeg' }),
  );
  await sheet(page).getByRole('button', { name: 'Seleccionar desde la galería' }).click();
  await expect(sheet(page)).toHaveCount(0);
  expect(await withBridge(page, (b) => b.imagePicks())).toEqual(['gallery']);

  // One multipart request, its parts in order, then the lines and the summary reload.
  await expect(line.getByText('receta-junio.jpg')).toBeVisible();
  // Read once, so it waits for the file name to appear on the line first.
  const log = await sandbox.log();
  // Without an upload this is -1, log[-1] is undefined and the header check fails, before slice(0)
  // could compare the whole log.
  const upload = log.findIndex((r) => r.path === UPLOAD);
  expect(log[upload]?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  // Array equality fixes the order of the parts as well as their content. The Sku part is 6 bytes
  // long, and the photo part must have the size queued above.
  expect(log[upload]?.parts).toEqual([
    { name: 'Sku', value: LOSARTAN, size: LOSARTAN.length },
    { name: 'RecetaMedica', filename: 'receta-junio.jpg', type: 'image/jpeg', size: 183_517 },
  ]);
  // Everything after the upload is compared, so one extra request, or the two in the other order,
  // fails the test.
  expect(log.slice(upload + 1).map((r) => r.path)).toEqual([LINES, SUMMARY]);
  await expect(footer(page).getByRole('button', { name: 'Calcular beneficios' })).toBeEnabled();

  await line.getByRole('button', { name: 'Eliminar receta' }).click();
  await expect(line.getByText(/La venta de este medicamento requiere receta médica/)).toBeVisible();
  // The upload is still first in this list, so the removal is the last entry.
  const removal = (await photoRequests(sandbox)).at(-1);
  expect(removal).toMatchObject({ path: REMOVE, body: { sku: LOSARTAN } });
  await expect(footer(page).getByRole('button', { name: 'Debes cargar la receta' })).toBeDisabled();
});

test('a cancelled picker leaves the sheet open, and a photo of 20 MB is refused without sending anything', async ({
  page,
  request,
  signedIn,
  sandbox,
}) => {
  await seedServerCart(request, 'paciente', { sku: LOSARTAN, cantidad: 1, importe: 145 });
  await sandbox.scenario({ failures: [NO_POPUP] });
  const line = await openCartWithLosartan(page, signedIn);

  await line.getByRole('button', { name: 'Tomar foto' }).click();
  // Nothing queued: the camera is dismissed.
  await sheet(page).getByRole('button', { name: 'Tomar foto' }).click();
  // The pick is recorded even though it was cancelled, so this shows the camera was really asked
  // for before the sheet is checked.
  await expect.poll(() => withBridge(page, (b) => b.imagePicks())).toEqual(['camera']);
  await expect(sheet(page)).toBeVisible();

  // The size is handed to the callback as an argument, so the callback captures no variable of the
  // test. At exactly 20 × MIB the photo is already refused.
  await withBridge(page, (b, size) => b.answerImagePick({ name: 'enorme.jpg', size }), 20 * MIB);
  await sheet(page).getByRole('button', { name: 'Tomar foto' }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Carga receta médica' });
  await expect(dialog.getByText('La imagen que quieres adjuntar supera los 20 MB')).toBeVisible();
  // Unlike a cancelled pick, a refused photo closes the sheet.
  await expect(sheet(page)).toHaveCount(0);
  await dialog.getByRole('button', { name: /Aceptar/ }).click();
  await expect(dialog).toHaveCount(0);
  expect(await photoRequests(sandbox)).toEqual([]);
  await expect(footer(page).getByRole('button', { name: 'Debes cargar la receta' })).toBeDisabled();
});

test('a failed upload closes the sheet with no message and the line still asks for its photo', async ({
  page,
  request,
  signedIn,
  sandbox,
}) => {
  await seedServerCart(request, 'paciente', { sku: LOSARTAN, cantidad: 1, importe: 145 });
  // The 500 is tied to the upload path, so the cart itself still loads and only the photo fails.
  await sandbox.scenario({ failures: [NO_POPUP, { path: UPLOAD, status: 500 }] });
  const line = await openCartWithLosartan(page, signedIn);

  await line.getByRole('button', { name: 'Tomar foto' }).click();
  await withBridge(page, (b) => b.answerImagePick({ name: 'receta.jpg', size: 2_048 }));
  await sheet(page).getByRole('button', { name: 'Tomar foto' }).click();
  await expect(sheet(page)).toHaveCount(0);
  // Exactly one entry: the failed upload is not repeated and no removal follows it.
  expect((await photoRequests(sandbox)).map((r) => r.path)).toEqual([UPLOAD]);
  await expect(line.getByRole('button', { name: 'Tomar foto' })).toBeVisible();
  await expect(footer(page).getByRole('button', { name: 'Debes cargar la receta' })).toBeDisabled();
  // A count of zero passes as soon as it holds, so this comes last, after the sheet has closed and
  // the request is logged.
  await expect(page.locator('ion-toast')).toHaveCount(0);
});
