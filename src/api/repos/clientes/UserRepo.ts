import type { APIClient } from '@/api/APIClient';
import { responseOf, type APIResponse } from '@/api/APIResponse';
import { APIType } from '@/api/APIType';
import { callApi } from '@/api/callApi';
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
}
