import { action, computed, makeObservable, observable, reaction } from 'mobx';
import type { ProductoModel } from '@/models/clientes/catalogo/ProductoModel';
import type { AuthenticationManager } from '@/services/AuthenticationManager';
import type { Feedback } from '@/feedback/Feedback';
import type { CartController } from './cart/CartController';
import { ProductoCarritoControles, type ProductControlsDeps } from './ProductoCarritoControles';

/** What the detail page's cart row offers for a product. */
export interface DetalleOferta {
  /** "Agregar al carrito" or "Cantidad" with "Añadir al carrito" (in stock, not controlled). */
  carrito: boolean;
  /** The back-in-stock button (out of stock, or controlled). */
  avisame: boolean;
}

/** Only exact values count: a product whose stock or control is unknown gets neither. */
export function detalleOfertaDe(producto: ProductoModel): DetalleOferta {
  return {
    carrito: producto.controlado === false && producto.conInventario === true,
    avisame: producto.conInventario === false || producto.controlado === true,
  };
}

/**
 * The cart row of the detail page: the customer picks a quantity from 1 up and adds that many
 * units in one request. The quantity already in the cart is only shown, never changed here.
 */
export class ProductoDetalleControlesController extends ProductoCarritoControles {
  cantidadElegida = 1;
  private stopReset: (() => void) | undefined;

  constructor(
    cart: CartController,
    auth: AuthenticationManager,
    deps: Omit<ProductControlsDeps, 'dismissSnackbar'>,
    feedback: Feedback,
  ) {
    super(cart, auth, deps, feedback);
    makeObservable(this, {
      cantidadElegida: observable,
      cantidadEnCarrito: computed,
      sumarCantidad: action,
      restarCantidad: action,
    });
  }

  get cantidadEnCarrito(): number {
    return this.line?.cantidad ?? 0;
  }

  /** The row is on screen: while the product has no cart line the chosen quantity is back at 1. */
  override attach(): void {
    super.attach();
    this.stopReset ??= reaction(
      () => this.line === undefined,
      (none) => {
        if (none) this.cantidadElegida = 1;
      },
      { fireImmediately: true },
    );
  }

  override detach(): void {
    super.detach();
    this.stopReset?.();
    this.stopReset = undefined;
  }

  sumarCantidad(): void {
    this.cantidadElegida += 1;
  }

  /** Never below 1. */
  restarCantidad(): void {
    if (this.cantidadElegida >= 2) this.cantidadElegida -= 1;
  }

  /** Adds the chosen quantity; the quantity already in the cart is not part of the request. */
  override async anadirAlCarrito(): Promise<void> {
    await this.agregar(this.cantidadElegida);
  }
}
