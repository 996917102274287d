import type { TelemetryAction } from '@/platform/telemetryAgent';
import { enterAreaAction } from './DynatraceZuvoProvider';

const AREA = 'recordatorios';

/** The user actions of the medicine reminders. Each method opens one; it can be passed around unbound. */
export class DynatraceZuvoRecordatorios {
  static readonly area = AREA;

  static create(this: void): TelemetryAction {
    return enterAreaAction(AREA, 'crear');
  }

  static delete(this: void): TelemetryAction {
    return enterAreaAction(AREA, 'eliminar');
  }

  static item(this: void): TelemetryAction {
    return enterAreaAction(AREA, 'obtener');
  }

  static items(this: void): TelemetryAction {
    return enterAreaAction(AREA, 'listado');
  }

  static toggle(this: void): TelemetryAction {
    return enterAreaAction(AREA, 'habilitarDeshabilitar');
  }

  static update(this: void): TelemetryAction {
    return enterAreaAction(AREA, 'actualizar');
  }

  /** A reminder that already has an id is updated, any other created. */
  static createOrUpdate(this: void, hasId: boolean): TelemetryAction {
    return hasId ? DynatraceZuvoRecordatorios.update() : DynatraceZuvoRecordatorios.create();
  }
}
