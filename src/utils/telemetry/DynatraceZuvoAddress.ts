import type { TelemetryAction } from '@/platform/telemetryAgent';
import { enterAreaAction } from './DynatraceZuvoProvider';

const AREA = 'Direcciones';

/** The user actions of the address book. Each method opens one; it can be passed around unbound. */
export class DynatraceZuvoAddress {
  static readonly area = AREA;

  static create(this: void): TelemetryAction {
    return enterAreaAction(AREA, 'crear');
  }

  static delete(this: void): TelemetryAction {
    return enterAreaAction(AREA, 'eliminar');
  }

  static listar(this: void): TelemetryAction {
    return enterAreaAction(AREA, 'listar');
  }

  static update(this: void): TelemetryAction {
    return enterAreaAction(AREA, 'actualizar');
  }

  /** Saving a new address opens `create`, saving an existing one `update`. */
  static createOrUpdate(this: void, isNew: boolean): TelemetryAction {
    return isNew ? DynatraceZuvoAddress.create() : DynatraceZuvoAddress.update();
  }
}
