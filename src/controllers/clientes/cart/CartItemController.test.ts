// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { APIType } from '@/api/APIType';
import { apiPath } from '@/api/routeTable';
import { CartRepository } from '@/api/repos/clientes/CartRepository';
import { NuevoProductoModel } from '@/models/clientes/carrito/NuevoProductoModel';
import { RecordingAnalytics } from '@/platform/analytics';
import { FakeImagePicker, type PickAnswer } from '@/platform/imagePicker';
import { RecordingTelemetryAgent } from '@/platform/telemetryAgent';
import { restStack, testFeedback } from '@/test/fakes';
import { withSandbox } from '@/test/sandboxHarness';
import { captureDevLog } from '@/utils/devLog';
import { CartController } from './CartController';
import { CartItemController } from './CartItemController';

const harness = withSandbox();
const UPLOAD = apiPath(APIType.subirReceta);
const REMOVE = apiPath(APIType.removePhotoRecipe);
const LINES = apiPath(APIType.getProductsInCart);
const SUMMARY = apiPath(APIType.getSummaryCart);
// Losartán: a medicine sold only with a prescription; Paracetamol needs none.
const LOSARTAN = '100108';
const PARACETAMOL = '100101';
const MIB = 1_048_576;

/**
 * Looked up on each call, so a test reads the log as it stands at that moment and not a reference
 * taken when the module loaded.
 */
const log = () => harness.sandbox.state.log;
const paths = () => log().map((r) => r.path);

/**
 * Builds a cart holding one unit of each SKU given, together with the controller under test. The
 * log is emptied as the last step, so a test sees only the requests it causes itself.
 */
async function setup(...skus: string[]) {
  const stack = await restStack({ userToken: 'tok-paciente' });
  const repository = new CartRepository(stack.client);
  for (const sku of skus)
    await repository.addProduct(NuevoProductoModel.of({ sku, cantidad: 1, importe: 1 }));
  const { feedback, overlay, shown } = testFeedback();
  const cart = new CartController(
    repository,
    { analytics: new RecordingAnalytics(), telemetry: () => new RecordingTelemetryAgent() },
    feedback,
  );
  // The products were added through the repository, past the cart controller, so it must load the
  // lines before it can count missing prescriptions.
  await cart.getProductsInCart({ showLoader: false });
  const picker = new FakeImagePicker();
  const controller = new CartItemController(repository, cart, picker, feedback);
  // Emptied in place, since the sandbox state holds this same array.
  log().length = 0;
  /** Picks one picture with this answer and uploads it for `sku`. */
  const upload = async (answer: PickAnswer, sku = LOSARTAN) => {
    // The answer has to be queued before the pick that consumes it.
    picker.answerNext(answer);
    const image = await controller.pickerGallery('camera');
    // Narrows away null and stops a test whose answer gave no picture, which would otherwise have
    // nothing to upload.
    if (!image) throw new Error('nothing picked');
    return controller.uploadPhoto(image, sku);
  };
  return { cart, controller, picker, overlay, shown, upload };
}

const lineOf = (cart: CartController, sku: string) => cart.products.find((l) => l.sku === sku);

