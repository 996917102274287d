import { field, model, type JsonOf } from '../../model';

const fields = {
  nombre: field.string(),
  direccion: field.string(),
  latitud: field.number(),
  longitud: field.number(),
  telefono1: field.string(),
  telefono2: field.string(),
  /** One text per line of opening hours, shown as received. */
  horarios: field.list(field.string()),
  idSucursal: field.string(),
};

export type SucursalForDeliveryJson = JsonOf<typeof fields>;

/** A branch as the state and postal-code searches return it; an empty one stands for no branch. */
export class SucursalForDeliveryModel extends model('SucursalForDeliveryModel', fields) {}
