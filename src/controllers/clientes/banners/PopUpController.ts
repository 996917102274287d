import type { APIResponse } from '@/api/APIResponse';
import type { BannersRepository } from '@/api/repos/clientes/BannersRepository';
import { CanceledRequest } from '@/exceptions/CanceledRequest';
import type { PopUpFiltroDto } from '@/models/clientes/banners/PopUpFiltroDto';
import type { PopUpModel } from '@/models/clientes/banners/PopUpModel';
import type { TagManager } from '@/platform/tagManager';
import { devLog } from '@/utils/devLog';
import type { Feedback } from '@/feedback/Feedback';
import { MyBaseController } from '../../MyBaseController';
import { BACKGROUND_LOAD } from '../../operationPolicies';
import type { TabClientController } from '../tabs/TabClientController';
import { seguirEnlacePromocion, type PromotionLinks } from './promotionLinks';

export interface PopUpControllerDeps {
  tagManager: TagManager;
  links: PromotionLinks;
}

/** The pop-ups of the pages that offer one: the request, and the tap on its image. */
export class PopUpController extends MyBaseController {
  constructor(
    private readonly repository: BannersRepository,
    private readonly deps: PopUpControllerDeps,
    feedback: Feedback,
  ) {
    super(feedback);
  }

  /** The pop-up for a placement when the answer says one applies; a failure is only logged. */
  async filtrarPopUp(
    filter: PopUpFiltroDto,
    cancelToken?: AbortSignal,
  ): Promise<APIResponse<PopUpModel> | undefined> {
    const outcome = await this.attempt(
      'filtrar pop up',
      () => this.repository.FilterPopUp(filter, cancelToken),
      BACKGROUND_LOAD,
    );
    if (outcome.ok) return outcome.value.correcto === true ? outcome.value : undefined;
    if (!(outcome.error instanceof CanceledRequest))
      devLog(`error ${outcome.error instanceof Error ? outcome.error.message : String(outcome.error)}`);
    return undefined;
  }

  /** A tap on the pop-up's image: only a pop-up with a link reports it and follows the link. */
  async tapImagen(
    answer: APIResponse<PopUpModel> | undefined,
    label: string,
    tabs?: TabClientController,
  ): Promise<void> {
    const url = answer?.data?.url;
    if (!url) return;
    this.deps.tagManager.push({ creative_name: `${label}${answer.data?.payloadAnalytics ?? 'sin_titulo'}` });
    await seguirEnlacePromocion(url, this.deps.links, tabs, 'inAppBrowser');
  }
}
