import { field, model, type JsonOf } from '../model';

const fields = {
  latitud: field.number(),
  longitud: field.number(),
  estado: field.string(),
  /** The callers put it into both the city and the municipality of an address. */
  municipio: field.string(),
  /** The neighbourhoods of the code in server order; callers treat no list as an empty one. */
  colonias: field.list(field.string()),
  codigoPostal: field.string(),
};

export type PostalCodeDataJson = JsonOf<typeof fields>;

/** What the server knows about a postal code. */
export class PostalCodeDataModel extends model('PostalCodeDataModel', fields) {}
