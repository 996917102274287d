import type { TelemetryAction } from '@/platform/telemetryAgent';
import { enterAreaAction } from './DynatraceZuvoProvider';

const AREA = 'Afiliar programa';

/** The user actions of linking an employee or affiliate programme. Each method opens one; it can be passed around unbound. */
export class DynatraceZuvoAfiliarPrograma {
  static readonly area = AREA;

  static start(this: void): TelemetryAction {
    return enterAreaAction(AREA, 'iniciar');
  }

  static step1(this: void): TelemetryAction {
    return enterAreaAction(AREA, 'paso 1');
  }
}
