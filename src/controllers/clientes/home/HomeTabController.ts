import type { TelemetryAction } from '@/platform/telemetryAgent';
import { DynatraceZuvoInicio } from '@/utils/telemetry/DynatraceZuvoInicio';

/** Opens a page; completes with its result once the page has closed. */
export type PageOpening<R = unknown> = () => Promise<R | undefined>;

/**
 * The home tab's links to other pages. Each opens its telemetry action, starts opening the page
 * and leaves the action at once: the action times the tap, not the visit. Each answers when the
 * page it opened has closed.
 */
export class HomeTabController {
  verHotSale(open: PageOpening): Promise<unknown> {
    return this.within(DynatraceZuvoInicio.hotSaleProductosPage, open);
  }

  verComprarNuevamente(open: PageOpening): Promise<unknown> {
    return this.within(DynatraceZuvoInicio.showProdutosComprarNuevamente, open);
  }

  verMasVendidos(open: PageOpening): Promise<unknown> {
    return this.within(DynatraceZuvoInicio.showProductosMasVendidos, open);
  }

  verMisDirecciones(open: PageOpening): Promise<unknown> {
    return this.within(DynatraceZuvoInicio.showMisDirecciones, open);
  }

  verZuvoTeAcompana(open: PageOpening): Promise<unknown> {
    return this.within(DynatraceZuvoInicio.showZuvoTeAcompana, open);
  }

  verProgramasLealtad(open: PageOpening): Promise<unknown> {
    return this.within(DynatraceZuvoInicio.showProgramasLealtad, open);
  }

  verEncuentraTuFarmacia(open: PageOpening): Promise<unknown> {
    return this.within(DynatraceZuvoInicio.showEncuantraTuFarmacia, open);
  }

  private within(action: () => TelemetryAction, open: PageOpening): Promise<unknown> {
    const opened = action();
    try {
      return open();
    } finally {
      opened.leaveAction();
    }
  }
}
