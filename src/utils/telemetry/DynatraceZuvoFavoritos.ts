import type { TelemetryAction } from '@/platform/telemetryAgent';
import { enterAreaAction } from './DynatraceZuvoProvider';

const AREA = 'Favoritos';

/** The user actions of the favourites lists. Each method opens one; it can be passed around unbound. */
export class DynatraceZuvoFavoritos {
  static readonly area = AREA;

  static create(this: void): TelemetryAction {
    return enterAreaAction(AREA, 'crear lista');
  }

  static delete(this: void): TelemetryAction {
    return enterAreaAction(AREA, 'eliminar');
  }

  static deleteProducts(this: void): TelemetryAction {
    return enterAreaAction(AREA, 'eliminar productos');
  }

  static loadProducts(this: void): TelemetryAction {
    return enterAreaAction(AREA, 'cargar productos');
  }

  static showDetail(this: void): TelemetryAction {
    return enterAreaAction(AREA, 'mostrar detalle');
  }

  static start(this: void): TelemetryAction {
    return enterAreaAction(AREA, 'cargar listas');
  }

  static update(this: void): TelemetryAction {
    return enterAreaAction(AREA, 'actualizar lista');
  }

  /** A list that already has an id is updated, any other created. */
  static createOrUpdate(this: void, hasId: boolean): TelemetryAction {
    return hasId ? DynatraceZuvoFavoritos.update() : DynatraceZuvoFavoritos.create();
  }
}
