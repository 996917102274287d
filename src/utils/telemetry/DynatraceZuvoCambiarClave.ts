import type { TelemetryAction } from '@/platform/telemetryAgent';
import { enterAreaAction } from './DynatraceZuvoProvider';

const AREA = 'Cambiar contraseña';

/** The user actions of the password change. Each method opens one; it can be passed around unbound. */
export class DynatraceZuvoCambiarClave {
  static readonly area = AREA;

  static start(this: void): TelemetryAction {
    return enterAreaAction(AREA, 'iniciar');
  }
}
