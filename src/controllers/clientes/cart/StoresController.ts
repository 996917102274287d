import type { CartRepository } from '@/api/repos/clientes/CartRepository';
import type { Feedback } from '@/feedback/Feedback';
import type { SucursalForDeliveryModel } from '@/models/clientes/carrito/SucursalForDeliveryModel';
import type { EstadoModel } from '@/models/EstadoModel';
import { MyBaseController } from '../../MyBaseController';
import { STORES_LOAD } from '../../operationPolicies';

/** A postal-code search's branches, and the server's message when it refused the search. */
export interface BranchSearch {
  branches: SucursalForDeliveryModel[];
  refusal?: string;
}

/** The states catalogue and the branch searches of pickup at a branch. */
export class StoresController extends MyBaseController {
  constructor(
    private readonly repository: CartRepository,
    feedback: Feedback,
  ) {
    super(feedback);
  }

  /** The states catalogue; an empty list after a refusal or a failure. */
  async getStates(cancelToken?: AbortSignal): Promise<EstadoModel[]> {
    const states = await this.perform(
      'catalogo de estados',
      async () => {
        const answer = await this.repository.getEstados(cancelToken);
        return answer.correcto === true ? (answer.data ?? []) : [];
      },
      STORES_LOAD,
    );
    return states ?? [];
  }

  /** The branches of a state; none, without a word, when the server refuses. */
  async getStoresByState(estado: string, cancelToken?: AbortSignal): Promise<SucursalForDeliveryModel[]> {
    const branches = await this.perform(
      'sucursales por estado',
      async () => {
        const answer = await this.repository.getSucursalesByEstado(estado, cancelToken);
        return answer.correcto === true ? (answer.data ?? []) : [];
      },
      STORES_LOAD,
    );
    return branches ?? [];
  }

  /** The branches near a postal code; a refusal comes back with its message for the search to show. */
  async getStoresGeoByPostalCode(codigoPostal: string, cancelToken?: AbortSignal): Promise<BranchSearch> {
    const search = await this.perform(
      'sucursales por codigo postal',
      async (): Promise<BranchSearch> => {
        const answer = await this.repository.getSucursalesByPostalCode(codigoPostal, cancelToken);
        if (answer.correcto === true) return { branches: answer.data ?? [] };
        return { branches: [], refusal: answer.message ?? '' };
      },
      STORES_LOAD,
    );
    return search ?? { branches: [] };
  }
}
