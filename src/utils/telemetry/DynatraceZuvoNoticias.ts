import type { TelemetryAction } from '@/platform/telemetryAgent';
import { enterAreaAction } from './DynatraceZuvoProvider';

const AREA = 'Noticias';

/** The user actions of news and promotions. Each method opens one; it can be passed around unbound. */
export class DynatraceZuvoNoticias {
  static readonly area = AREA;

  static open(this: void): TelemetryAction {
    return enterAreaAction(AREA, 'abrir enlace');
  }

  static promotions(this: void): TelemetryAction {
    return enterAreaAction(AREA, 'cargar listado promociones');
  }

  static start(this: void): TelemetryAction {
    return enterAreaAction(AREA, 'cargar listado');
  }
}
