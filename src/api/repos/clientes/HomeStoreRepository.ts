/*
 * Loads banners through callApi in two ways that answer different records. The main banners need
 * no criteria and decode into ImageBannerModel, while those of a slot are chosen by a filter and
 * decode into BannerPosicionalModel.
 */
import type { APIClient } from '@/api/APIClient';
import { listOf, type APIListResponse } from '@/api/APIResponse';
import { APIType } from '@/api/APIType';
import { callApi } from '@/api/callApi';
import { BannerPosicionalModel } from '@/models/clientes/banners/BannerPosicionalModel';
import type { FiltroBannersModel } from '@/models/clientes/banners/FiltroBannersModel';
import { ImageBannerModel } from '@/models/clientes/banners/ImageBannerModel';

/** The banners of the home and categories tabs. */
export class HomeStoreRepository {
  constructor(private readonly client: APIClient) {}

  /** Every main banner. */
  getBanners(cancelToken?: AbortSignal): Promise<APIListResponse<ImageBannerModel>> {
    return callApi(
      this.client,
      APIType.imageBanners,
      listOf(() => new ImageBannerModel()),
      { cancelToken },
    );
  }

  /** The banners of one slot. */
  FilterPositionBanners(
    body: FiltroBannersModel,
    cancelToken?: AbortSignal,
  ): Promise<APIListResponse<BannerPosicionalModel>> {
    // The filter goes in the body. Both methods pass the cancel token on, so a page can drop a
    // load it no longer needs.
    return callApi(
      this.client,
      APIType.filterImageBanners,
      listOf(() => new BannerPosicionalModel()),
      {
        data: body.toJson(),
        cancelToken,
      },
    );
  }
}
