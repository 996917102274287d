import type { HomeStoreRepository } from '@/api/repos/clientes/HomeStoreRepository';
import type { BannerPosicionalModel } from '@/models/clientes/banners/BannerPosicionalModel';
import { FiltroBannersModel } from '@/models/clientes/banners/FiltroBannersModel';
import type { ImageBannerModel } from '@/models/clientes/banners/ImageBannerModel';
import type { Analytics } from '@/platform/analytics';
import type { Feedback } from '@/feedback/Feedback';
import { DynatraceZuvoInicio } from '@/utils/telemetry/DynatraceZuvoInicio';
import { MyBaseController } from '../../MyBaseController';
import { BACKGROUND_LOAD } from '../../operationPolicies';
import type { TabClientController } from '../tabs/TabClientController';
import { seguirEnlacePromocion, type PromotionLinks } from './promotionLinks';

/** The slots as the analytics creative names know them. */
const POSITION_CODES: ReadonlyMap<string, string> = new Map([
  ['Primer banner', 'BannerMedio'],
  ['Segundo banner', 'BannerBajo'],
  ['Primer banner Categorias', 'BannerCatSuperior'],
  ['Segundo banner Categorias', 'BannerCatMedio'],
]);

export interface BannersControllerDeps {
  analytics: Analytics;
  links: PromotionLinks;
}

const PROMOTION_EVENT = 'view_promotion';

/**
 * The banners' loads and taps. A failed load is told to telemetry only; the caller keeps what it
 * showed, so a load answers undefined whenever the list must stay as it was.
 */
export class BannersController extends MyBaseController {
  constructor(
    private readonly repository: HomeStoreRepository,
    private readonly deps: BannersControllerDeps,
    feedback: Feedback,
  ) {
    super(feedback);
  }

  /** The main carousel's banners, in the order received. */
  getBannersPrincipal(cancelToken?: AbortSignal): Promise<ImageBannerModel[] | undefined> {
    return this.perform(
      'cargar banners principal',
      async () => {
        const answer = await this.repository.getBanners(cancelToken);
        return answer.correcto === true ? (answer.data ?? []) : undefined;
      },
      BACKGROUND_LOAD,
      DynatraceZuvoInicio.getBannersPrincipal,
    );
  }

  /** One slot's banners, asked for by the slot's own name. */
  loadBanner(seccion: string, cancelToken?: AbortSignal): Promise<BannerPosicionalModel[] | undefined> {
    return this.perform(
      'cargar banner',
      async () => {
        const answer = await this.repository.FilterPositionBanners(
          FiltroBannersModel.of({ seccion }),
          cancelToken,
        );
        return answer.correcto === true ? (answer.data ?? []) : undefined;
      },
      BACKGROUND_LOAD,
      DynatraceZuvoInicio.loadBanner,
    );
  }

  /** A tap on a main banner: a banner without a link does nothing; web pages open outside the app. */
  tapBannerPrincipal(banner: ImageBannerModel, tabs?: TabClientController): Promise<void> {
    return this.follow(banner.url, `BannerCabecera_${banner.titulo ?? 'sin_titulo'}`, tabs, 'outside');
  }

  /** A tap on a slot's banner: web pages open in the in-app browser. */
  tapBannerSlot(seccion: string, banner: BannerPosicionalModel, tabs?: TabClientController): Promise<void> {
    const creative = `${POSITION_CODES.get(seccion) ?? ''}${banner.titulo ?? 'sin_titulo'}`;
    return this.follow(banner.url, creative, tabs, 'inAppBrowser');
  }

  private async follow(
    url: string | undefined,
    creative: string,
    tabs: TabClientController | undefined,
    webPage: 'outside' | 'inAppBrowser',
  ): Promise<void> {
    if (!url) return;
    void this.deps.analytics.logEvent(PROMOTION_EVENT, { creative_name: creative });
    await seguirEnlacePromocion(url, this.deps.links, tabs, webPage);
  }
}
