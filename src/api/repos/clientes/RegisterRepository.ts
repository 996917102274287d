import type { APIClient } from '@/api/APIClient';
import { APIRoute } from '@/api/APIRoute';
import { responseOf, type APIResponse } from '@/api/APIResponse';
import { APIType } from '@/api/APIType';
import { FirestoreDocModel } from '@/api/FirestoreDocModel';
import { MantenimientoModel } from '@/models/clientes/MantenimientoModel';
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
  async EliminarTokens(idDispositivo: string): Promise<APIResponse<RespuestaModel>> {
    const wrapper = await this.client.request(
      responseOf(() => new RespuestaModel()),
      new APIRoute(APIType.eliminarTokens),
      { data: { IdDispositivo: idDispositivo } },
    );
    return wrapper.response;
  }

  /** Registers the device's push token with the signed-in account. */
  async registroToken(body: { token: string; id: string }): Promise<APIResponse<RespuestaModel>> {
    const wrapper = await this.client.request(
      responseOf(() => new RespuestaModel()),
      new APIRoute(APIType.registrarNuevoToken),
      { data: body },
    );
    return wrapper.response;
  }

  /** The maintenance document at `documentPath` ("configEvents/mantenimiento" and the environment suffix). */
  async getConfiguracionMantenimientoFirestore(
    documentPath: string,
  ): Promise<FirestoreDocModel<MantenimientoModel> | null> {
    const wrapper = await this.client.request(
      () => new FirestoreDocModel<MantenimientoModel>(MantenimientoModel.typeName),
      new APIRoute(APIType.getDocumentoFirebase, documentSuffix(documentPath)),
    );
    return wrapper.response ?? null;
  }

  /** The minimum-version document at `documentPath` ("configEvents/versionMinima" and the environment suffix). */
  async getConfiguracionVersionMinima(
    documentPath: string,
  ): Promise<FirestoreDocModel<VersionMinimaModel> | null> {
    const wrapper = await this.client.request(
      () => new FirestoreDocModel<VersionMinimaModel>(VersionMinimaModel.typeName),
      new APIRoute(APIType.getDocumentoFirebase, documentSuffix(documentPath)),
    );
    return wrapper.response ?? null;
  }
}
