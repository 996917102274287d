import type { TelemetryAction } from '@/platform/telemetryAgent';
import { enterAreaAction } from './DynatraceZuvoProvider';

const AREA = 'Registro';

/** The user actions of the registration. Each method opens one; it can be passed around unbound. */
export class DynatraceZuvoRegistro {
  static readonly area = AREA;

  static start(this: void): TelemetryAction {
    return enterAreaAction(AREA, 'iniciar registro');
  }

  static step1(this: void): TelemetryAction {
    return enterAreaAction(AREA, 'paso 1');
  }
}
