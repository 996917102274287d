import type { TelemetryAction } from '@/platform/telemetryAgent';
import { enterAreaAction } from './DynatraceZuvoProvider';

const AREA = 'Recordar contraseña';

/** The user actions of the password-reset mail. Each method opens one; it can be passed around unbound. */
export class DynatraceZuvoRecordarClave {
  static readonly area = AREA;

  static start(this: void): TelemetryAction {
    return enterAreaAction(AREA, 'iniciar recordar contraseña');
  }

  static step1(this: void): TelemetryAction {
    return enterAreaAction(AREA, 'paso 1');
  }
}
