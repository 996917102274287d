import { computed, makeObservable, observable, runInAction } from 'mobx';
import { EliminarProductoModel } from '@/models/clientes/carrito/EliminarProductoModel';
import type { ProductoModel } from '@/models/clientes/catalogo/ProductoModel';
import type { TelemetryAction } from '@/platform/telemetryAgent';
import type { AuthenticationManager } from '@/services/AuthenticationManager';
import type { Feedback } from '@/feedback/Feedback';
import { DynatraceZuvoCarrito } from '@/utils/telemetry/DynatraceZuvoCarrito';
import type { CartController } from './cart/CartController';
import { QuantityChoice } from './cart/QuantityChoice';
import { ProductoCarritoControles, type ProductControlsDeps } from './ProductoCarritoControles';

export { QUANTITY_DEBOUNCE_MS } from './cart/QuantityChoice';

/** What the controls offer for a product: the contact row, and whether it can be added. */
export function controlsOf(producto: ProductoModel): { contacto: boolean; vendible: boolean } {
  return {
    contacto:
      producto.conInventario === false || producto.disponible === false || producto.controlado === true,
    vendible: producto.disponible === true && producto.conInventario === true,
  };
}

/**
 * The state of one product tile's cart controls: add, "+" and "−" with the debounce, and delete.
 * A tap chooses a quantity: the shared cart shows it on the product's line at once (so only the
 * views reading that line redraw) and keeps it over reloads until the update that sends that very
 * quantity is answered.
 */
export class ProductoBusquedaMinControlesController extends ProductoCarritoControles {
  /** The quantity shown while the product has no line. */
  cantidad = 0;
  /** The chosen quantity while it waits for its timer; sent at once if the row goes first. */
  private readonly choice: QuantityChoice;

  constructor(
    cart: CartController,
    auth: AuthenticationManager,
    deps: ProductControlsDeps,
    feedback: Feedback,
  ) {
    super(cart, auth, deps, feedback);
    this.choice = new QuantityChoice(cart);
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
   * The row went (its view, or in a windowed list the list, when its page closes): a quantity
   * still waiting for its timer is sent at once.
   */
  override detach(): void {
    super.detach();
    this.choice.flush();
  }

  // ---- Add

  /** The first add. */
  override async anadirAlCarrito(): Promise<void> {
    if (await this.agregar(1)) void this.deps.socialEvents.addedToCartBare();
  }

  protected override reportAdd(telemetry: TelemetryAction, cantidad: number): void {
    this.reportQuantity(telemetry, cantidad);
  }

  // ---- "+" and "−"

  PlusCarrito(): void {
    this.cancelTimers();
    const line = this.line;
    const cantidad = line ? (line.cantidad ?? 0) + 1 : 1;
    this.choose(cantidad, () => this.sendIncrease(cantidad));
  }

  MinusCarrito(): void {
    this.cancelTimers();
    const line = this.line;
    const cantidad = line ? Math.max((line.cantidad ?? 0) - 1, 0) : 0;
    this.choose(cantidad, () => this.sendDecrease(cantidad));
  }

  /** Shows the chosen quantity at once and sends it once no tap has come for the debounce time. */
  private choose(cantidad: number, send: () => Promise<void>): void {
    runInAction(() => (this.cantidad = cantidad));
    this.choice.choose(this.producto.sku, cantidad, send);
  }

  private cancelTimers(): void {
    this.choice.cancel();
  }

  private async sendIncrease(cantidad: number): Promise<void> {
    const answer = await this.sendQuantity(cantidad);
    if (answer?.correcto !== true) {
      await this.cart.getProductsInCart();
      return;
    }
    if (cantidad === 1) this.confirm('Agregado al carrito', `Se añadió ${this.nombre} al carrito de compras`);
    else this.confirm('Producto actualizado', `Se actualizó ${this.nombre} en el carrito de compras`);
    void this.commerceEvent('add_to_cart', cantidad);
  }

  private async sendDecrease(cantidad: number): Promise<void> {
    const answer = await this.sendQuantity(cantidad);
    if (answer?.correcto !== true) {
      await this.cart.getProductsInCart();
      return;
    }
    void this.commerceEvent('remove_from_cart', cantidad);
    if (cantidad > 0)
      this.confirm('Producto actualizado', `Se actualizó ${this.nombre} en el carrito de compras`);
    else this.confirm('Producto eliminado', `Se eliminó ${this.nombre} del carrito de compras`);
  }

  /**
   * Sends a chosen quantity. It carries no token of the tile: a choice once made reaches the
   * server even when the tile leaves before its turn comes.
   */
  private async sendQuantity(cantidad: number) {
    this.setBusy(true);
    try {
      return await this.withinAction(DynatraceZuvoCarrito.actualizarCantidad, (telemetry) => {
        this.reportQuantity(telemetry, cantidad);
        return this.cart.updateProduct(this.request(cantidad), false);
      });
    } finally {
      this.setBusy(false);
    }
  }

  // ---- Delete

  /** The confirmed delete. Answers whether the line is gone; only then is it confirmed. */
  async EliminarArticulo(): Promise<boolean> {
    this.cancelTimers();
    this.setBusy(true);
    const shown = this.cantidadMostrada;
    let removed: boolean;
    try {
      removed = await this.withinAction(DynatraceZuvoCarrito.eliminarProducto, (telemetry) => {
        this.reportProduct(telemetry);
        return this.cart.removeProduct(
          EliminarProductoModel.of({ sku: this.producto.sku }),
          this.cancelToken,
          false,
        );
      });
    } finally {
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

  private reportQuantity(telemetry: TelemetryAction, cantidad: number): void {
    this.reportProduct(telemetry);
    telemetry.reportIntValue('cantidad', cantidad);
  }
}
