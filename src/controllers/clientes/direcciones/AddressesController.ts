import { makeObservable, observable, action } from 'mobx';
import type { AddressesRepository } from '@/api/repos/clientes/AddressesRepository';
import { CanceledRequest } from '@/exceptions/CanceledRequest';
import { ObtenerDireccionesException } from '@/exceptions/direcciones/ObtenerDireccionesException';
import { ErrorResponse } from '@/exceptions/ErrorResponse';
import { ServicioOfflineException } from '@/exceptions/ServicioOfflineException';
import { UnAuthorizedException } from '@/exceptions/UnAuthorizedException';
import type { Feedback } from '@/feedback/Feedback';
import { errorSnackbar, successSnackbar } from '@/feedback/snackbar';
import type { AddressModel } from '@/models/clientes/AddressModel';
import { devLog } from '@/utils/devLog';
import { DynatraceZuvoAddress } from '@/utils/telemetry/DynatraceZuvoAddress';
import { failureText, MyBaseController } from '../../MyBaseController';
import { ADDRESS_LIST_LOAD, ADDRESS_REMOVAL } from '../../operationPolicies';

export const ADDRESSES_FAILED = 'Ocurrió un error al obtener las direcciones de tu cuenta, response';
export const ADDRESS_REMOVED = 'Se ha eliminado la dirección';

/** The address lists' reads and deletions, and the one address selected in every list on screen. */
export class AddressesController extends MyBaseController {
  /** The id of the address whose radio button is on, in every address list. */
  selectedAddressId = '';

  constructor(
    private readonly repository: AddressesRepository,
    feedback: Feedback,
  ) {
    super(feedback);
    makeObservable(this, { selectedAddressId: observable, select: action });
  }

  select(id: string): void {
    this.selectedAddressId = id;
  }

  /** The account's addresses; an empty list after any failure, told as its kind asks. */
  async getAddresses(cancelToken?: AbortSignal): Promise<AddressModel[]> {
    const outcome = await this.attempt(
      'get address',
      async () => {
        const answer = await this.repository.getAddresses(cancelToken);
        if (!answer) throw new ObtenerDireccionesException(`${ADDRESSES_FAILED} null`);
        if (answer.correcto !== true)
          throw new ObtenerDireccionesException(`${ADDRESSES_FAILED}: ${answer.message ?? ''}`);
        return answer.data ?? [];
      },
      ADDRESS_LIST_LOAD,
      DynatraceZuvoAddress.listar,
    );
    if (outcome.ok) return outcome.value;
    const { error } = outcome;
    if (error instanceof UnAuthorizedException) devLog('UnAuthorizedException');
    // A cancelled read ends quietly, an expired session was told by the logout, an offline
    // service is only reported.
    const quiet =
      error instanceof CanceledRequest ||
      error instanceof UnAuthorizedException ||
      error instanceof ServicioOfflineException;
    if (!quiet)
      await this.showError(error instanceof ObtenerDireccionesException ? error.message : failureText(error));
    return [];
  }

  /** Deletes the address; the success snackbar only when the server says it was deleted. */
  async removeAddress(address: AddressModel): Promise<void> {
    await this.perform(
      'remove address',
      async () => {
        const answer = await this.repository.removeAddresses(address.id ?? '');
        if (answer.correcto !== true) throw new ErrorResponse(answer.message);
        this.notify(successSnackbar('Direcciones', ADDRESS_REMOVED, true));
      },
      ADDRESS_REMOVAL,
      DynatraceZuvoAddress.delete,
    );
  }

  /** The address list's error snackbar, 15 seconds. */
  override showError(message: string): Promise<void> {
    this.notify(errorSnackbar(message, 15_000));
    this.setLoadingFlag(false);
    return Promise.resolve();
  }
}
