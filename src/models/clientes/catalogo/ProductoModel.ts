import { field, model, type JsonOf } from '../../model';

// Declared in the order `toJson` writes them: the server compares some bodies as text, and it
// expects "disponible" before "fechaDeModificacion".
const fields = {
  idProducto: field.int(),
  nombre: field.string(),
  sku: field.string(),
  laboratorio: field.string(),
  idLaboratorio: field.int(),
  dosis: field.string(),
  solucion: field.string(),
  presentacion: field.string(),
  marca: field.string(),
  requiereReceta: field.bool(),
  /** Unit price in Mexican pesos. */
  precio: field.number(),
  idListaPrecio: field.int(),
  nombreListaPrecio: field.string(),
  porcentajeIva: field.number(),
  codigoListaPrecio: field.string(),
  fraccion: field.string(),
  productoEnRefrigeracion: field.bool(),
  /** The image's address. */
  portada: field.string(),
  programaNombre: field.string(),
  programaTipo: field.string(),
  programaDinamica: field.string(),
  programaId: field.int(),
  programaIconoBeneficio: field.string(),
  /** A text that begins with "$" is a promotional price. */
  programaDescuento: field.string(),
  programaLeyendaDetalle: field.string(),
  programaMensaje: field.string(),
  programaDivisionLaboratorio: field.string(),
  familia: field.string(),
  cuentaConPromocion: field.bool(),
  disponible: field.bool(),
  fechaDeModificacion: field.string(),
  controlado: field.bool(),
  codigoBarras: field.string(),
  urlCommerce: field.string(),
  conInventario: field.bool(),
};

export type ProductoJson = JsonOf<typeof fields>;

/** A catalogue product, as every list, tile, detail page and cart request sees it. */
export class ProductoModel extends model('ProductoModel', fields) {}
