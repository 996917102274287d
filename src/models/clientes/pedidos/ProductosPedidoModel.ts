import { field, model, type JsonOf } from '../../model';

const fields = {
  nombre: field.string(),
  productoSinAfiliar: field.bool(),
  programa: field.string(),
  portada: field.string(),
  conPrograma: field.bool(),
  sku: field.string(),
  idProducto: field.int(),
  cantidad: field.int(),
  /** For all the line's units. */
  descuento: field.number(),
  iva: field.number(),
  /** For all the line's units. */
  precio: field.number(),
  codigoBarras: field.string(),
  conBeneficios: field.bool(),
  tarjetaLealtad: field.string(),
  dinamicaPrograma: field.string(),
  laboratorio: field.string(),
  nombrePrograma: field.string(),
};

export type ProductosPedidoJson = JsonOf<typeof fields>;

/** One line of a placed order. */
export class ProductosPedidoModel extends model('ProductosPedidoModel', fields) {}