describe('CartItemController.uploadPhoto', () => {
  it('sends "Sku" then the picture as "RecetaMedica" under its own name, then reloads the lines and the summary', async () => {
    const { cart, controller, picker, overlay } = await setup(LOSARTAN);
    // One prescription is missing beforehand, so the 0 at the end of the test is a real change.
    expect(cart.recetasFaltantes()).toBe(1);
    picker.answerNext({ name: 'receta junio.jpg', size: 4_321 });
    const image = await controller.pickerGallery('gallery');
    // Deliberately not awaited: the next line looks at the overlay while the upload is still
    // running, so the overlay must be up before the call first yields.
    const sent = controller.uploadPhoto(image!, LOSARTAN);
    expect(overlay.visible).toBe(true);
    expect(await sent).toBe('enviada');
    expect(overlay.visible).toBe(false);
    expect(controller.imagePath).toBe('/fotos/receta junio.jpg');

    // The order matters as well as the set: the upload is awaited before the lines are read again,
    // and the summary follows the lines.
    expect(paths()).toEqual([UPLOAD, LINES, SUMMARY]);
    // Parts come in the order they were appended to the form. The size of the text part is the
    // length of its value, 6 for this SKU.
    expect(log()[0]?.parts).toEqual([
      { name: 'Sku', value: LOSARTAN, size: LOSARTAN.length },
      { name: 'RecetaMedica', filename: 'receta junio.jpg', type: 'image/jpeg', size: 4_321 },
    ]);
    expect(lineOf(cart, LOSARTAN)).toMatchObject({
      recetaCargada: true,
      nombreArchivoOriginalReceta: 'receta junio.jpg',
    });
    expect(cart.recetasFaltantes()).toBe(0);
  });

  // The limit is 20 × 1,048,576 = 20,971,520 bytes. That size divided by a MiB is exactly 20 and
  // is refused, while 20,971,519 stays just under 20 and goes out.
  it.each([
    ['20 MiB exactly is refused before anything is sent', 20 * MIB, 'demasiadoGrande', []],
    ['one byte less is uploaded', 20 * MIB - 1, 'enviada', [UPLOAD, LINES, SUMMARY]],
  ])('%s', async (_case, size, outcome, sent) => {
    const { cart, overlay, shown, upload } = await setup(LOSARTAN);
    expect(await upload({ name: 'grande.jpg', size })).toBe(outcome);
    expect(paths()).toEqual(sent);
    // The picture is the second part, after "Sku". A refused picture leaves no request to look at,
    // hence the condition.
    if (sent.length) expect(log()[0]?.parts?.[1]?.size).toBe(size);
    expect(cart.recetasFaltantes()).toBe(sent.length ? 0 : 1);
    expect(overlay.visible).toBe(false);
    // A refusal for size reaches the caller through the returned outcome alone, with no snackbar.
    expect(shown).toEqual([]);
  });

  // The unreadable picture is still picked successfully; it fails inside uploadPhoto, before the
  // request. The other two fail at the request itself, so the upload is logged but neither reload
  // follows.
  it.each<[string, PickAnswer, object | undefined, string[]]>([
    ['an unreadable file sends nothing', 'unreadable', undefined, []],
    ['a failing server', { name: 'r.jpg', size: 10 }, { status: 500 }, [UPLOAD]],
    ['an expired session', { name: 'r.jpg', size: 10 }, { status: 401 }, [UPLOAD]],
  ])(
    '%s: no message and no reload, the line still asks for its photo',
    async (_case, answer, failure, sent) => {
      const { cart, overlay, shown, upload } = await setup(LOSARTAN);
      if (failure) harness.fail({ path: UPLOAD, ...(failure as { status: number }) });
      expect(await upload(answer)).toBe('fallida');
      expect(paths()).toEqual(sent);
      expect(shown).toEqual([]);
      expect(overlay.visible).toBe(false);
      expect(cart.recetasFaltantes()).toBe(1);
    },
  );

  it('reloads after a refusal ("correcto" false) without reading it: the reloaded line still asks', async () => {
    // Paracetamol needs no prescription: the server refuses the photo.
    const { cart, shown, upload } = await setup(PARACETAMOL);
    // 'enviada' says that the upload and both reloads finished without throwing, not that the
    // server accepted the photo.
    expect(await upload({ name: 'r.jpg', size: 10 }, PARACETAMOL)).toBe('enviada');
    expect(paths()).toEqual([UPLOAD, LINES, SUMMARY]);
    expect(lineOf(cart, PARACETAMOL)?.recetaCargada).toBe(false);
    expect(shown).toEqual([]);
  });

  it('sends an empty "Sku" for a line without one', async () => {
    const { upload } = await setup(LOSARTAN);
    // The empty SKU is still appended, so the part exists with size 0 rather than being left out.
    await upload({ name: 'r.jpg', size: 10 }, '');
    expect(log()[0]?.parts?.[0]).toEqual({ name: 'Sku', value: '', size: 0 });
  });
});

describe('CartItemController.pickerGallery', () => {
  it('answers null when the customer cancels, keeping the last path', async () => {
    // No answer is queued for the picker, and that pick comes back as a cancellation.
    const { controller, picker } = await setup();
    expect(await controller.pickerGallery('gallery')).toBeNull();
    expect(controller.imagePath).toBe('');
    expect(picker.requests).toEqual(['gallery']);
  });
});

describe('CartItemController.removePhoto', () => {
  // Goes through a complete upload so that the line really has a photo to remove, then empties the
  // log again to hide the upload and its two reloads.
  async function withPhoto() {
    const setupDone = await setup(LOSARTAN);
    await setupDone.upload({ name: 'receta.jpg', size: 10 });
    log().length = 0;
    return setupDone;
  }

  it('sends the SKU and reloads only the lines: the line asks for its photo again', async () => {
    const { cart, controller, overlay } = await withPhoto();
    await controller.removePhoto(LOSARTAN);
    expect(log().map((r) => [r.path, r.body])).toEqual([
      [REMOVE, { sku: LOSARTAN }],
      [LINES, null],
    ]);
    expect(cart.recetasFaltantes()).toBe(1);
    expect(overlay.visible).toBe(false);
  });

  it('shows a refusal ("correcto" false) only through the reloaded line', async () => {
    const { cart, controller, shown } = await withPhoto();
    // Only Losartán is in this cart, so the removal names a product without a line. The refusal
    // arrives as an ordinary answer and does not throw, which is why the lines are still reloaded
    // and Losartán keeps its photo.
    await controller.removePhoto(PARACETAMOL);
    expect(paths()).toEqual([REMOVE, LINES]);
    expect(shown).toEqual([]);
    expect(lineOf(cart, LOSARTAN)?.recetaCargada).toBe(true);
  });

  it.each([
    ['a failing server shows the error snackbar', 500, 1],
    ['an expired session is only logged', 401, 0],
  ])('%s', async (_case, status, snackbars) => {
    const { controller, overlay, shown } = await withPhoto();
    // Set after the photo is in place and for the removal path only, so the preparation is not
    // affected.
    harness.fail({ path: REMOVE, status });
    const devLog = captureDevLog();
    await controller.removePhoto(LOSARTAN);
    // Detached before the assertions, so a failing one cannot leave the capture attached.
    devLog.detach();
    expect(shown).toHaveLength(snackbars);
    if (snackbars) expect(shown[0]).toMatchObject({ title: ' ¡Lo sentimos!' });
    else expect(devLog.text()).toContain('sesion vencida');
    // The failed removal ends the operation before the reload, so the lines are not requested.
    expect(paths()).toEqual([REMOVE]);
    expect(overlay.visible).toBe(false);
  });
});
