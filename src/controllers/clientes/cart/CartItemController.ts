import { makeObservable, observable, runInAction } from 'mobx';
import type { CartRepository } from '@/api/repos/clientes/CartRepository';
import { ImagenDemasiadoLargaException } from '@/exceptions/ImagenDemasiadoLargaException';
import type { Feedback } from '@/feedback/Feedback';
import type { ImagePicker, PickedImage, PictureSource } from '@/platform/imagePicker';
import { MyBaseController } from '../../MyBaseController';
import { PRESCRIPTION_UPLOAD, USUAL } from '../../operationPolicies';
import type { CartController } from './CartController';

const MIB = 1_048_576;
/** A photo of this many MiB or more is refused before anything is sent. */
export const MAX_PHOTO_MIB = 20;

/** How an upload ended, for the sheet that started it: closed in every case, the dialog when too large. */
export type UploadOutcome = 'enviada' | 'fallida' | 'demasiadoGrande';

const UPLOAD = 'carga de receta medica';
const REMOVAL = 'eliminacion de receta medica';

/**
 * One prescription box's photo: picked from the camera or the gallery, uploaded to its cart line
 * as multipart, or removed again. Whether checkout may go on is read by the cart page from the
 * lines that each operation reloads.
 */
export class CartItemController extends MyBaseController {
  /** The path of the last picture chosen. */
  imagePath = '';

  constructor(
    private readonly cartRepository: CartRepository,
    private readonly cartController: CartController,
    private readonly picker: ImagePicker,
    feedback: Feedback,
  ) {
    super(feedback);
    makeObservable(this, { imagePath: observable });
  }

  /** One picture from `source`; null when the customer cancelled. */
  async pickerGallery(source: PictureSource): Promise<PickedImage | null> {
    const image = await this.picker.pick(source);
    if (image) runInAction(() => (this.imagePath = image.path));
    return image;
  }

  /**
   * Sends the picture as the line's prescription ("Sku", then "RecetaMedica"), then reloads the
   * lines and the summary; the answer's envelope is not read, the reloaded line tells. A picture
   * of 20 MiB or more is refused before anything is sent. Any failure leaves the cart unreloaded.
   */
  async uploadPhoto(image: PickedImage, sku: string): Promise<UploadOutcome> {
    const outcome = await this.attempt(
      UPLOAD,
      async () => {
        const photo = await image.open();
        if (photo.size / MIB >= MAX_PHOTO_MIB) throw new ImagenDemasiadoLargaException();
        const form = new FormData();
        form.append('Sku', sku);
        form.append('RecetaMedica', photo, image.name);
        await this.cartRepository.uploadPhoto(form);
        await this.cartController.getProductsInCart({ showLoader: false });
        await this.cartController.refreshSummary({ showLoader: false });
      },
      PRESCRIPTION_UPLOAD,
    );
    if (outcome.ok) return 'enviada';
    return outcome.error instanceof ImagenDemasiadoLargaException ? 'demasiadoGrande' : 'fallida';
  }

  /** Detaches the line's photo at once, then reloads the lines (not the summary). */
  async removePhoto(sku: string): Promise<void> {
    await this.perform(
      REMOVAL,
      async () => {
        await this.cartRepository.removePhoto(sku);
        await this.cartController.getProductsInCart({ showLoader: false });
      },
      USUAL,
    );
  }
}
