import { field, model, type JsonOf } from '../../model';

const fields = {
  sku: field.string(),
};

export type EliminarProductoJson = JsonOf<typeof fields>;

/** The body of a line removal. */
export class EliminarProductoModel extends model('EliminarProductoModel', fields) {}
