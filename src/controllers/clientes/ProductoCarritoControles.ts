import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import type { ProductInCartModel } from '@/models/clientes/carrito/ProductInCartModel';
import { ProductoModel } from '@/models/clientes/catalogo/ProductoModel';
import type { AuthenticationManager } from '@/services/AuthenticationManager';
import type { LoadingOverlay } from '@/feedback/LoadingOverlay';
import type { SnackbarPresenter } from '@/feedback/snackbar';
import { DISPOSED } from '@/routes/Navigator';
import { MyBaseController } from '../MyBaseController';
import type { CartController } from './cart/CartController';

/**
 * What every cart row of one product shares (a tile's, the detail page's): the product, its line
 * in the shared cart, the busy flag, and a cancel token that lives while the row is on screen.
 */
export abstract class ProductoCarritoControles extends MyBaseController {
  producto: ProductoModel = new ProductoModel();
  busy = false;
  private abort = new AbortController();

  constructor(
    protected readonly cart: CartController,
    private readonly auth: AuthenticationManager,
    overlay?: LoadingOverlay,
    snackbarPresenter?: SnackbarPresenter,
  ) {
    super(overlay, snackbarPresenter);
    makeObservable<ProductoCarritoControles, 'setBusy'>(this, {
      producto: observableRef,
      busy: observable,
      line: computed,
      bind: action,
      setBusy: action,
    });
  }

  /** The product these controls are for. */
  bind(producto: ProductoModel): void {
    if (this.producto !== producto) this.producto = producto;
  }

  get signedIn(): boolean {
    return this.auth.isLogged;
  }

  /** The product's cart line: the first whose SKU equals the product's without surrounding blanks. */
  get line(): ProductInCartModel | undefined {
    return this.cart.lineOf(this.producto.sku);
  }

  protected get cancelToken(): AbortSignal {
    return this.abort.signal;
  }

  protected setBusy(value: boolean): void {
    this.busy = value;
  }

  /** The row is on screen (again): its requests get a fresh token. */
  attach(): void {
    if (this.abort.signal.aborted) this.abort = new AbortController();
  }

  /** The row left the screen: its requests are cancelled. */
  detach(): void {
    this.abort.abort(DISPOSED);
  }

  /** The add button; call it only for a signed-in user (the row offers the login otherwise). */
  abstract anadirAlCarrito(): Promise<void>;
}
