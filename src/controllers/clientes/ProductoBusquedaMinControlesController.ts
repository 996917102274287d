import { computed, makeObservable, observable, runInAction } from 'mobx';
import { EliminarProductoModel } from '@/models/clientes/carrito/EliminarProductoModel';
import { NuevoProductoModel } from '@/models/clientes/carrito/NuevoProductoModel';
import type { ProductoModel } from '@/models/clientes/catalogo/ProductoModel';
import type { Analytics } from '@/platform/analytics';
import type { SocialEvents } from '@/platform/socialEvents';
import type { TelemetryAction } from '@/platform/telemetryAgent';
import type { AuthenticationManager } from '@/services/AuthenticationManager';
import type { LoadingOverlay } from '@/feedback/LoadingOverlay';
import { confirmationSnackbar, type SnackbarPresenter } from '@/feedback/snackbar';
import { DynatraceZuvoCarrito } from '@/utils/telemetry/DynatraceZuvoCarrito';
import type { CartController } from './cart/CartController';
import { commerceItem } from '@/utils/analytics/commerceItem';
import { ProductoCarritoControles } from './ProductoCarritoControles';

/** Quantity taps are gathered for this long after the last one, then sent as one update. */
export const QUANTITY_DEBOUNCE_MS = 2_000;

export interface ProductControlsDeps {
  analytics: Analytics;
  socialEvents: SocialEvents;
  /** Opens the cart page (a tap on a confirmation). */
  openCart: () => void;
  /** Takes away the snackbar shown at the moment, so that a removal's confirmation is seen at once. */
  dismissSnackbar?: () => void;
}

/** What the controls offer for a product: the contact row, and whether it can be added. */
export function controlsOf(producto: ProductoModel): { contacto: boolean; vendible: boolean } {
  return {
    contacto:
      producto.conInventario === false || producto.disponible === false || producto.controlado === true,
    vendible: producto.disponible === true && producto.conInventario === true,
  };
}

type Timer = ReturnType<typeof setTimeout>;

/**
 * The state of one product tile's cart controls: add, "+" and "−" with the debounce, and delete.
 * It finds the product's line in the shared cart and changes its quantity in place before
 * sending it, so only the views reading that line redraw.
 */
export class ProductoBusquedaMinControlesController extends ProductoCarritoControles {
  /** The quantity shown while the product has no line. */
  cantidad = 0;
  private increase: Timer | undefined;
  private decrease: Timer | undefined;
  /** The pending quantity change, sent at once if the tile leaves first. */
  private pending: (() => Promise<void>) | undefined;

  constructor(
    cart: CartController,
    auth: AuthenticationManager,
    private readonly deps: ProductControlsDeps,
    overlay?: LoadingOverlay,
    snackbarPresenter?: SnackbarPresenter,
  ) {
    super(cart, auth, overlay, snackbarPresenter);
    makeObservable(this, {
      cantidad: observable,
      enCarrito: computed,
      cantidadMostrada: computed,
    });
  }

  get enCarrito(): boolean {
    return this.line !== undefined;
  }

  get cantidadMostrada(): number {
    const line = this.line;
    return line ? (line.cantidad ?? 0) : this.cantidad;
  }

  /**
   * The tile left the screen: a quantity still waiting for its timer is sent at once, outside the
   * tile's token so that nothing cancels it; the tile's other requests are cancelled.
   */
  override detach(): void {
    const pending = this.pending;
    this.cancelTimers();
    super.detach();
    if (pending) void pending();
  }

  // ---- Add

  /** The first add. */
  override async anadirAlCarrito(): Promise<void> {
    if (!this.signedIn || this.busy) return;
    const p = this.producto;
    this.setBusy(true);
    try {
      void this.deps.socialEvents.addedToCart({
        content: p.nombre,
        contentId: p.idProducto,
        price: p.precio,
      });
      const telemetry = DynatraceZuvoCarrito.nuevoProducto();
      const answer = await this.cart.addProduct(this.request(1), false);
      await this.cart.getProductsInCart({ cancelToken: this.cancelToken, showLoader: false });
      this.report(telemetry, 1);
      telemetry.leaveAction();
      if (answer?.correcto === true) {
        this.confirm('Agregado al carrito', `Se añadió ${this.nombre} al carrito de compras`);
        void this.deps.socialEvents.addedToCartBare();
        void this.commerceEvent('add_to_cart', 1, { currency: 'MXN', value: p.precio ?? 0 });
      }
    } finally {
      this.setBusy(false);
    }
  }

  // ---- "+" and "−"

  PlusCarrito(): void {
    this.cancelTimers();
    const line = this.line;
    runInAction(() => {
      if (line) line.cantidad = (line.cantidad ?? 0) + 1;
      this.cantidad = line ? (line.cantidad ?? 0) : 1;
    });
    this.schedule('increase', () => this.sendIncrease());
  }

