import { enterAreaAction } from '@/utils/telemetry/DynatraceZuvoProvider';
import type { TabClientController } from '../tabs/TabClientController';

/** What a banner or pop-up link can lead to; link routing provides it. */
export interface PromotionLinks {
  /** A "[seccion]" link, through the in-app routes. */
  digestModuloAplicacion(link: string, tabs?: TabClientController): Promise<void>;
  /** Whether the address lies under the app's dynamic-link prefix. */
  isDynamicLink(url: string): boolean;
  /** Resolves a dynamic link and routes it; one that does not resolve does nothing. */
  followDynamicLink(url: string): Promise<void>;
  /** Opens a web address in the application the system chooses; anything but http(s) is refused. */
  openOutside(url: string): Promise<void>;
  /** Starts opening a web address in the in-app browser; anything but http(s) is refused. */
  openInAppBrowser(url: string): void;
}

/** Where a banner's web address opens: outside the app (the main banner) or in the in-app browser. */
export type WebPageMode = 'outside' | 'inAppBrowser';

/** Follows a banner's or pop-up's link: a section link, a web page, or a dynamic link, in that order of checks. */
export async function seguirEnlacePromocion(
  link: string,
  links: PromotionLinks,
  tabs: TabClientController | undefined,
  webPage: WebPageMode,
): Promise<void> {
  if (link.startsWith('[seccion]')) return links.digestModuloAplicacion(link, tabs);
  if (links.isDynamicLink(link)) return links.followDynamicLink(link);
  if (webPage === 'outside') return links.openOutside(link);
  // The action times the tap until the page starts opening.
  const action = enterAreaAction('popup', `click: ${link}`);
  try {
    links.openInAppBrowser(link);
  } finally {
    action.leaveAction();
  }
}
