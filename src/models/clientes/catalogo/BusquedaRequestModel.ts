/*
 * Text, filter, sort and paging values travel together in one body; a single field table gives
 * both its JSON type and its model.
 */
import { field, model, type JsonOf } from '../../model';

const fields = {
  ordenAlfabetico: field.string(),
  filtroTexto: field.string(),
  filtroIdLaboratorio: field.string(),
  ordenPrecio: field.string(),
  tamanioPagina: field.int(),
  paginaActual: field.int(),
};

export type BusquedaRequestJson = JsonOf<typeof fields>;

/** The body of the text search. */
export class BusquedaRequestModel extends model('BusquedaRequestModel', fields) {}
