import { field, model, type JsonOf } from '../../model';

const fields = {
  ordenId: field.string(),
  pagoExitoso: field.bool(),
};

export type CapturaPagoJson = JsonOf<typeof fields>;

/** The answer of a payment capture and of an on-delivery reservation. */
export class CapturaPagoModel extends model('CapturaPagoModel', fields) {}
