/*
 * Gives the steps of a purchase their telemetry names by passing a fixed area and a fixed text to
 * enterAreaAction. The methods keep no state and impose no order on one another. Whoever calls one
 * receives the open action and has to close it with leaveAction.
 */
import type { TelemetryAction } from '@/platform/telemetryAgent';
import { enterAreaAction } from './DynatraceZuvoProvider';

/**
 * Becomes the bracketed prefix, so 'fincar pedido' is recorded as '[Carrito] fincar pedido'.
 * Changing it renames every action of this class.
 */
const AREA = 'Carrito';

/** The user actions of the cart and checkout. Each method opens one; it can be passed around unbound. */
export class DynatraceZuvoCarrito {
  /**
   * Exposes the area to other code; the methods read the constant directly and so need no `this`.
   */
  static readonly area = AREA;

  static actualizarCantidad(this: void): TelemetryAction {
    return enterAreaAction(AREA, 'actualizar cantidad');
  }

  static avanzarAFormaDeEntrega(this: void): TelemetryAction {
    return enterAreaAction(AREA, 'avanzar a forma de entrega');
  }

  static calcularBeneficios(this: void): TelemetryAction {
    return enterAreaAction(AREA, 'calcular beneficios');
  }

  static eliminarProducto(this: void): TelemetryAction {
    return enterAreaAction(AREA, 'eliminar producto');
  }

  static establecerFormaDeEntrega(this: void): TelemetryAction {
    return enterAreaAction(AREA, 'establecer forma de entrega');
  }

  /**
   * A failed order can be reported on the returned action with reportError before it is left.
   */
  static fincarPedido(this: void): TelemetryAction {
    return enterAreaAction(AREA, 'fincar pedido');
  }

  static formaDePagoEfectivoContraEntrega(this: void): TelemetryAction {
    return enterAreaAction(AREA, 'forma de pago efectivo contra entrega');
  }

  static formaDePagoTarjetaContraEntrega(this: void): TelemetryAction {
    return enterAreaAction(AREA, 'forma de pago tarjeta contra entrega');
  }

  static formaDePagoTarjetaEnLinea(this: void): TelemetryAction {
    return enterAreaAction(AREA, 'forma de pago tarjeta en linea');
  }

  static formularioDePagoCargado(this: void): TelemetryAction {
    return enterAreaAction(AREA, 'carga de formulario de pago');
  }

  static horarioDeEntregaEstablecido(this: void): TelemetryAction {
    return enterAreaAction(AREA, 'horario de entrega establecido');
  }

  static inicioCarrito(this: void): TelemetryAction {
    return enterAreaAction(AREA, 'inicio carrito');
  }

  static nuevoProducto(this: void): TelemetryAction {
    return enterAreaAction(AREA, 'nuevo producto');
  }

  static pedidoPagado(this: void): TelemetryAction {
    return enterAreaAction(AREA, 'pedido pagado');
  }

  /**
   * The recorded text also says 'contra entrega', which the method name leaves out.
   */
  static pedidoPendienteDePago(this: void): TelemetryAction {
    return enterAreaAction(AREA, 'pedido pendiente de pago contra entrega');
  }

  static seleccionarFormaDeEntrega(this: void): TelemetryAction {
    return enterAreaAction(AREA, 'seleccionar horario de entrega');
  }
}
