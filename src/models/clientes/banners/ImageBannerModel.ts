import { field, model, type JsonOf } from '../../model';

const fields = {
  /** The server's position; the list is shown in the order it arrives. */
  orden: field.int(),
  imagen: field.string(),
  /** Only the analytics event reads it. */
  titulo: field.string(),
  /** Where a tap goes; none: the banner does nothing. */
  url: field.string(),
};

export type ImageBannerJson = JsonOf<typeof fields>;

/** A banner of the home tab's main carousel. */
export class ImageBannerModel extends model('ImageBannerModel', fields) {}
