import { field, model } from '@/models/model';

/** The branch a pickup slot search is for. */
export class RecoleccionSucursalModel extends model('RecoleccionSucursalModel', {
  idSucursal: field.string({ default: null }),
  NombreSucursal: field.string({ default: null }),
  DireccionSucursal: field.string({ default: null }),
}) {}
