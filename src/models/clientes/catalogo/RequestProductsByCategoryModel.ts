import { field, model, type JsonOf } from '../../model';

// Declared in the order `toJson` writes them; every key goes out, nulls included.
const fields = {
  /** "Az" or "Za"; none when sorted by price. */
  ordenAlfabetico: field.string(),
  /** None for every subcategory. */
  filtroSubCategoriaId: field.string(),
  filtroCategoriaId: field.string(),
  /** "MenorPrecio" or "MayorPrecio"; none when sorted alphabetically. */
  ordenPrecio: field.string(),
  filtroTexto: field.string(),
  tamanioPagina: field.int(),
  /** The first page is 0. */
  paginaActual: field.int(),
  /** The laboratory id as text; none for every laboratory. */
  filtroIdLaboratorio: field.string(),
};

export type RequestProductsByCategoryJson = JsonOf<typeof fields>;

/** The body of the category product list. */
export class RequestProductsByCategoryModel extends model('RequestProductsByCategoryModel', fields) {}
