import { makeObservable, observable, runInAction } from 'mobx';
import { EliminarProductoModel } from '@/models/clientes/carrito/EliminarProductoModel';
import { NuevoProductoModel } from '@/models/clientes/carrito/NuevoProductoModel';
import type { ProductInCartModel } from '@/models/clientes/carrito/ProductInCartModel';
import type { TelemetryAction } from '@/platform/telemetryAgent';
import type { Feedback } from '@/feedback/Feedback';
import { confirmationSnackbar } from '@/feedback/snackbar';
import { DISPOSED } from '@/routes/Navigator';
import { DynatraceZuvoCarrito } from '@/utils/telemetry/DynatraceZuvoCarrito';
import { MyBaseController } from '../../MyBaseController';
import type { CartController } from './CartController';
import { QuantityChoice } from './QuantityChoice';

const NE = 'ERR_USR_100_NE';
const USR = 'ERR_USR_100';

/** The text a line's benefit error shows; `whatsApp` when it offers the customer-service chat. */
export function errorBeneficios(text: string | null | undefined): { mensaje: string; whatsApp: boolean } {
  if (text == null || !text.startsWith(USR)) return { mensaje: text ?? '', whatsApp: false };
  if (text.startsWith(NE))
    return {
      mensaje:
        'Tu beneficio no se está aplicando en esta compra porque tienes un pedido en proceso, valida el estatus en whatsApp',
      whatsApp: true,
    };
  // The order is named in the last "[ORDER [...]]" of the text.
  const matches = [...text.matchAll(/\[(.*) \[.*\]\]/g)];
  const pedido = matches.at(-1)?.[1] ?? '';
  return {
    mensaje: `Tu beneficio no se está aplicando en esta compra porque tienes el pedido ${pedido} en proceso, valida el estatus en whatsApp`,
    whatsApp: true,
  };
}

/**
 * One cart line's controls on the cart page: the stepper with its debounce, the removal and the
 * loyalty card. The view is tied to its line by SKU; the quantity it shows is taken from the line
 * when it first shows and then changes only through its own taps. They live while the line is in
 * the cart, whether or not its row is drawn.
 */
export class ProductInCartControles extends MyBaseController {
  /** The shown quantity; 0 until the view has shown its line. */
  cantidad = 0;
  /** The text of the line's loyalty card field. */
  tarjeta = '';
  line: ProductInCartModel | undefined;
  private readonly choice: QuantityChoice;
  private abort = new AbortController();

  constructor(
    private readonly cart: CartController,
    feedback: Feedback,
  ) {
    super(feedback);
    this.choice = new QuantityChoice(cart);
    makeObservable(this, { cantidad: observable, tarjeta: observable });
  }

  /** The view shows `line`: its quantity (1 when absent) the first time. */
  show(line: ProductInCartModel): void {
    if (this.line?.sku === line.sku && this.cantidad > 0) {
      this.line = line;
      return;
    }
    this.line = line;
    runInAction(() => (this.cantidad = line.cantidad ?? 1));
  }

  /** The line's row begins (again): its requests get a token of their own. */
  attach(): void {
    if (this.abort.signal.aborted) this.abort = new AbortController();
  }

  /**
   * The page went: the line's requests are cancelled, and a quantity still waiting is sent at once,
   * quietly, since what is on screen is another page.
   */
  detach(): void {
    this.abort.abort(DISPOSED);
    this.choice.flush();
  }

  /** The line left the cart: its requests are cancelled and a quantity still waiting is dropped. */
  drop(): void {
    this.abort.abort(DISPOSED);
    this.choice.drop(this.line?.sku);
  }

  get cantidadMaximaAlcanzada(): boolean {
    const maxima = this.line?.cantidadMaxima;
    return maxima != null && this.cantidad >= maxima;
  }

  /** A change is waiting for the taps to stop. */
  get pendiente(): boolean {
    return this.choice.pending;
  }

  Mas(): void {
    if (this.cantidadMaximaAlcanzada) return;
    this.choose(this.cantidad + 1);
  }

  /** Answers true when the tap asks for the delete confirmation (the quantity is already 1). */
  Menos(): boolean {
    this.cart.setCanContinue(false);
    if (this.cantidad <= 1) {
      this.choice.cancel();
      return true;
    }
    this.choose(this.cantidad - 1);
    return false;
  }

  private choose(cantidad: number): void {
    this.cart.setCanContinue(false);
    runInAction(() => (this.cantidad = cantidad));
    // Sent by `detach`, the page is gone: no overlay and no notice over what is on screen now.
    this.choice.choose(this.line?.sku, cantidad, () => this.actualizar(cantidad, this.abort.signal.aborted));
  }

  /**
   * Sends a quantity. It carries no token of the view: a choice once made reaches the server even
   * when the view leaves before its turn comes.
   */
  async actualizar(cantidad: number, quiet = false): Promise<void> {
    const line = this.line;
    if (!line) return;
    const answer = await this.withinAction(DynatraceZuvoCarrito.actualizarCantidad, (telemetry) => {
      this.reportLine(telemetry);
      telemetry.reportIntValue('cantidad', cantidad);
      return this.cart.updateProduct(
        NuevoProductoModel.of({ sku: line.sku, cantidad, importe: line.importe }),
        !quiet,
      );
    });
    if (quiet) return;
    if (answer?.correcto === true)
      this.notify(
        confirmationSnackbar(
          'Producto actualizado',
          `Se actualizó ${line.nombre ?? ''} en el carrito de compras`,
        ),
      );
    else {
      await this.cart.getProductsInCart();
      // The server kept its own figure, which the reloaded line carries (or a newer tap still
      // waiting to go): the stepper shows it again.
      const kept = this.cart.lineOf(line.sku)?.cantidad;
      if (kept != null) runInAction(() => (this.cantidad = kept));
    }
  }

  /** "Cancelar" of the delete confirmation: the line stays with one unit. */
  conservar(): Promise<void> {
    return this.actualizar(1);
  }

  /** "Sí, eliminar": removes the line; only a removal the server took is confirmed. */
  async eliminar(): Promise<boolean> {
    const line = this.line;
    if (!line) return false;
    this.choice.cancel();
    const removed = await this.withinAction(DynatraceZuvoCarrito.eliminarProducto, (telemetry) => {
      this.reportLine(telemetry);
      return this.cart.removeProduct(EliminarProductoModel.of({ sku: line.sku }), this.abort.signal, true);
    });
    if (removed)
      this.notify(
        confirmationSnackbar('Producto eliminado', `Se eliminó ${line.nombre ?? ''} del carrito de compras`),
      );
    return removed;
  }

  /** The card field changed: the card is kept for the line and the benefits must be calculated again. */
  agregarTarjetaLealtad(numero: string): void {
    runInAction(() => (this.tarjeta = numero));
    this.cart.addTarjetaBeneficios(this.line?.sku ?? '', numero);
    this.cart.setInitialState();
  }

  private reportLine(telemetry: TelemetryAction): void {
    telemetry.reportStringValue('sku', this.line?.sku ?? '');
    telemetry.reportStringValue('id_producto', String(this.line?.idProducto ?? ''));
  }
}
