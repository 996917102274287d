import type { TelemetryAction } from '@/platform/telemetryAgent';
import { enterAreaAction } from './DynatraceZuvoProvider';

const AREA = 'Beneficios';

/** The user actions of the doctors' benefits tab. Each method opens one; it can be passed around unbound. */
export class DynatraceZuvoBeneficios {
  static readonly area = AREA;

  static loadDetail(this: void): TelemetryAction {
    return enterAreaAction(AREA, 'cargar detalle');
  }

  static loadProducts(this: void): TelemetryAction {
    return enterAreaAction(AREA, 'cargar productos');
  }

  static showDetail(this: void): TelemetryAction {
    return enterAreaAction(AREA, 'ver detalle');
  }

  static showProduct(this: void): TelemetryAction {
    return enterAreaAction(AREA, 'ver producto');
  }

  static start(this: void): TelemetryAction {
    return enterAreaAction(AREA, 'cargar beneficios');
  }
}
