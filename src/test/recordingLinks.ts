import type { PromotionLinks } from '@/controllers/clientes/banners/promotionLinks';
import type { TabClientController } from '@/controllers/clientes/tabs/TabClientController';
import type { RecordingTelemetryAgent } from '@/platform/telemetryAgent';

/** Records where each link went. */
export class RecordingLinks implements PromotionLinks {
  readonly followed: [string, string, TabClientController?][] = [];
  constructor(private readonly agent?: RecordingTelemetryAgent) {}
  digestModuloAplicacion(link: string, tabs?: TabClientController) {
    this.followed.push(['seccion', link, tabs]);
    return Promise.resolve();
  }
  isDynamicLink(url: string) {
    return url.startsWith('https://quelora.page.link/');
  }
  followDynamicLink(url: string) {
    this.followed.push(['dinámico', url]);
    return Promise.resolve();
  }
  openOutside(url: string) {
    this.followed.push(['fuera', url]);
    return Promise.resolve();
  }
  openInAppBrowser(url: string) {
    this.followed.push(['navegador', `${url} ${this.agent?.openActions().join() ?? ''}`]);
  }
}
