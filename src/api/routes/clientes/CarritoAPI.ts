import { APIType } from '@/api/APIType';
import { AUTHORIZE, get, post, type RouteTable } from '@/api/RouteSpec';

/** The cart, delivery, benefits, reservation and payment. */
export const CarritoAPI = {
  Config: {
    [APIType.setEntregaADomicilio]: post('/api/zuvo-carrito/Entrega/EntregaADomicilio', AUTHORIZE),
    [APIType.setRecoleccionSucursal]: post('/api/zuvo-carrito/Entrega/RecoleccionEnFarmacia', AUTHORIZE),
    [APIType.removeProductInCart]: post('/api/zuvo-carrito/Carrito/EliminarProducto', AUTHORIZE),
    [APIType.getProductsInCart]: post('/api/zuvo-carrito/Carrito/ObtenerDetalle', AUTHORIZE),
    [APIType.getSummaryCart]: post('/api/zuvo-carrito/Carrito/ObtenerResumenCarrito', AUTHORIZE),
    [APIType.removePhotoRecipe]: post('/api/zuvo-carrito/Carrito/EliminarReceta', AUTHORIZE),
    [APIType.addProdutToCart]: post('/api/zuvo-carrito/Carrito/Anadir', AUTHORIZE),
    [APIType.addProdutLoteToCart]: post('/api/zuvo-carrito/Carrito/AnadirLote', AUTHORIZE),
    [APIType.updateCantidadCart]: post('/api/zuvo-carrito/Carrito/ActualizarCantidad', AUTHORIZE),
    [APIType.subirReceta]: post('/api/zuvo-carrito/Carrito/CargarRecetaMedica', AUTHORIZE),
    [APIType.calculateBenefits]: post('/api/zuvo-carrito/Beneficios/CalcularBeneficios', AUTHORIZE),
    [APIType.reservarPedido]: post('/api/zuvo-carrito/Reserva/ReservarPedido', AUTHORIZE),
    [APIType.reservarPedidoContraEntrega]: post(
      '/api/zuvo-carrito/Reserva/ReservarPedidoContraEntrega',
      AUTHORIZE,
    ),
    [APIType.capturarPago]: get('/api/zuvo-carrito/Pago/CapturarPago', AUTHORIZE),
    [APIType.addTarjetaBeneficios]: post('/api/zuvo-carrito/Beneficios/AddTarjetaBeneficios', AUTHORIZE),
    [APIType.establecerEntregaDomicilio]: post(
      '/api/zuvo-carrito/Entrega/EstablecerEntregaADomicilio',
      AUTHORIZE,
    ),
    [APIType.establecerRecoleccionSucursal]: post(
      '/api/zuvo-carrito/Entrega/EstablecerEntregaASucursal',
      AUTHORIZE,
    ),
    [APIType.actualizarTarjetasLealtad]: post(
      '/api/zuvo-carrito/carrito/ActualizarTarjetasLealtad',
      AUTHORIZE,
    ),
    [APIType.ConsultarNotificacionDisponibilidadProducto]: post(
      '/api/zuvo-carrito/Notificaciones/ConsultarNotificacionDisponibilidadProducto',
      AUTHORIZE,
    ),
    [APIType.EliminarNotificacionDisponibilidadProducto]: post(
      '/api/zuvo-carrito/Notificaciones/EliminarNotificacionDisponibilidadProducto',
      AUTHORIZE,
    ),
    [APIType.RegistrarNotificacionDisponibilidadProducto]: post(
      '/api/zuvo-carrito/Notificaciones/NotificarDisponibilidadProducto',
      AUTHORIZE,
    ),
    [APIType.cancelarBeneficiosCart]: post(
      '/api/zuvo-carrito/Beneficios/CancelarCalculoBeneficios',
      AUTHORIZE,
    ),
  } satisfies RouteTable,
};
