import type { AddressesRepository } from '@/api/repos/clientes/AddressesRepository';
import type { Feedback } from '@/feedback/Feedback';
import { errorSnackbar, successSnackbar } from '@/feedback/snackbar';
import type { AddressModel } from '@/models/clientes/AddressModel';
import type { PostalCodeDataModel } from '@/models/clientes/PostalCodeDataModel';
import { DynatraceZuvoAddress } from '@/utils/telemetry/DynatraceZuvoAddress';
import { MyBaseController } from '../../MyBaseController';
import { ADDRESS_FORM, QUIET_LOAD } from '../../operationPolicies';

export const NO_COVERAGE = 'La cobertura de entrega no está disponible en ese código postal';
/** How long a saved address keeps the overlay before the form closes. */
export const SAVED_WAIT_MS = 5_000;

export interface AddressFormOptions {
  /** The pause after a save (tests pass a shorter one). */
  wait?: (ms: number) => Promise<void>;
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The address form's requests: the postal-code lookups and the save, under the overlay. */
export class AddressFormController extends MyBaseController {
  constructor(
    private readonly repository: AddressesRepository,
    private readonly options: AddressFormOptions,
    feedback: Feedback,
  ) {
    super(feedback);
  }

  /**
   * The metadata of a five-digit code, under the overlay; null for a code without coverage (told
   * in the 3-second snackbar), undefined after a failure.
   */
  async lookUp(
    codigoPostal: string,
    cancelToken?: AbortSignal,
  ): Promise<PostalCodeDataModel | null | undefined> {
    return this.perform(
      'metadatos codigo postal',
      async () => {
        const answer = await this.repository.getDataByPostalCode(codigoPostal, cancelToken);
        if (answer.data) return answer.data;
        this.notify(errorSnackbar(NO_COVERAGE, 3_000));
        return null;
      },
      ADDRESS_FORM,
    );
  }

  /** The neighbourhoods of an address being edited, quietly: a failure leaves no choices. */
  async neighbourhoods(codigoPostal: string, cancelToken?: AbortSignal): Promise<string[]> {
    const answer = await this.perform(
      'colonias codigo postal',
      () => this.repository.getDataByPostalCode(codigoPostal, cancelToken),
      QUIET_LOAD,
    );
    return answer?.data?.colonias ?? [];
  }

  /**
   * Creates the address (no id) or updates it, then keeps the overlay five seconds. Answers true
   * exactly when the server took it, and then confirms in green.
   */
  async save(address: AddressModel): Promise<boolean> {
    const isNew = address.id == null;
    const saved = await this.perform(
      'guardar direccion',
      async (action) => {
        const answer = isNew
          ? await this.repository.createAddress(address)
          : await this.repository.updateAddress(address);
        action?.leaveAction();
        await (this.options.wait ?? pause)(SAVED_WAIT_MS);
        return answer.correcto === true;
      },
      ADDRESS_FORM,
      () => DynatraceZuvoAddress.createOrUpdate(isNew),
    );
    if (saved) this.notify(successSnackbar('Cambios guardados', 'Se guardaron los cambios exitosamente'));
    return saved === true;
  }
}
