import type { APIClient } from '@/api/APIClient';
import { responseOf, type APIResponse } from '@/api/APIResponse';
import { APIRoute } from '@/api/APIRoute';
import { APIType } from '@/api/APIType';
import { callApi } from '@/api/callApi';
import { settings } from '@/constants/settings';
import type { ResetPasswordModel } from '@/models/clientes/ResetPasswordModel';
import { UserDataModel } from '@/models/clientes/UserDataModel';
import { RespuestaModel } from '@/models/RespuestaModel';

/** The signed-in user's account calls. */
export class UserRepo {
  constructor(private readonly client: APIClient) {}

  /** The signed-in user's profile. */
  getUserData(cancelToken?: AbortSignal): Promise<APIResponse<UserDataModel> | undefined> {
    return callApi(
      this.client,
      APIType.getProfile,
      responseOf(() => new UserDataModel()),
      { cancelToken },
    );
  }

  /** Asks the server to mail a password-reset link to the address; no session needed. */
  sendEmailForResetPassword(body: ResetPasswordModel): Promise<APIResponse<RespuestaModel> | undefined> {
    return callApi(
      this.client,
      APIType.sendEmailForResetPassword,
      responseOf(() => new RespuestaModel()),
      {
        data: body.toJson(),
      },
    );
  }

  /** Marks the address as the account's default delivery address. */
  selectDefaultAddress(idDireccion: string): Promise<APIResponse<RespuestaModel> | undefined> {
    return callApi(this.client, APIType.selectDefaultAddress, responseOf(() => new RespuestaModel()), {
      suffix: APIRoute.query('idDireccion', idDireccion),
    });
  }

  /**
   * The profile picture at `address`, asked with the session's bearer header ("Bearer " alone
   * without a token). Only the API's own origin gets the header: any other address is refused.
   */
  async getProfilePicture(address: string, token: string, cancelToken?: AbortSignal): Promise<Blob> {
    const url = new URL(address);
    if (url.origin !== new URL(settings().apiBaseUrl).origin)
      throw new Error('La foto de perfil no viene del servicio');
    const response = await fetch(url, { headers: { Authorization: `Bearer ${token}` }, signal: cancelToken });
    if (!response.ok) throw new Error(`La foto de perfil no llegó (${response.status})`);
    return response.blob();
  }
}
