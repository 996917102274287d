import type { APIClient } from '@/api/APIClient';
import { responseOf, type APIResponse } from '@/api/APIResponse';
import { APIType } from '@/api/APIType';
import { callApi } from '@/api/callApi';
import { FirestoreDocModel } from '@/api/FirestoreDocModel';
import type { FirestoreDecodableAbstract } from '@/models/clientes/FirestoreDecodableAbstract';
import { MantenimientoModel } from '@/models/clientes/MantenimientoModel';
import { EliminarTokensModel, type RegistroTokenModel } from '@/models/clientes/RegistroTokenModel';
import { VersionMinimaModel } from '@/models/clientes/VersionMinimaModel';
import { RespuestaModel } from '@/models/RespuestaModel';

/** Each segment percent-encoded, the slashes kept. */
function documentSuffix(documentPath: string): string {
  return documentPath.split('/').map(encodeURIComponent).join('/');
}

/** The account calls others use (push-token registration and removal) and the configuration documents. */
export class RegisterRepository {
  constructor(private readonly client: APIClient) {}

  /** Removes this device's push token from the account. */
  EliminarTokens(idDispositivo: string): Promise<APIResponse<RespuestaModel>> {
    return callApi(
      this.client,
      APIType.eliminarTokens,
      responseOf(() => new RespuestaModel()),
      {
        data: EliminarTokensModel.of({ IdDispositivo: idDispositivo }).toJson(),
      },
    );
  }

  /** Registers the device's push token with the signed-in account. */
  registroToken(body: RegistroTokenModel): Promise<APIResponse<RespuestaModel>> {
    return callApi(
      this.client,
      APIType.registrarNuevoToken,
      responseOf(() => new RespuestaModel()),
      {
        data: body.toJson(),
      },
    );
  }

  /** The maintenance document at `documentPath` ("configEvents/mantenimiento" and the environment suffix). */
  getConfiguracionMantenimientoFirestore(
    documentPath: string,
  ): Promise<FirestoreDocModel<MantenimientoModel> | null> {
    return this.document(MantenimientoModel.typeName, documentPath);
  }

  /** The minimum-version document at `documentPath` ("configEvents/versionMinima" and the environment suffix). */
  getConfiguracionVersionMinima(documentPath: string): Promise<FirestoreDocModel<VersionMinimaModel> | null> {
    return this.document(VersionMinimaModel.typeName, documentPath);
  }

  private async document<M extends FirestoreDecodableAbstract>(
    typeName: string,
    documentPath: string,
  ): Promise<FirestoreDocModel<M> | null> {
    const doc = await callApi(
      this.client,
      APIType.getDocumentoFirebase,
      () => new FirestoreDocModel<M>(typeName),
      { suffix: documentSuffix(documentPath) },
    );
    return doc ?? null;
  }
}
