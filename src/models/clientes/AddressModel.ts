import { field, model, type JsonOf } from '../model';

const fields = {
  id: field.string(),
  calle: field.string(),
  /** The customer's own name for the address: the title of the address in every list. */
  alias: field.string(),
  numeroExterior: field.string(),
  numeroInterior: field.string(),
  colonia: field.string(),
  delegacionMunicipio: field.string(),
  ciudad: field.string(),
  estado: field.string(),
  /** Directions for the courier. */
  referencias: field.string(),
  /** The default delivery address; a missing or null flag counts as false. */
  principal: field.bool({ default: false }),
  codigoPostal: field.string(),
  telefonoPrincipal: field.string(),
  // Sent by the server and forwarded by the checkout, never written back.
  latitud: field.number({ to: false }),
  pais: field.string({ to: false }),
};

export type AddressJson = JsonOf<typeof fields>;

/** Two present values as one piece of the one-line form; nothing when either is missing. */
function piece(lead: string, first: string | undefined, between: string, second: string | undefined): string {
  return first == null || second == null ? '' : `${lead}${first}${between}${second}`;
}

/** One delivery address of the signed-in user. */
export class AddressModel extends model('AddressModel', fields) {
  /** The address on one line: street and number, neighbourhood and postal code, city and state. */
  get allText(): string {
    return (
      piece('', this.calle, '  ', this.numeroExterior) +
      piece(', ', this.colonia, ', ', this.codigoPostal) +
      piece(', ', this.ciudad, ', ', this.estado)
    );
  }
}
