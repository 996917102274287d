import { field, model, type JsonOf } from '../../model';

const fields = {
  orden: field.int(),
  imagen: field.string(),
  titulo: field.string(),
  /** The slot as the server names it; the app does not read it. */
  seccion: field.string(),
  url: field.string(),
};

export type BannerPosicionalJson = JsonOf<typeof fields>;

/** A banner of one slot's slider. */
export class BannerPosicionalModel extends model('BannerPosicionalModel', fields) {}
