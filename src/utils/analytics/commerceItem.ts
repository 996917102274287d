import type { ProductoModel } from '@/models/clientes/catalogo/ProductoModel';

/** A product as an item of a commerce event (viewed, added, removed). */
export function commerceItem(p: ProductoModel, quantity: number | undefined) {
  return {
    currency: 'MXN',
    item_brand: p.laboratorio,
    item_id: p.idProducto == null ? '' : String(p.idProducto),
    item_name: p.nombre,
    price: p.precio,
    quantity,
  };
}
