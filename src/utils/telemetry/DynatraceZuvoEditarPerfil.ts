import type { TelemetryAction } from '@/platform/telemetryAgent';
import { enterAreaAction } from './DynatraceZuvoProvider';

const AREA = 'Editar perfil';

/** The user actions of the user data form. Each method opens one; it can be passed around unbound. */
export class DynatraceZuvoEditarPerfil {
  static readonly area = AREA;

  static start(this: void): TelemetryAction {
    return enterAreaAction(AREA, 'iniciar editar perfil');
  }
}
