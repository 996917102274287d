import { field, model, type JsonOf } from '../../model';

const fields = {
  idSucursal: field.string(),
  fechaDeEntrega: field.string(),
  rangoHorarioEntrega: field.string(),
};

export type ReservarPedidoJson = JsonOf<typeof fields>;

/** The card-online reservation, copied from the chosen slot. */
export class ReservarPedidoModel extends model('ReservarPedidoModel', fields) {}

const contraEntregaFields = {
  ...fields,
  /** "TC" card on delivery, "EF" cash on delivery. */
  formaPago: field.string(),
};

export type ReservarPedidoContraEntregaJson = JsonOf<typeof contraEntregaFields>;

/** The on-delivery reservation: the slot and the way of paying. */
export class ReservarPedidoContraEntregaModel extends model(
  'ReservarPedidoContraEntregaModel',
  contraEntregaFields,
) {}
