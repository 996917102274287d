/*
 * Reads a placed order by its reference in two separate requests, one for the detail and one for
 * the product lines. Both build their path with referenceSuffix, so they refuse an empty reference
 * in the same way.
 */
import type { APIClient } from '@/api/APIClient';
import { listOf, responseOf, type APIListResponse, type APIResponse } from '@/api/APIResponse';
import { APIRoute } from '@/api/APIRoute';
import { APIType } from '@/api/APIType';
import { callApi } from '@/api/callApi';
import { ErrorResponse } from '@/exceptions/ErrorResponse';
import { DetallePedidoModel } from '@/models/clientes/pedidos/DetallePedidoModel';
import { ProductosPedidoModel } from '@/models/clientes/pedidos/ProductosPedidoModel';
import type { TelemetryAction } from '@/platform/telemetryAgent';

/** The order's reference is required; it goes into the path percent-encoded. */
function referenceSuffix(referencia: string): string {
  // Without this check an empty reference would produce a path that names no order.
  if (!referencia) throw new ErrorResponse('Falta la referencia del pedido');
  return APIRoute.path(referencia);
}

/** A placed order's detail and lines; neither can be cancelled. */
export class OrdersRepository {
  constructor(private readonly client: APIClient) {}

  getPedido(
    referencia: string,
    dynatraceRootAction?: TelemetryAction,
  ): Promise<APIResponse<DetallePedidoModel>> {
    // The suffix is worked out before callApi runs, and the method isn't async, so an empty
    // reference throws at the call itself and not through the promise.
    return callApi(
      this.client,
      APIType.pedidosDetalle,
      responseOf(() => new DetallePedidoModel()),
      {
        suffix: referenceSuffix(referencia),
        dynatraceRootAction,
      },
    );
  }

  getPedidoProductos(
    referencia: string,
    dynatraceRootAction?: TelemetryAction,
  ): Promise<APIListResponse<ProductosPedidoModel>> {
    // Checks the reference itself, so it doesn't depend on getPedido having been called first.
    return callApi(
      this.client,
      APIType.pedidosProductos,
      listOf(() => new ProductosPedidoModel()),
      {
        suffix: referenceSuffix(referencia),
        dynatraceRootAction,
      },
    );
  }
}
