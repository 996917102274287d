/*
 * Names what happens on the home tab for telemetry, both the loading of its sections and the moves
 * to other screens. Each method makes one enterAreaAction call with constant text and returns the
 * open action for the caller to leave.
 */
import type { TelemetryAction } from '@/platform/telemetryAgent';
import { enterAreaAction } from './DynatraceZuvoProvider';

/**
 * Prefix of every name here: 'cargar banner' is recorded as '[Inicio] cargar banner'.
 */
const AREA = 'Inicio';

/** The user actions of the home tab. Each method opens one; it can be passed around unbound. */
export class DynatraceZuvoInicio {
  static readonly area = AREA;

  static getBannersPrincipal(this: void): TelemetryAction {
    return enterAreaAction(AREA, 'cargar banners principal');
  }

  /**
   * The tests call this one detached from the class, which works because it reads AREA and not
   * `this`.
   */
  static getCartSummary(this: void): TelemetryAction {
    return enterAreaAction(AREA, 'cargar resumen del carrito');
  }

  /**
   * Records loading the section; showProductosMasVendidos records the move to its screen.
   */
  static getProductosMasVendidos(this: void): TelemetryAction {
    return enterAreaAction(AREA, 'cargar productos mas vendidos');
  }

  static getProductosVistosRecientemente(this: void): TelemetryAction {
    return enterAreaAction(AREA, 'cargar productos vistos recientemente');
  }

  static getProductsInCart(this: void): TelemetryAction {
    return enterAreaAction(AREA, 'cargar productos en carrito');
  }

  static hotSaleProductosPage(this: void): TelemetryAction {
    return enterAreaAction(AREA, 'ir a productos hot sale');
  }

  static loadBanner(this: void): TelemetryAction {
    return enterAreaAction(AREA, 'cargar banner');
  }

  static loadDireccionPorDefecto(this: void): TelemetryAction {
    return enterAreaAction(AREA, 'cargar dirección por defecto');
  }

  static showEncuantraTuFarmacia(this: void): TelemetryAction {
    return enterAreaAction(AREA, 'ir a encuantra tu farmacia');
  }

  static showMisDirecciones(this: void): TelemetryAction {
    return enterAreaAction(AREA, 'ir a mis direcciones');
  }

  /**
   * The recorded text is 'ahorro del mes', so look for that and not for the method's wording.
   */
  static showProductosMasVendidos(this: void): TelemetryAction {
    return enterAreaAction(AREA, 'ir a productos ahorro del mes');
  }

  static showProdutosComprarNuevamente(this: void): TelemetryAction {
    return enterAreaAction(AREA, 'ir a productos comprar nuevamente');
  }

  static showProgramasLealtad(this: void): TelemetryAction {
    return enterAreaAction(AREA, 'ir a programas de lealtad');
  }

  static showZuvoTeAcompana(this: void): TelemetryAction {
    return enterAreaAction(AREA, 'ir a Zuvo de acompaña');
  }
}
