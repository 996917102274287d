import { field, model, type JsonOf } from '../../model';

const fields = {
  /** The line's identity: every line operation names it by its SKU. */
  sku: field.string(),
  cantidad: field.int(),
  cantidadNegada: field.int(),
  mensajeError: field.string(),
  dosis: field.string(),
  solucion: field.string(),
  presentacion: field.string(),
  importe: field.number(),
  /** Summed over the lines (absent as 0): the cart total, the minimum purchase, analytics values. */
  importeNeto: field.number(),
  conDescuento: field.bool(),
  nombre: field.string(),
  portada: field.string(),
  requiereReceta: field.bool(),
  recetaCargada: field.bool(),
  nombreArchivoOriginalReceta: field.string(),
  urlReceta: field.string(),
  tarjetaBeneficios: field.string(),
  adjuntarTarjetaBeneficios: field.bool(),
  leyendaBeneficios: field.string(),
  errorCalculandoBeneficios: field.bool(),
  errorBeneficios: field.string(),
  conBeneficios: field.bool(),
  lineaConError: field.bool(),
  importeIvaNeto: field.number(),
  importeSubTotal: field.number(),
  importeDescuento: field.number(),
  cantidadMaxima: field.int(),
  recetaElectronica: field.bool(),
  nombrePrograma: field.string(),
  codigoBarras: field.string(),
  laboratorio: field.string(),
  dinamicaPrograma: field.string(),
  idProducto: field.int(),
};

export type ProductInCartJson = JsonOf<typeof fields>;

/** One cart line as the server returns it. */
export class ProductInCartModel extends model('ProductInCartModel', fields) {}
