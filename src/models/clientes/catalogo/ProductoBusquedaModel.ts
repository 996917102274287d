/*
 * Pairs a whole-number product id with its name, from one table behind both type and model.
 */
import { field, model, type JsonOf } from '../../model';

const fields = {
  idProducto: field.int(),
  nombre: field.string(),
};

export type ProductoBusquedaJson = JsonOf<typeof fields>;

/** One search suggestion. */
export class ProductoBusquedaModel extends model('ProductoBusquedaModel', fields) {}
