// Link routing: push messages, section links ("[seccion]|route|id|sku") and dynamic links become
// pages. Every value comes from outside the app, so whatever cannot be read is logged and ignored;
// nothing here throws to its caller.
import { settings } from '@/constants/settings';
import { Tabs, type TabClientController } from '@/controllers/clientes/tabs/TabClientController';
import { Get, type Registry } from '@/helper/Registry';
import { resolveDynamicLink } from '@/platform/dynamicLinks';
import type { Launcher } from '@/platform/launcher';
import { BannersNavegacion, isRuta, type Destination } from '@/routes/BannersNavegacion';
import type { LinkRoutes } from '@/routes/LinkRoutes';
import type { Navigator } from '@/routes/Navigator';
import type { PageArgs, PageDef } from '@/routes/PageDef';
import { pages } from '@/routes/pages';
import { rootNavigator } from '@/routes/rootNavigator';
import { AuthenticationManager } from '@/services/AuthenticationManager';
import { LocalStorage, SessionKeys } from '@/services/LocalStorage';
import { devLog } from '@/utils/devLog';
import { decodeBase64Url, isUnderPrefix, parseDecimalInt, pathSegments } from '@/utils/linkValues';
import { isWebUrl } from '@/utils/webUrl';
import { MyAlertDialogs } from '@/feedback/MyAlertDialogs';
import { PlatformServicesKey } from './StoreBinding';

export const NOT_FOR_PATIENTS = '¡El enlace no es válido para usuarios que no son médicos!';

/** The session as links need it. */
export interface SessionFlags {
  readonly isLogged: boolean;
  readonly isDoctor: boolean;
}

export interface LinkRoutingDeps {
  /** Where link pages open: the root stack, over any tab shell. */
  navigator: Navigator;
  /** None before the app has registered its session holder. */
  session: () => SessionFlags | undefined;
  /** The stored "doctor" flag, which section links read. */
  storedDoctor: () => boolean;
  launcher: () => Launcher | undefined;
  /** Tells a signed-out user or a customer that a doctors' link is not for them. */
  notForPatients: () => Promise<unknown>;
  dynamicLinkPrefix: () => string;
  /** Opens a web address in the in-app browser on `navigator`. */
  inAppBrowser: (navigator: Navigator, url: string) => Promise<unknown>;
  /** Waits before the launch link's product page opens (a zero delay). */
  nextTurn?: () => Promise<void>;
}

type PushData = Readonly<Record<string, string>>;

/** A push message's data: a JSON object whose values are all texts; anything else is not. */
function pushData(payload: unknown): PushData | undefined {
  if (typeof payload !== 'string') return undefined;
  let data: unknown;
  try {
    data = JSON.parse(payload);
  } catch {
    return undefined;
  }
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return undefined;
  const values = Object.values(data as Record<string, unknown>);
  return values.every((v) => typeof v === 'string') ? (data as PushData) : undefined;
}

/** Own keys only: a payload's "__proto__" or "toString" is just another key. */
function valueOf(data: PushData, key: string): string | undefined {
  return Object.hasOwn(data, key) ? data[key] : undefined;
}

function parseLink(link: unknown): URL | undefined {
  if (typeof link !== 'string') return undefined;
  try {
    return new URL(link);
  } catch {
    return undefined;
  }
}

/** A product id from a link: a whole number above zero; undefined for anything else. */
function productId(text: string | undefined): number | undefined {
  const id = parseDecimalInt(text);
  return id !== undefined && id > 0 ? id : undefined;
}

/** A SKU from a link: any text but a blank one. */
function skuOf(text: string | undefined): string | undefined {
  return text !== undefined && text.trim() !== '' ? text : undefined;
}

/** A shared product: base64url of the decimal id, "|" and the SKU. */
function productoDeEnlace(value: string): { idProducto: number; sku: string } | undefined {
  const text = decodeBase64Url(value);
  if (text === undefined) return undefined;
  const [id, sku] = text.split('|');
  const idProducto = productId(id);
  const readSku = skuOf(sku);
  if (idProducto === undefined || readSku === undefined) return undefined;
  return { idProducto, sku: readSku };
}

/** A doctors' programme: base64url of its decimal id. */
function programaDeEnlace(value: string): number | undefined {
  const text = decodeBase64Url(value);
  return text === undefined ? undefined : parseDecimalInt(text);
}

const isPrescriptionLink = (url: URL) => pathSegments(url).includes('folioreceta');

/** The scheme alone: the rest of a refused address may carry personal data. */
const schemeOf = (url: string) => url.split(':', 1)[0] ?? '';

