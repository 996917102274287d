import type { TelemetryAction } from '@/platform/telemetryAgent';
import { enterAreaAction } from './DynatraceZuvoProvider';

const AREA = 'Cerrar sesión';

/** The user actions of signing out. Each method opens one; it can be passed around unbound. */
export class DynatraceZuvoCerrarSesion {
  static readonly area = AREA;

  static start(this: void): TelemetryAction {
    return enterAreaAction(AREA, 'iniciar');
  }
}
