import { field, model, type JsonOf } from '../../model';

// The hot-sale service takes other keys and capitals than the category list; the category goes
// out only when there is one (an empty id included).
const fields = {
  filtroCategoriaId: field.string({ key: 'categoriaId', from: 'filtroCategoriaId', absent: 'omit' }),
  ordenAlfabetico: field.string({ from: false }),
  ordenPrecio: field.string({ from: false }),
  tamanioPagina: field.int({ key: 'TamanioPagina', from: 'tamanioPagina' }),
  paginaActual: field.int({ key: 'PaginaActual', from: 'paginaActual' }),
};

export type RequestHotsaleProductsByCategoryJson = JsonOf<typeof fields>;

/** The body of the hot-sale list. */
export class RequestHotsaleProductsByCategoryModel extends model(
  'RequestHotsaleProductsByCategoryModel',
  fields,
) {}
