import type { TelemetryAction } from '@/platform/telemetryAgent';
import { enterAreaAction } from './DynatraceZuvoProvider';

const AREA = 'Inicio sesión';

/** The user actions of signing in. Each method opens one; it can be passed around unbound. */
export class DynatraceZuvoInicioSesion {
  static readonly area = AREA;

  static start(this: void): TelemetryAction {
    return enterAreaAction(AREA, 'iniciar sesión');
  }
}
