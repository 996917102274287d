import type { TelemetryAction } from '@/platform/telemetryAgent';
import { enterAreaAction } from './DynatraceZuvoProvider';

const AREA = 'Encuentra tu farmacia';

/** The user actions of the branch locator. Each method opens one; it can be passed around unbound. */
export class DynatraceZuvoEncuentraFarmacia {
  static readonly area = AREA;

  static filterByPostcode(this: void): TelemetryAction {
    return enterAreaAction(AREA, 'filtrar por código postal');
  }

  static filterByState(this: void): TelemetryAction {
    return enterAreaAction(AREA, 'filtrar por estado');
  }

  static loadStates(this: void): TelemetryAction {
    return enterAreaAction(AREA, 'cargar estados');
  }

  static start(this: void): TelemetryAction {
    return enterAreaAction(AREA, 'cargar listado');
  }
}
