import { APIType } from '@/api/APIType';
import { get, post, type RouteTable } from '@/api/RouteSpec';

/** Banners and pop-ups. */
export const BannersAPI = {
  Config: {
    [APIType.getPositionBanners]: get('/api/zuvo-cms/Banners/ListarBannersPosiciones'),
    [APIType.imageBanners]: get('/api/zuvo-cms/Banners/ListarTodos'),
    [APIType.filterImageBanners]: post('/api/zuvo-cms/Banners/ListarBannersPosiciones'),
    [APIType.filterPopup]: post('/api/zuvo-cms/Banners/FiltrarPopUp'),
  } satisfies RouteTable,
};
