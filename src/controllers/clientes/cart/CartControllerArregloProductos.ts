import { action, makeObservable, observableShallow } from 'mobx';
import { NuevoProductoModel } from '@/models/clientes/carrito/NuevoProductoModel';

/** Two absent SKUs name the same product. */
export const sameSku = (a: string | null | undefined, b: string | null | undefined) =>
  (a ?? null) === (b ?? null);

const withQuantity = (entry: NuevoProductoModel, cantidad: number) =>
  NuevoProductoModel.of({ sku: entry.sku, cantidad, importe: entry.importe });

/** A list of products kept apart from the cart. */
export abstract class CartAbstractController<T> {
  productos: T[] = [];

  constructor() {
    makeObservable(this, { productos: observableShallow });
  }
}

/**
 * A local selection of products and quantities that never touches the cart: one entry per SKU
 * (two absent SKUs are the same), an entry changed last standing last, so the list's order is the
 * order of the last change.
 */
export class CartControllerArregloProductos extends CartAbstractController<NuevoProductoModel> {
  constructor() {
    super();
    makeObservable(this, { add: action, remove: action, clear: action, drop: action });
  }

  entryOf(sku: string | null | undefined): NuevoProductoModel | undefined {
    return this.productos.find((p) => sameSku(p.sku, sku));
  }

  /** The selected quantity of the SKU; 0 without an entry or a quantity. */
  cantidadDe(sku: string | null | undefined): number {
    return this.entryOf(sku)?.cantidad ?? 0;
  }

  /** Whether "+" must stop: only for a selected SKU with a limit above 0 that its quantity reaches. */
  maximaAlcanzada(sku: string | null | undefined, cantidadMaxima: number | null | undefined): boolean {
    const found = this.entryOf(sku);
    if (!found) return false;
    const limite = cantidadMaxima ?? -1;
    return limite > 0 && (found.cantidad ?? 0) >= limite;
  }

  /** A new SKU goes in with its own quantity; a known one gains one unit. */
  add(item: NuevoProductoModel): void {
    const found = this.entryOf(item.sku);
    if (!found) {
      this.productos = [...this.productos, item];
      return;
    }
    this.moveLast(withQuantity(found, (found.cantidad ?? 0) + 1));
  }

  /** A known SKU loses one unit, never going below 1. */
  remove(item: NuevoProductoModel): void {
    const found = this.entryOf(item.sku);
    if (!found) return;
    const cantidad = found.cantidad ?? 0;
    this.moveLast(withQuantity(found, cantidad > 1 ? cantidad - 1 : 1));
  }

  /** Takes every entry of the SKU out. */
  drop(sku: string | null | undefined): void {
    this.productos = this.productos.filter((p) => !sameSku(p.sku, sku));
  }

  clear(): void {
    this.productos = [];
  }

  private moveLast(entry: NuevoProductoModel): void {
    this.productos = [...this.productos.filter((p) => !sameSku(p.sku, entry.sku)), entry];
  }
}
