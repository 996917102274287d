import { DecodingError, isJsonObject, ownValue, type JsonObject } from '../../json';
import { field, model, type JsonOf } from '../../model';
import { ProductoModel } from '../catalogo/ProductoModel';

const articuloFields = {
  cantidadNecesaria: field.int(),
  /** 0, negative or absent: no limit. */
  cantidadMaxima: field.int(),
  articulo: field.model(ProductoModel),
};

export type RecetaArticuloJson = JsonOf<typeof articuloFields>;

/** One prescribed product and its quantities. */
export class RecetaArticuloModel extends model('RecetaArticuloModel', articuloFields) {
  // A prescribed item without its product cannot be shown or bought: the whole answer fails.
  static override fromJson<M>(this: new () => M, json: JsonObject): M {
    if (!isJsonObject(ownValue(json, 'articulo'))) throw new DecodingError('"articulo": expected an object');
    return (super.fromJson as (this: new () => M, json: JsonObject) => M).call(this, json);
  }
}

const fields = {
  urlRecetaMedica: field.string(),
  codigo: field.string(),
  mensaje: field.string(),
  articulos: field.list(RecetaArticuloModel),
};

export type RecetaDetalleJson = JsonOf<typeof fields>;

/** An electronic prescription as the lookup answers it. */
export class RecetaDetalleModel extends model('RecetaDetalleModel', fields) {}

const consultaFields = { referencia: field.string() };

/** The lookup's body: the prescription's reference as typed. */
export class ConsultaRecetaModel extends model('ConsultaRecetaModel', consultaFields) {}