/** Turns links into pages. One per app run: it holds the pending prescription link and whether the launch link was handled. */
export class LinkRouter implements LinkRoutes {
  /** A prescription link that arrived while nobody was signed in; the tab shell opens it. */
  pendingPrescription: string | undefined;
  private launchLinkHandled = false;

  constructor(private readonly deps: LinkRoutingDeps) {}

  /** A push message's data, as JSON text. */
  async handlerNotificacion(payload: string): Promise<void> {
    const data = pushData(payload);
    if (!data) {
      devLog('datos de notificación ignorados: no son un objeto de textos');
      return;
    }
    if (valueOf(data, 'pantalla') === 'encuesta')
      await this.open(pages.survey, { ordenId: valueOf(data, 'ordenId') ?? '' });
    const seccion = valueOf(data, 'seccion_app');
    if (seccion === undefined) return;
    const parametro = valueOf(data, 'parametro');
    if (valueOf(data, 'tipo_enlace') === 'seccion') {
      await this.digestModuloAplicacion(
        `[seccion]|${seccion}${parametro === undefined ? '' : `|${parametro}`}`,
      );
    } else {
      await this.openOutside(parametro ?? '');
    }
  }

  /** A section link, with the customer tab controller when a tab shell's banner or pop-up sent it. */
  async digestModuloAplicacion(link: string | null | undefined, tabs?: TabClientController): Promise<void> {
    if (typeof link !== 'string') return;
    const [, route, id, sku] = link.split('[seccion]').join('').split('|');
    if (route === undefined || !isRuta(route)) {
      devLog('enlace de sección ignorado: ruta desconocida');
      return;
    }
    const doctor = this.deps.storedDoctor();
    const { rutas } = BannersNavegacion;
    let destination: Destination | undefined;
    switch (route) {
      case '/catalogo/detalle':
        if (doctor) return this.openProductoMedico(sku);
        destination = rutas[route]({ idProducto: productId(id), sku: skuOf(sku) });
        break;
      case '/catalogo/categoria':
        destination = id ? rutas[route]({ idCategoria: id }) : undefined;
        break;
      case '/programasLealtad/detalle': {
        const idPrograma = parseDecimalInt(id);
        destination = idPrograma === undefined ? undefined : rutas[route]({ idPrograma });
        break;
      }
      case '/beneficios':
        tabs?.jumpToTab(Tabs.beneficios);
        return;
      default:
        destination = rutas[route]({});
    }
    if (!destination) {
      devLog(`enlace de sección ignorado: faltan datos para ${route}`);
      return;
    }
    await this.open(destination.page, destination.args);
  }

  /** A dynamic link that reached the app while it runs: three independent checks, in order. */
  async digestDynamicLink(link: string): Promise<void> {
    const url = parseLink(link);
    if (!url) {
      devLog('enlace dinámico ignorado: no es una dirección');
      return;
    }
    const query = url.searchParams;
    if (query.has('FSP')) await this.openProducto(query.get('FSP') ?? '');
    if (query.has('FLP')) await this.openPrograma(query.get('FLP') ?? '');
    if (!isPrescriptionLink(url)) return;
    if (this.deps.session()?.isLogged === true) {
      await this.open(pages.prescriptionSearch, { folio: query.get('folio') ?? '' });
    } else {
      // Kept until the tab shell next opens; a later one replaces it.
      this.pendingPrescription = link;
    }
  }

  /**
   * What the tab shell does when it opens: the link that launched the app, only the first time in
   * the app's run, then the prescription link that waited for a session.
   */
  async handleDeepLink(initialLink: () => Promise<string | undefined>): Promise<void> {
    if (!this.launchLinkHandled) {
      this.launchLinkHandled = true;
      let link: string | undefined;
      try {
        link = await initialLink();
      } catch (error) {
        devLog(`no se pudo leer el enlace de arranque: ${String(error)}`);
      }
      if (link !== undefined) await this.openLaunchLink(link);
    }
    const pending = parseLink(this.pendingPrescription);
    if (pending && isPrescriptionLink(pending)) {
      devLog('Deeplink2');
      this.pendingPrescription = undefined;
      await this.open(pages.prescriptionSearch, { folio: pending.searchParams.get('folio') ?? '' });
    }
  }

  private async openLaunchLink(link: string): Promise<void> {
    const url = parseLink(link);
    if (!url) {
      devLog('enlace de arranque ignorado: no es una dirección');
      return;
    }
    const query = url.searchParams;
    const producto = query.has('FSP') ? this.productoOrLog(query.get('FSP') ?? '') : undefined;
    if (query.has('FLP')) await this.openPrograma(query.get('FLP') ?? '');
    if (isPrescriptionLink(url))
      await this.open(pages.prescriptionSearch, { folio: query.get('folio') ?? '' });
    if (!producto) return;
    // The product opens after a zero delay, above whatever the other checks opened.
    await (this.deps.nextTurn ?? (() => new Promise<void>((resolve) => setTimeout(resolve, 0))))();
    await this.open(pages.productDetail, producto);
  }

