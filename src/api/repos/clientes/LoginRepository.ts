/*
 * Posts the sign-in data through callApi and decodes the answer into a LoginResponseModel; keeping
 * the session is left to the caller.
 */
import type { APIClient } from '@/api/APIClient';
import { responseOf, type APIResponse } from '@/api/APIResponse';
import { APIType } from '@/api/APIType';
import { callApi } from '@/api/callApi';
import type { LoginRequestModel } from '@/models/clientes/LoginRequestModel';
import { LoginResponseModel } from '@/models/clientes/LoginResponseModel';

/** The sign-in request. */
export class LoginRepository {
  constructor(private readonly client: APIClient) {}

  login(request: LoginRequestModel): Promise<APIResponse<LoginResponseModel>> {
    // The sign-in data travels in the body, so it stays out of the URL.
    return callApi(
      this.client,
      APIType.login,
      responseOf(() => new LoginResponseModel()),
      {
        data: request.toJson(),
      },
    );
  }
}
