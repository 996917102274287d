import type { AddressesRepository } from '@/api/repos/clientes/AddressesRepository';
import type { Feedback } from '@/feedback/Feedback';
import { errorSnackbar } from '@/feedback/snackbar';
import type { PostalCodeDataModel } from '@/models/clientes/PostalCodeDataModel';
import { MyBaseController } from '../../MyBaseController';
import { QUIET_LOOKUP } from '../../operationPolicies';

export const POSTAL_CODE_UNKNOWN = 'El código postal es incorrecto';

/** The postal-code lookup of the doctors' availability filter. */
export class DireccionesController extends MyBaseController {
  constructor(
    private readonly repository: AddressesRepository,
    feedback: Feedback,
  ) {
    super(feedback);
  }

  /** The code's metadata; nothing for a code the server does not know, or after a failure. */
  async BusquedaMetadatosPorCP(codigoPostal: string): Promise<PostalCodeDataModel | undefined> {
    return this.perform(
      'metadatos por codigo postal',
      async () => {
        const answer = await this.repository.getDataByPostalCode(codigoPostal);
        if (!answer.data) this.notify(errorSnackbar(POSTAL_CODE_UNKNOWN, 5_000));
        return answer.data;
      },
      QUIET_LOOKUP,
    );
  }
}
