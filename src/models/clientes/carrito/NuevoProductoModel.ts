import { field, model, type JsonOf } from '../../model';

const fields = {
  sku: field.string(),
  /** The quantity to add, or the line's new absolute quantity in an update. */
  cantidad: field.int(),
  /** The price the caller knows: the product's when adding, the line's when updating. */
  importe: field.number(),
};

export type NuevoProductoJson = JsonOf<typeof fields>;

/** One product and a quantity: the body of an add and of a quantity update. */
export class NuevoProductoModel extends model('NuevoProductoModel', fields) {}
