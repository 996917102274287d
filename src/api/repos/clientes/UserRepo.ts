import type { APIClient } from '@/api/APIClient';
import { APIRoute } from '@/api/APIRoute';
import { responseOf, type APIResponse } from '@/api/APIResponse';
import { APIType } from '@/api/APIType';
import { UserDataModel } from '@/models/clientes/UserDataModel';
import { RespuestaModel } from '@/models/RespuestaModel';

/** The body of the reset-password mail. */
export interface ResetPasswordBody {
  correoElectronico?: string;
}

/** The signed-in user's account calls. */
export class UserRepo {
  constructor(private readonly client: APIClient) {}

  /** The signed-in user's profile. */
  async getUserData(cancelToken?: AbortSignal): Promise<APIResponse<UserDataModel> | undefined> {
    const wrapper = await this.client.request(
      responseOf(() => new UserDataModel()),
      new APIRoute(APIType.getProfile),
      { cancelToken },
    );
    return wrapper.response;
  }

  /** Asks the server to mail a password-reset link to the address; no session needed. */
  async sendEmailForResetPassword(body: ResetPasswordBody): Promise<APIResponse<RespuestaModel> | undefined> {
    const wrapper = await this.client.request(
      responseOf(() => new RespuestaModel()),
      new APIRoute(APIType.sendEmailForResetPassword),
      { data: body },
    );
    return wrapper.response;
  }
}
