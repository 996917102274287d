/*
 * Describes an order through one field table shared by type and model. The amounts `subtotal`,
 * `descuento`, `iva` and `total` are numbers, but `envio` and `productos` are texts and cannot be
 * summed as they stand.
 */
import { field, model, type JsonOf } from '../../model';

const fields = {
  fecha: field.string(),
  numOrden: field.string(),
  estatusOrden: field.string(),
  productos: field.string(),
  subtotal: field.number(),
  envio: field.string(),
  total: field.number(),
  estatusEnvio: field.string(),
  entregaEstimada: field.string(),
  formaEntrega: field.string(),
  aliasEntrega: field.string(),
  direccionEntrega: field.string(),
  metodoPago: field.string(),
  numOrdenLabel: field.string(),
  descuento: field.number(),
  iva: field.number(),
};

export type DetallePedidoJson = JsonOf<typeof fields>;

/** A placed order. */
export class DetallePedidoModel extends model('DetallePedidoModel', fields) {}
