import { field, model, type JsonOf } from '../../model';

const fields = {
  /** "0" stands for every subcategory. */
  idSubCategoria: field.string(),
  nombre: field.string(),
};

export type SubCategoriaJson = JsonOf<typeof fields>;

/** A choice of the product list's subcategory filter. */
export class SubCategoriaModel extends model('SubCategoriaModel', fields) {}
