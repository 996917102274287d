import { field, model, type JsonOf } from '../../model';

const fields = {
  gastosEnvio: field.number(),
  subtotal: field.number(),
  descuento: field.number(),
  iva: field.number(),
  total: field.number(),
  /** The cart badge shows it, "0" when absent. */
  totalArticulos: field.int(),
  /** The server has calculated the benefits for the present content. */
  beneficiosCalculados: field.bool(),
  formaDeEntregaSeleccionada: field.bool(),
  formaEntrega: field.string(),
  direccionEntrega: field.string(),
  horarioEntregaSeleccionado: field.bool(),
  fechaEntrega: field.string(),
  formaEntregaClave: field.string(),
  idFarmaciaEntrega: field.int(),
  idDireccionEntrega: field.string(),
  idProducto: field.int(),
};

export type CartJson = JsonOf<typeof fields>;

/** The cart summary: totals, number of articles, benefits and delivery state. */
export class CartModel extends model('CartModel', fields) {}