  // ---- Banner and pop-up links

  isDynamicLink(url: string): boolean {
    return isUnderPrefix(url, this.deps.dynamicLinkPrefix());
  }

  async followDynamicLink(url: string): Promise<void> {
    const resolved = resolveDynamicLink(url);
    if (resolved === url) {
      devLog('enlace dinámico sin resolver');
      return;
    }
    await this.digestDynamicLink(resolved);
  }

  async openOutside(url: string): Promise<void> {
    if (!isWebUrl(url)) {
      devLog(`dirección rechazada, esquema "${schemeOf(url)}"`);
      return;
    }
    try {
      await this.deps.launcher()?.openUrl(url, 'externalApplication');
    } catch (error) {
      devLog(`no se pudo abrir la dirección: ${String(error)}`);
    }
  }

  openInAppBrowser(url: string): void {
    if (!isWebUrl(url)) {
      devLog(`dirección rechazada, esquema "${schemeOf(url)}"`);
      return;
    }
    this.deps.inAppBrowser(this.deps.navigator, url).catch((error: unknown) => {
      devLog(`no se pudo abrir el navegador interno: ${String(error)}`);
    });
  }

  // ---- Pages

  private productoOrLog(value: string): { idProducto: number; sku: string } | undefined {
    const producto = productoDeEnlace(value);
    if (!producto) devLog('enlace de producto ignorado: FSP ilegible');
    return producto;
  }

  private async openProducto(value: string): Promise<void> {
    const producto = this.productoOrLog(value);
    if (producto) await this.open(pages.productDetail, producto);
  }

  private async openPrograma(value: string): Promise<void> {
    const id = programaDeEnlace(value);
    if (id === undefined) {
      devLog('enlace de programa ignorado: FLP ilegible');
      return;
    }
    if (this.deps.session()?.isDoctor === true) {
      await this.open(pages.loyaltyProgrammeDetail, { id });
    } else {
      void this.deps.notForPatients().catch(() => undefined);
    }
  }

  /** The doctors' product page: on the root stack whatever is on top, once the app shows a page. */
  private async openProductoMedico(text: string | undefined): Promise<void> {
    const sku = skuOf(text);
    if (sku === undefined) {
      devLog('enlace de sección ignorado: faltan datos para /catalogo/detalle');
      return;
    }
    const navigator = this.deps.navigator;
    if (navigator.entries.length === 0) return;
    try {
      await navigator.openDetached(pages.productDetailMedico, { sku });
    } catch (error) {
      devLog(`no se pudo abrir la página: ${String(error)}`);
    }
  }

  /** Opens a page on the root stack unless one of its kind is already on top. */
  private async open<A extends object>(page: PageDef<A>, ...args: PageArgs<A>): Promise<void> {
    try {
      await this.deps.navigator.openUnlessOnTop(page, ...args);
    } catch (error) {
      // A page whose code cannot load (offline, a new version published) opens nothing.
      devLog(`no se pudo abrir la página ${page.name}: ${String(error)}`);
    }
  }
}

/** What the running app gives link routing: the root stack, the registry's session and launcher, the stored flags. */
export function appLinkRoutingDeps(registry: Registry = Get): LinkRoutingDeps {
  return {
    navigator: rootNavigator,
    session: () =>
      registry.isRegistered(AuthenticationManager) ? registry.find(AuthenticationManager) : undefined,
    storedDoctor: () => {
      try {
        return LocalStorage.prefs.getBool(SessionKeys.doctor) ?? false;
      } catch {
        return false;
      }
    },
    launcher: () =>
      registry.isRegistered(PlatformServicesKey) ? registry.find(PlatformServicesKey).launcher : undefined,
    notForPatients: () =>
      MyAlertDialogs.simpleDialog('', { body: NOT_FOR_PATIENTS, okText: 'Cerrar', hideCancel: true }),
    dynamicLinkPrefix: () => settings().dynamicLinkPrefix,
    inAppBrowser: async (navigator, url) =>
      (await import('@/screens/common/webview/WebViewExample')).openInAppBrowser(navigator, url),
  };
}

/** The app's one link router (it holds the pending prescription link and the launch-link flag). */
export function createLinkRouter(registry: Registry = Get): LinkRouter {
  return new LinkRouter(appLinkRoutingDeps(registry));
}
