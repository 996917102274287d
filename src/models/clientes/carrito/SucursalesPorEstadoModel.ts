import { field, model } from '@/models/model';

/** The branches of one state. */
export class SucursalesPorEstadoModel extends model('SucursalesPorEstadoModel', {
  estado: field.string({ default: null }),
}) {}

/** The branches near one postal code. */
export class SucursalesPorCodigoPostalModel extends model('SucursalesPorCodigoPostalModel', {
  codigoPostal: field.string({ default: null }),
}) {}
