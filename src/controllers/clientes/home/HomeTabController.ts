import type { AddressesRepository } from '@/api/repos/clientes/AddressesRepository';
import { ObtenerDireccionesException } from '@/exceptions/direcciones/ObtenerDireccionesException';
import { UnAuthorizedException } from '@/exceptions/UnAuthorizedException';
import type { Feedback } from '@/feedback/Feedback';
import type { AddressModel } from '@/models/clientes/AddressModel';
import type { TelemetryAction } from '@/platform/telemetryAgent';
import { devLog } from '@/utils/devLog';
import { DynatraceZuvoInicio } from '@/utils/telemetry/DynatraceZuvoInicio';
import { MyBaseController } from '../../MyBaseController';
import { DEFAULT_ADDRESS_LOAD } from '../../operationPolicies';

/** Opens a page; completes with its result once the page has closed. */
export type PageOpening<R = unknown> = () => Promise<R | undefined>;

export const NO_ADDRESSES = 'Ocurrió un error al obtener las direcciones de tu cuenta';

export interface HomeTabControllerDeps {
  addresses: AddressesRepository;
  /** The stored session token, empty when none. */
  storedToken: () => Promise<string>;
}

/** The address the strip shows: the first one marked default, else the first of the list. */
export function defaultAddress(list: readonly AddressModel[]): AddressModel | undefined {
  return list.find((a) => a.principal === true) ?? list[0];
}

/**
 * The home tab's default address and its links to other pages. Each link opens its telemetry
 * action, starts opening the page and leaves the action at once: the action times the tap, not
 * the visit. Each answers when the page it opened has closed.
 */
export class HomeTabController extends MyBaseController {
  constructor(
    private readonly deps: HomeTabControllerDeps,
    feedback: Feedback,
  ) {
    super(feedback);
  }

  /**
   * The account's default address; nothing without a stored session, after a failure (never
   * shown) or when the answer is not "correcto" or has no address: the strip keeps what it had.
   */
  async getDefaultAddress(cancelToken?: AbortSignal): Promise<AddressModel | undefined> {
    if ((await this.deps.storedToken()) === '') return undefined;
    const outcome = await this.attempt(
      'cargar dirección por defecto',
      async () => {
        const answer = await this.deps.addresses.getAddresses(cancelToken);
        if (!answer) throw new ObtenerDireccionesException(NO_ADDRESSES);
        return answer.correcto === true ? defaultAddress(answer.data ?? []) : undefined;
      },
      DEFAULT_ADDRESS_LOAD,
      DynatraceZuvoInicio.loadDireccionPorDefecto,
    );
    if (!outcome.ok && outcome.error instanceof UnAuthorizedException)
      devLog('UnAuthorizedException', 'kelvan.debug');
    return outcome.ok ? outcome.value : undefined;
  }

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