  MinusCarrito(): void {
    this.cancelTimers();
    const line = this.line;
    runInAction(() => {
      if (line && (line.cantidad ?? 0) >= 1) line.cantidad = (line.cantidad ?? 0) - 1;
      this.cantidad = line ? (line.cantidad ?? 0) : 0;
    });
    this.schedule('decrease', () => this.sendDecrease());
  }

  private schedule(which: 'increase' | 'decrease', send: () => Promise<void>): void {
    this.pending = send;
    const timer = setTimeout(() => {
      this.pending = undefined;
      void send();
    }, QUANTITY_DEBOUNCE_MS);
    if (which === 'increase') this.increase = timer;
    else this.decrease = timer;
  }

  private cancelTimers(): void {
    clearTimeout(this.increase);
    clearTimeout(this.decrease);
    this.increase = this.decrease = undefined;
    this.pending = undefined;
  }

  /** The token of a timer's request: none once the tile has left, so that the change is never lost. */
  private get updateToken(): AbortSignal | undefined {
    return this.cancelToken.aborted ? undefined : this.cancelToken;
  }

  private async sendIncrease(): Promise<void> {
    const cantidad = this.line?.cantidad;
    const answer = await this.sendQuantity(cantidad);
    if (answer?.correcto !== true) {
      await this.cart.getProductsInCart();
      return;
    }
    if (this.cantidad === 1)
      this.confirm('Agregado al carrito', `Se añadió ${this.nombre} al carrito de compras`);
    else this.confirm('Producto actualizado', `Se actualizó ${this.nombre} en el carrito de compras`);
    void this.commerceEvent('add_to_cart', cantidad);
  }

  private async sendDecrease(): Promise<void> {
    const cantidad = this.line?.cantidad ?? 0;
    const answer = await this.sendQuantity(cantidad);
    if (answer?.correcto !== true) {
      await this.cart.getProductsInCart();
      return;
    }
    void this.commerceEvent('remove_from_cart', cantidad);
    if (this.cantidad > 0)
      this.confirm('Producto actualizado', `Se actualizó ${this.nombre} en el carrito de compras`);
    else this.confirm('Producto eliminado', `Se eliminó ${this.nombre} del carrito de compras`);
  }

  private async sendQuantity(cantidad: number | undefined) {
    this.setBusy(true);
    const token = this.updateToken;
    const telemetry = DynatraceZuvoCarrito.actualizarCantidad();
    this.report(telemetry, cantidad);
    try {
      return await this.cart.updateProduct(this.request(cantidad), false, token);
    } finally {
      telemetry.leaveAction();
      this.setBusy(false);
    }
  }

  // ---- Delete

  /** The confirmed delete. Answers whether the line is gone; only then is it confirmed. */
  async EliminarArticulo(): Promise<boolean> {
    this.cancelTimers();
    this.setBusy(true);
    const shown = this.cantidadMostrada;
    const telemetry = DynatraceZuvoCarrito.eliminarProducto();
    telemetry.reportStringValue('sku', this.producto.sku ?? '');
    telemetry.reportStringValue('id_producto', String(this.producto.idProducto ?? ''));
    let removed: boolean;
    try {
      removed = await this.cart.removeProduct(
        EliminarProductoModel.of({ sku: this.producto.sku }),
        this.cancelToken,
        false,
      );
    } finally {
      telemetry.leaveAction();
      this.setBusy(false);
    }
    if (removed && !this.enCarrito) {
      this.deps.dismissSnackbar?.();
      this.confirm('Producto eliminado', `Se eliminó ${this.nombre} del carrito de compras`);
      void this.commerceEvent('remove_from_cart', shown);
      return true;
    }
    return false;
  }

  // ---- Shared

  private get nombre(): string {
    return this.producto.nombre ?? '';
  }

  private request(cantidad: number | undefined): NuevoProductoModel {
    return NuevoProductoModel.of({ sku: this.producto.sku, cantidad, importe: this.producto.precio });
  }

  private report(telemetry: TelemetryAction, cantidad: number | undefined): void {
    telemetry.reportStringValue('sku', this.producto.sku ?? '');
    telemetry.reportStringValue('id_producto', String(this.producto.idProducto ?? ''));
    telemetry.reportIntValue('cantidad', cantidad ?? 0);
  }

  private confirm(title: string, message: string): void {
    this.notify(confirmationSnackbar(title, message, this.deps.openCart));
  }

  /** A commerce event with the product as its one item, raised only after a correct answer. */
  private commerceEvent(name: string, quantity: number | undefined, extra: Record<string, unknown> = {}) {
    return this.deps.analytics.logEvent(name, { ...extra, items: [commerceItem(this.producto, quantity)] });
  }
}
