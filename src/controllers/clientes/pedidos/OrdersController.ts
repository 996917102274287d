import type { OrdersRepository } from '@/api/repos/clientes/OrdersRepository';
import type { Feedback } from '@/feedback/Feedback';
import type { DetallePedidoModel } from '@/models/clientes/pedidos/DetallePedidoModel';
import type { ProductosPedidoModel } from '@/models/clientes/pedidos/ProductosPedidoModel';
import type { TelemetryAction } from '@/platform/telemetryAgent';
import { DynatraceZuvoHistorialPedidos } from '@/utils/telemetry/DynatraceZuvoHistorialPedidos';
import { MyBaseController } from '../../MyBaseController';
import { ORDER_LOOKUP } from '../../operationPolicies';

/** A placed order's detail and lines, each inside its own telemetry action. */
export class OrdersController extends MyBaseController {
  constructor(
    private readonly repository: OrdersRepository,
    feedback: Feedback,
  ) {
    super(feedback);
  }

  /** The order, only from a correct answer with data; nothing otherwise. */
  async getPedido(referencia: string, rootAction?: TelemetryAction): Promise<DetallePedidoModel | undefined> {
    const answer = await this.perform(
      'getPedido',
      () => this.repository.getPedido(referencia, rootAction),
      ORDER_LOOKUP,
      DynatraceZuvoHistorialPedidos.loadDetalle,
    );
    return answer?.correcto === true ? answer.data : undefined;
  }

  /** The order's lines of a correct answer; an empty list in every other case. */
  async getProductos(referencia: string, rootAction?: TelemetryAction): Promise<ProductosPedidoModel[]> {
    const answer = await this.perform(
      'getProductos',
      () => this.repository.getPedidoProductos(referencia, rootAction),
      ORDER_LOOKUP,
      DynatraceZuvoHistorialPedidos.loadProductos,
    );
    return answer?.correcto === true ? (answer.data ?? []) : [];
  }
}
