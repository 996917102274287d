import type { APIClient } from '@/api/APIClient';
import { APIRoute } from '@/api/APIRoute';
import { responseOf, type APIResponse } from '@/api/APIResponse';
import { APIType } from '@/api/APIType';
import type { LoginRequestModel } from '@/models/clientes/LoginRequestModel';
import { LoginResponseModel } from '@/models/clientes/LoginResponseModel';

/** The sign-in request. */
export class LoginRepository {
  constructor(private readonly client: APIClient) {}

  async login(request: LoginRequestModel): Promise<APIResponse<LoginResponseModel>> {
    const wrapper = await this.client.request(
      responseOf(() => new LoginResponseModel()),
      new APIRoute(APIType.login),
      { data: request.toJson() },
    );
    return wrapper.response;
  }
}
