/*
 * Implements `LinkRoutes` without opening anything: the methods that follow a link add a row to
 * `followed`, led by a Spanish word for the kind of route. A test can so check the route, the link
 * and the order. Both dynamic-link methods write the same word, so their rows look alike.
 */
import type { TabClientController } from '@/controllers/clientes/tabs/TabClientController';
import type { RecordingTelemetryAgent } from '@/platform/telemetryAgent';
import type { LinkRoutes } from '@/routes/LinkRoutes';

/** Records where each link went. */
export class RecordingLinks implements LinkRoutes {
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
    // Adds the telemetry actions open at this moment, joined by commas; without an agent the row
    // still ends in the space.
    this.followed.push(['navegador', `${url} ${this.agent?.openActions().join() ?? ''}`]);
  }
  handlerNotificacion(payload: string) {
    this.followed.push(['notificación', payload]);
    return Promise.resolve();
  }
  digestDynamicLink(link: string) {
    this.followed.push(['dinámico', link]);
    return Promise.resolve();
  }
  async handleDeepLink(initialLink: () => Promise<string | undefined>) {
    // The row is added after the link has resolved, so await this call before reading `followed`;
    // no link is recorded as an empty string.
    this.followed.push(['arranque', (await initialLink()) ?? '']);
  }
}
