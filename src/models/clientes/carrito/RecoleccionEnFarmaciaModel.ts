/*
 * One field table yields both the JSON type and the model of the branch, so changing a key changes
 * both.
 */
import { field, model, type JsonOf } from '../../model';

const fields = {
  idSucursal: field.string(),
  nombreSucursal: field.string(),
  direccionSucursal: field.string(),
};

export type RecoleccionEnFarmaciaJson = JsonOf<typeof fields>;

/** The pickup branch registered with the cart. */
export class RecoleccionEnFarmaciaModel extends model('RecoleccionEnFarmaciaModel', fields) {}
