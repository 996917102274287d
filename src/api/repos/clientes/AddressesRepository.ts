/*
 * Sends the account's address operations and the postal-code lookup through callApi, one request
 * for each call. The APIType picks the route, the factory argument decides how the answer is
 * decoded, and the options carry the body or the URL suffix. Nothing is kept between calls, so a
 * changed address reaches a page through the answer or a new getAddresses.
 */
import type { APIClient } from '@/api/APIClient';
import { listOf, responseOf, type APIListResponse, type APIResponse } from '@/api/APIResponse';
import { APIRoute } from '@/api/APIRoute';
import { APIType } from '@/api/APIType';
import { callApi } from '@/api/callApi';
import { AddressModel } from '@/models/clientes/AddressModel';
import { PostalCodeDataModel } from '@/models/clientes/PostalCodeDataModel';

/**
 * Shared between calls because it holds a way to create an AddressModel, not a finished record.
 */
const oneAddress = responseOf(() => new AddressModel());
const addresses = listOf(() => new AddressModel());

/** The signed-in user's delivery addresses and the postal-code lookup. */
export class AddressesRepository {
  constructor(private readonly client: APIClient) {}

  /** Every address of the account, in the server's order. */
  getAddresses(cancelToken?: AbortSignal): Promise<APIListResponse<AddressModel> | undefined> {
    return callApi(this.client, APIType.getAddresses, addresses, { cancelToken });
  }

  /** State, municipality and neighbourhoods of a postal code; no data for a code without coverage. */
  getDataByPostalCode(
    codigoPostal: string,
    cancelToken?: AbortSignal,
  ): Promise<APIResponse<PostalCodeDataModel>> {
    return callApi(
      this.client,
      APIType.getDataByPostalCode,
      responseOf(() => new PostalCodeDataModel()),
      { suffix: APIRoute.query('codigoPostal', codigoPostal), cancelToken },
    );
  }

  createAddress(address: AddressModel): Promise<APIResponse<AddressModel>> {
    return callApi(this.client, APIType.addAddress, oneAddress, { data: address.toJson() });
  }

  updateAddress(address: AddressModel): Promise<APIResponse<AddressModel>> {
    // No id goes into the URL, so the body alone has to tell which address changes.
    return callApi(this.client, APIType.updateAddress, oneAddress, { data: address.toJson() });
  }

  /**
   * The id travels in the path without a body, and the answer is decoded as a list, not as the one
   * address that create and update give.
   */
  removeAddresses(id: string): Promise<APIListResponse<AddressModel>> {
    return callApi(this.client, APIType.removeAddress, addresses, { suffix: APIRoute.path(id) });
  }
}
