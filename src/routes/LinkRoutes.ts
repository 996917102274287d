import type { PromotionLinks } from '@/controllers/clientes/banners/promotionLinks';
import { Token } from '@/helper/Registry';

/** What pages ask of the app's link router; the app registers it, pages find it with `useFind(LinkRoutesKey)`. */
export interface LinkRoutes extends PromotionLinks {
  /** A push message's data, as JSON text. */
  handlerNotificacion(payload: string): Promise<void>;
  /** A dynamic link that reached the app. */
  digestDynamicLink(link: string): Promise<void>;
  /** What the tab shell does when it opens: the launch link (once per run), then a waiting prescription link. */
  handleDeepLink(initialLink: () => Promise<string | undefined>): Promise<void>;
}

export const LinkRoutesKey = new Token<LinkRoutes>('LinkRouter');
