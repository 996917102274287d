import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { NuevoProductoModel } from '@/models/clientes/carrito/NuevoProductoModel';
import type { ProductInCartModel } from '@/models/clientes/carrito/ProductInCartModel';
import { ProductoModel } from '@/models/clientes/catalogo/ProductoModel';
import type { Analytics } from '@/platform/analytics';
import type { SocialEvents } from '@/platform/socialEvents';
import type { TelemetryAction } from '@/platform/telemetryAgent';
import type { AuthenticationManager } from '@/services/AuthenticationManager';
import type { Feedback } from '@/feedback/Feedback';
import { confirmationSnackbar } from '@/feedback/snackbar';
import { DISPOSED } from '@/routes/Navigator';
import { commerceItem } from '@/utils/analytics/commerceItem';
import { DynatraceZuvoCarrito } from '@/utils/telemetry/DynatraceZuvoCarrito';
import { MyBaseController } from '../MyBaseController';
import type { CartController } from './cart/CartController';

export interface ProductControlsDeps {
  analytics: Analytics;
  socialEvents: SocialEvents;
  /** Opens the cart page (a tap on a confirmation). */
  openCart: () => void;
  /** Takes away the snackbar shown at the moment, so that a removal's confirmation is seen at once. */
  dismissSnackbar?: () => void;
}

/**
 * What every cart row of one product shares (a tile's, the detail page's): the product, its line
 * in the shared cart, the busy flag, a cancel token that lives while the row is on screen, and the
 * add to the cart.
 */
export abstract class ProductoCarritoControles extends MyBaseController {
  producto: ProductoModel = new ProductoModel();
  busy = false;
  private abort = new AbortController();

  constructor(
    protected readonly cart: CartController,
    private readonly auth: AuthenticationManager,
    protected readonly deps: ProductControlsDeps,
    feedback: Feedback,
  ) {
    super(feedback);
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

  /** The row is drawn (again): its requests get a fresh token. */
  attach(): void {
    if (this.abort.signal.aborted) this.abort = new AbortController();
  }

  /** The row went (its view, or its windowed list): its requests are cancelled. */
  detach(): void {
    this.abort.abort(DISPOSED);
  }

  /** The add button; call it only for a signed-in user (the row offers the login otherwise). */
  abstract anadirAlCarrito(): Promise<void>;

  /**
   * Adds `cantidad` units in one request, then reloads the lines. Only a correct answer is
   * confirmed and counted as an add; a second tap while it runs does nothing. Answers whether the
   * server took it.
   */
  protected async agregar(cantidad: number): Promise<boolean> {
    if (!this.signedIn || this.busy) return false;
    const p = this.producto;
    this.setBusy(true);
    try {
      void this.deps.socialEvents.addedToCart({
        content: p.nombre,
        contentId: p.idProducto,
        price: p.precio,
      });
      const answer = await this.withinAction(DynatraceZuvoCarrito.nuevoProducto, async (telemetry) => {
        this.reportAdd(telemetry, cantidad);
        const answer = await this.cart.addProduct(this.request(cantidad), false);
        await this.cart.getProductsInCart({ cancelToken: this.cancelToken, showLoader: false });
        return answer;
      });
      if (answer?.correcto !== true) return false;
      this.confirm('Agregado al carrito', `Se añadió ${this.nombre} al carrito de compras`);
      void this.commerceEvent('add_to_cart', cantidad, { currency: 'MXN', value: p.precio ?? 0 });
      return true;
    } finally {
      this.setBusy(false);
    }
  }

  /** The values an add reports on its action. */
  protected reportAdd(telemetry: TelemetryAction, _cantidad: number): void {
    this.reportProduct(telemetry);
  }

  protected reportProduct(telemetry: TelemetryAction): void {
    telemetry.reportStringValue('sku', this.producto.sku ?? '');
    telemetry.reportStringValue('id_producto', String(this.producto.idProducto ?? ''));
  }

  protected get nombre(): string {
    return this.producto.nombre ?? '';
  }

  protected request(cantidad: number): NuevoProductoModel {
    return NuevoProductoModel.of({ sku: this.producto.sku, cantidad, importe: this.producto.precio });
  }

  protected confirm(title: string, message: string): void {
    this.notify(confirmationSnackbar(title, message, this.deps.openCart));
  }

  /** A commerce event with the product as its one item, raised only after a correct answer. */
  protected commerceEvent(name: string, quantity: number, extra: Record<string, unknown> = {}) {
    return this.deps.analytics.logEvent(name, { ...extra, items: [commerceItem(this.producto, quantity)] });
  }
}
