import { APIType } from '@/api/APIType';
import { AUTHORIZE, get, post, type RouteTable } from '@/api/RouteSpec';

/** Orders and purchase history. */
export const PedidosAPI = {
  Config: {
    [APIType.getPedidoRealizado]: get(
      '/api/zuvo-carrito/Pedidos/ObtenerDetallePorReferenciaCobro',
      AUTHORIZE,
    ),
    [APIType.getProductosPedidoRealizado]: get(
      '/api/zuvo-carrito/Pedidos/ObtenerLineasPorReferenciaCobro',
      AUTHORIZE,
    ),
    [APIType.getProductosComprarNuevamente]: get(
      '/api/zuvo-carrito/HistorialCompras/ListarUltimasCompras',
      AUTHORIZE,
    ),
    [APIType.pedidosHistorial]: post('/api/zuvo-carrito/Pedidos/ObtenerHistorial', AUTHORIZE),
    [APIType.pedidosDetalle]: get('/api/zuvo-carrito/Pedidos/ObtenerDetalle', AUTHORIZE),
    [APIType.pedidosProductos]: get('/api/zuvo-carrito/Pedidos/ObtenerLineas', AUTHORIZE),
  } satisfies RouteTable,
};
