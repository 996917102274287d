/*
 * Names the loading and showing of categories, laboratories and product lists for telemetry. Each
 * method passes its own constant text to enterAreaAction and returns the open action, which the
 * caller must leave.
 */
import type { TelemetryAction } from '@/platform/telemetryAgent';
import { enterAreaAction } from './DynatraceZuvoProvider';

/**
 * The accent is part of the recorded prefix '[Categorías]', and the tests compare names exactly.
 */
const AREA = 'Categorías';

/** The user actions of the categories and product lists. Each method opens one; it can be passed around unbound. */
export class DynatraceZuvoCategorias {
  static readonly area = AREA;

  static loadLaboratories(this: void): TelemetryAction {
    return enterAreaAction(AREA, 'cargar listado de laboratorios');
  }

  static loadProductDetalle(this: void): TelemetryAction {
    return enterAreaAction(AREA, 'cargar detalle producto');
  }

  static loadProducts(this: void): TelemetryAction {
    return enterAreaAction(AREA, 'cargar listado de productos');
  }

  static loadProductsComprarNuevamente(this: void): TelemetryAction {
    return enterAreaAction(AREA, 'cargar listado de productos comprar nuevamente');
  }

  /**
   * Recorded as 'ofertas calientes', so a search for the method's wording won't find it.
   */
  static loadProductsHotSale(this: void): TelemetryAction {
    return enterAreaAction(AREA, 'cargar listado de productos ofertas calientes');
  }

  static loadProductsMasVendidos(this: void): TelemetryAction {
    return enterAreaAction(AREA, 'cargar listado de productos más vendidos');
  }

  static loadProductsRelacionados(this: void): TelemetryAction {
    return enterAreaAction(AREA, 'cargar listado de productos relacionados');
  }

  static loadProductsVistosRecientemente(this: void): TelemetryAction {
    return enterAreaAction(AREA, 'cargar listado de productos vistos recientemente');
  }

  static loadSubcategories(this: void): TelemetryAction {
    return enterAreaAction(AREA, 'cargar listado de sub-categorías');
  }

  /**
   * Marks the product list screen being shown, while loadProducts marks the loading of its data.
   */
  static showProducts(this: void): TelemetryAction {
    return enterAreaAction(AREA, 'mostrar pantalla listado de productos');
  }

  /**
   * This text is also the beginning of several others here, so match the full name, not a prefix.
   */
  static start(this: void): TelemetryAction {
    return enterAreaAction(AREA, 'cargar listado');
  }
}
