/*
 * Fetches a pop-up by posting a filter through callApi and decoding the answer's data into a
 * PopUpModel.
 */
import type { APIClient } from '@/api/APIClient';
import { responseOf, type APIResponse } from '@/api/APIResponse';
import { APIType } from '@/api/APIType';
import { callApi } from '@/api/callApi';
import type { PopUpFiltroDto } from '@/models/clientes/banners/PopUpFiltroDto';
import { PopUpModel } from '@/models/clientes/banners/PopUpModel';

/** The pop-ups of the pages that offer one. */
export class BannersRepository {
  constructor(private readonly client: APIClient) {}

  FilterPopUp(filter: PopUpFiltroDto, cancelToken?: AbortSignal): Promise<APIResponse<PopUpModel>> {
    // The criteria go in the request body, not the URL. The cancel token lets a page that is left
    // drop the request, which then ends without a pop-up.
    return callApi(
      this.client,
      APIType.filterPopup,
      responseOf(() => new PopUpModel()),
      {
        data: filter.toJson(),
        cancelToken,
      },
    );
  }
}
