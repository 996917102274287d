/*
 * A single field table describes the address and feeds both the JSON type and the model class, so
 * a key added here reaches both; a fresh record writes its keys as null, in table order.
 */
import { field, model, type JsonOf } from '../../model';

const fields = {
  idDireccion: field.string(),
  alias: field.string(),
  ciudad: field.string(),
  pais: field.string(),
  latitud: field.number(),
  referencias: field.string(),
  estado: field.string(),
  calle: field.string(),
  colonia: field.string(),
  delegacionMunicipio: field.string(),
  numeroExterior: field.string(),
  numeroInterior: field.string(),
  codigoPostal: field.string(),
};

export type RecoleccionEnDomicilioJson = JsonOf<typeof fields>;

/** The home-delivery address registered with the cart. */
export class RecoleccionEnDomicilioModel extends model('RecoleccionEnDomicilioModel', fields) {}
