/*
 * Names the steps of browsing past orders for telemetry, each through one enterAreaAction call
 * whose open action the caller must leave.
 */
import type { TelemetryAction } from '@/platform/telemetryAgent';
import { enterAreaAction } from './DynatraceZuvoProvider';

/**
 * Forms the prefix, as in '[Historial de pedidos] ir a factura'.
 */
const AREA = 'Historial de pedidos';

/** The user actions of the order history. Each method opens one; it can be passed around unbound. */
export class DynatraceZuvoHistorialPedidos {
  static readonly area = AREA;

  static loadDetalle(this: void): TelemetryAction {
    return enterAreaAction(AREA, 'cargar detalle pedido');
  }

  static loadProductos(this: void): TelemetryAction {
    return enterAreaAction(AREA, 'cargar productos');
  }

  /**
   * Separate from loadDetalle: this one records the detail screen being shown, that one the
   * order's data being loaded.
   */
  static showDetalle(this: void): TelemetryAction {
    return enterAreaAction(AREA, 'mostrar pantalla detalle pedido');
  }

  static showFactura(this: void): TelemetryAction {
    return enterAreaAction(AREA, 'ir a factura');
  }

  static showProducto(this: void): TelemetryAction {
    return enterAreaAction(AREA, 'ir a detalle de producto');
  }

  static showZuvoTeAcompana(this: void): TelemetryAction {
    return enterAreaAction(AREA, 'ir a zuvo te acompaña');
  }

  static start(this: void): TelemetryAction {
    return enterAreaAction(AREA, 'cargar listado');
  }
}
