import { field, model, type JsonOf } from '../../model';
import { NuevoProductoModel } from './NuevoProductoModel';

const fields = {
  referenciaRecetaElectronica: field.string(),
  productos: field.list(NuevoProductoModel),
};

export type NuevosProductosLoteJson = JsonOf<typeof fields>;

/** The products chosen from one electronic prescription, added in one batch. */
export class NuevosProductosLoteModel extends model('NuevosProductosLoteModel', fields) {}
