// The listeners' side of link routing, part of the first screen's code. The router itself (the
// pages links open, the session and dialog rules) loads after the first screen: a link that comes
// before it waits here and is handed over, in the order links came, as soon as the router is there.
import { settings } from '@/constants/settings';
import type { TabClientController } from '@/controllers/clientes/tabs/TabClientController';
import { Get, type Registry } from '@/helper/Registry';
import { LinkRoutesKey, type LinkRoutes } from '@/routes/LinkRoutes';
import { rootNavigator } from '@/routes/rootNavigator';
import { devLog } from '@/utils/devLog';
import { isUnderPrefix } from '@/utils/linkValues';

/** Stands for the link router until its code has loaded, then hands every call to it. */
export class LinkInbox implements LinkRoutes {
  private router: Promise<LinkRoutes> | undefined;

  constructor(
    private readonly loadRouter: () => Promise<LinkRoutes>,
    /** Called as each link comes, so that code the link may lead to loads beside the router's. */
    private readonly warm: () => void = () => undefined,
  ) {}

  /** Loads the router once; the calls made meanwhile wait for it, in the order they were made. */
  load(): Promise<LinkRoutes> {
    this.router ??= this.loadRouter();
    return this.router;
  }

  private async handOver(work: (router: LinkRoutes) => Promise<void> | void): Promise<void> {
    let router: LinkRoutes;
    this.warm();
    try {
      router = await this.load();
    } catch (error) {
      // Code that cannot load (offline, a new version published) routes nothing; the next link tries again.
      this.router = undefined;
      devLog(`no se pudo cargar el enrutado de enlaces: ${String(error)}`);
      return;
    }
    await work(router);
  }

  handlerNotificacion(payload: string): Promise<void> {
    return this.handOver((router) => router.handlerNotificacion(payload));
  }

  digestDynamicLink(link: string): Promise<void> {
    return this.handOver((router) => router.digestDynamicLink(link));
  }

  handleDeepLink(initialLink: () => Promise<string | undefined>): Promise<void> {
    return this.handOver((router) => router.handleDeepLink(initialLink));
  }

  digestModuloAplicacion(link: string, tabs?: TabClientController): Promise<void> {
    return this.handOver((router) => router.digestModuloAplicacion(link, tabs));
  }

  isDynamicLink(url: string): boolean {
    return isUnderPrefix(url, settings().dynamicLinkPrefix);
  }

  followDynamicLink(url: string): Promise<void> {
    return this.handOver((router) => router.followDynamicLink(url));
  }

  openOutside(url: string): Promise<void> {
    return this.handOver((router) => router.openOutside(url));
  }

  openInAppBrowser(url: string): void {
    void this.handOver((router) => router.openInAppBrowser(url));
  }
}

/** Registers the app's one link router, which stands in until the router's code has loaded. */
export function registerLinkRouter(registry: Registry = Get): void {
  if (!registry.isRegistered(LinkRoutesKey))
    registry.lazyPermanent(
      LinkRoutesKey,
      () =>
        new LinkInbox(
          () => import('./linkRouting').then((m) => m.createLinkRouter(registry)),
          // The pages the first screens lead to are the likeliest ends of a link too.
          () => rootNavigator.preloadMarked(),
        ),
    );
}

/** A tapped push notification's data, or the data of a message that opened the app, as JSON text. */
export function handlerNotificacion(payload: string): Promise<void> {
  return Get.find(LinkRoutesKey).handlerNotificacion(payload);
}

/** A dynamic link that reached the app. */
export function digestDynamicLink(url: string): Promise<void> {
  return Get.find(LinkRoutesKey).digestDynamicLink(url);
}
