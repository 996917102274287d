import type { Feedback } from '@/feedback/Feedback';
import type { DetallePedidoModel } from '@/models/clientes/pedidos/DetallePedidoModel';
import type { ProductosPedidoModel } from '@/models/clientes/pedidos/ProductosPedidoModel';
import type { Analytics } from '@/platform/analytics';
import type { SocialEvents } from '@/platform/socialEvents';
import { DynatraceZuvoCarrito } from '@/utils/telemetry/DynatraceZuvoCarrito';
import { MyBaseController } from '../../MyBaseController';
import type { OrdersController } from '../pedidos/OrdersController';
import type { CartController } from './CartController';

const CURRENCY = 'MXN';

/** An amount of the whole line per unit; an absent amount counts as 0. */
const perUnit = (amount: number | undefined, cantidad: number | undefined) => (amount ?? 0) / (cantidad ?? 0);

/** Leaves out what has no value. */
function present(values: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(values).filter(([, v]) => v !== undefined && v !== null));
}

/** One order line as a purchase item; the loyalty fields only for a line with benefits. */
export function purchaseItem(line: ProductosPedidoModel): Record<string, unknown> {
  const price = perUnit(line.precio, line.cantidad);
  const discount = perUnit(line.descuento, line.cantidad);
  return present({
    item_id: line.idProducto == null ? undefined : String(line.idProducto),
    item_name: line.nombre,
    item_brand: line.laboratorio,
    // A line without units has no price per unit: the item goes without it.
    price: Number.isFinite(price) ? price : undefined,
    discount: Number.isFinite(discount) ? discount : undefined,
    quantity: line.cantidad,
    currency: CURRENCY,
    ...(line.conBeneficios === true && {
      coupon: line.tarjetaLealtad,
      promotion_id: line.nombrePrograma,
      promotion_name: line.dinamicaPrograma,
    }),
  });
}

export interface ConfirmacionDeps {
  analytics: Analytics;
  socialEvents: SocialEvents;
}

/**
 * The placed order on the confirmation page: the local cart emptied first, then the order and its
 * lines, by payment reference when paid and by order id when paid on delivery, and the purchase
 * reported.
 */
export class ConfirmacionPedidoController extends MyBaseController {
  constructor(
    private readonly cart: CartController,
    private readonly orders: OrdersController,
    private readonly deps: ConfirmacionDeps,
    feedback: Feedback,
  ) {
    super(feedback);
  }

  /** `onPedido` gets the order as soon as it arrives, before the lines are asked for. */
  async cargar(
    referencia: string | null,
    pagado: boolean,
    onPedido: (pedido: DetallePedidoModel | undefined) => void,
  ): Promise<ProductosPedidoModel[]> {
    this.cart.clearData();
    const ref = referencia ?? '';
    const lineas = await this.withinAction(
      pagado ? DynatraceZuvoCarrito.pedidoPagado : DynatraceZuvoCarrito.pedidoPendienteDePago,
      async (action) => {
        const pedido = pagado
          ? await this.cart.getPedidoRealizado(ref, action)
          : await this.orders.getPedido(ref, action);
        onPedido(pedido);
        const lineas = pagado
          ? await this.cart.getProductosDePedidoRealizado(ref)
          : await this.orders.getProductos(ref, action);
        this.reportar(pedido, lineas);
        return lineas;
      },
    );
    return lineas;
  }

  private reportar(pedido: DetallePedidoModel | undefined, lineas: ProductosPedidoModel[]): void {
    void this.deps.analytics.logEvent(
      'purchase',
      present({
        currency: CURRENCY,
        value: pedido?.total,
        tax: pedido?.iva,
        transaction_id: pedido?.numOrdenLabel,
        shipping: 0.0,
        items: lineas.map(purchaseItem),
      }),
    );
    void this.deps.socialEvents.purchase(pedido?.total ?? 0, {
      NUM_ITEMS: lineas.length,
      CONTENT_TYPE: 'product',
      CURRENCY,
    });
  }
}
