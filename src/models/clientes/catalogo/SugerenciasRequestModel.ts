import { field, model } from '@/models/model';

/** The body of the search suggestions: the text as typed and how many to answer. */
export class SugerenciasRequestModel extends model('SugerenciasRequestModel', {
  filtroTexto: field.string(),
  tamanioPagina: field.int(),
}) {}
