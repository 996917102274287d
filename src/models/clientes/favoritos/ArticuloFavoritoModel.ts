import { field, model, type JsonOf } from '../../model';

const fields = {
  nombre: field.string(),
  /** Any JSON number, with or without a fraction. */
  precio: field.number(),
  presentacion: field.string(),
  disponible: field.bool(),
  fechaDeModificacion: field.string(),
  /** The product id, as text here. */
  idProducto: field.string(),
  idLista: field.string(),
  portada: field.string(),
  sku: field.string(),
  /** Chosen in the list page's selection mode; never sent nor read. */
  seleccionado: field.bool({ default: false, from: false, to: false }),
  conInventario: field.bool(),
};

export type ArticuloFavoritoJson = JsonOf<typeof fields>;

/** One product in a favourites list. */
export class ArticuloFavoritoModel extends model('ArticuloFavoritoModel', fields) {}
