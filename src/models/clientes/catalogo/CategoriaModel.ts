import { field, model, type JsonOf } from '../../model';

const fields = {
  idCategoria: field.string(),
  nombre: field.string(),
  imgUrl: field.string(),
};

export type CategoriaJson = JsonOf<typeof fields>;

/** A top-level category of the catalogue. */
export class CategoriaModel extends model('CategoriaModel', fields) {}
