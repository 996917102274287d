import type { TelemetryAction } from '@/platform/telemetryAgent';
import { enterAreaAction } from './DynatraceZuvoProvider';

const AREA = 'Programas de lealtad (Saldos)';

/** The user actions of the customer loyalty programmes and balances. Each method opens one; it can be passed around unbound. */
export class DynatraceZuvoProgramasLealtad {
  static readonly area = AREA;

  static detail(this: void): TelemetryAction {
    return enterAreaAction(AREA, 'ver detalle');
  }

  static iniciarAfiliados(this: void): TelemetryAction {
    return enterAreaAction(AREA, 'actuales');
  }

  static iniciarDescubrir(this: void): TelemetryAction {
    return enterAreaAction(AREA, 'descubrir');
  }

  static loadDetail(this: void): TelemetryAction {
    return enterAreaAction(AREA, 'cargar detalle');
  }

  static start(this: void): TelemetryAction {
    return enterAreaAction(AREA, 'iniciar');
  }
}
