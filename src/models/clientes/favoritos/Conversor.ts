import { ProductoModel } from '../catalogo/ProductoModel';
import type { ArticuloFavoritoModel } from './ArticuloFavoritoModel';

/** A favourite as the product tiles take it. */
export const Conversor = {
  /**
   * The product's tile fields, and its id (a number in the catalogue) so that the tile opens its
   * detail page with its related products and share link; everything else stays empty.
   */
  convertir(item: ArticuloFavoritoModel): ProductoModel {
    const id = Number(item.idProducto);
    return ProductoModel.of({
      idProducto:
        item.idProducto != null && item.idProducto.trim() !== '' && Number.isInteger(id) ? id : undefined,
      sku: item.sku,
      nombre: item.nombre,
      precio: item.precio,
      presentacion: item.presentacion,
      portada: item.portada,
      disponible: item.disponible,
      conInventario: item.conInventario,
    });
  },
};
