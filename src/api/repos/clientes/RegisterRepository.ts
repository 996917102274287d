import type { APIClient } from '@/api/APIClient';
import { APIRoute } from '@/api/APIRoute';
import { responseOf, type APIResponse } from '@/api/APIResponse';
import { APIType } from '@/api/APIType';
import { RespuestaModel } from '@/models/RespuestaModel';

/** The account calls others use: push-token registration and removal. */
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
}
