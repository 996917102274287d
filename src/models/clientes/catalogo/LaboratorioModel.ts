import { field, model, type JsonOf } from '../../model';

// "nombre" is written before "idLaboratorio".
const fields = {
  nombre: field.string(),
  idLaboratorio: field.int(),
};

export type LaboratorioJson = JsonOf<typeof fields>;

/** A choice of the product list's laboratory filter. */
export class LaboratorioModel extends model('LaboratorioModel', fields) {}
