import { field, model } from '../../model';

// The bodies of the favourites calls, each with its keys exactly as the service reads them.

/** A list created from the list dialog. */
export class CrearListaModel extends model('CrearListaModel', { nombre: field.string() }) {}

/** The default list, created for a customer who has none. */
export class CrearListaInicialModel extends model('CrearListaInicialModel', {
  Nombre: field.string(),
}) {}

export class ActualizarListaModel extends model('ActualizarListaModel', {
  IdLista: field.string(),
  nombre: field.string(),
}) {}

export class EliminarListaModel extends model('EliminarListaModel', { id: field.string() }) {}

export class AgregarArticuloModel extends model('AgregarArticuloModel', {
  idProducto: field.string(),
  idLista: field.string(),
}) {}

export class EliminarArticuloModel extends model('EliminarArticuloModel', {
  idLista: field.string(),
  IdProducto: field.string(),
}) {}
