import { field, model, type JsonOf } from '../../model';

const fields = {
  /** The line the card belongs to; at most one card per SKU. */
  sku: field.string(),
  /** As typed. */
  numeroTarjeta: field.string(),
};

export type TarjetaJson = JsonOf<typeof fields>;

/** A loyalty card typed on one cart line. */
export class TarjetaModel extends model('TarjetaModel', fields) {}
