import { field, model, type JsonOf } from '../../model';

const fields = {
  nombre: field.string(),
  id: field.string(),
};

export type ListaFavoritoJson = JsonOf<typeof fields>;

/** One favourites list of the customer. */
export class ListaFavoritoModel extends model('ListaFavoritoModel', fields) {}
