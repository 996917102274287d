import type { ProductosRepository } from '@/api/repos/clientes/ProductosRepository';
import { CanceledRequest } from '@/exceptions/CanceledRequest';
import type { ProductoModel } from '@/models/clientes/catalogo/ProductoModel';
import type { Analytics } from '@/platform/analytics';
import type { DynamicLinks } from '@/platform/dynamicLinks';
import type { Share } from '@/platform/share';
import type { SocialEvents } from '@/platform/socialEvents';
import type { KeyValueStore } from '@/services/KeyValueStore';
import { LocalStorage } from '@/services/LocalStorage';
import { colors } from '@/utils/colors';
import { devLog } from '@/utils/devLog';
import { productShareLink, shortLinkRequest } from '@/utils/shareLinks';
import type { Feedback } from '@/feedback/Feedback';
import type { Snackbar } from '@/feedback/snackbar';
import { DynatraceZuvoCategorias } from '@/utils/telemetry/DynatraceZuvoCategorias';
import { MyBaseController } from '../MyBaseController';
import { PRODUCT_DETAIL_LOAD, RELATED_LOAD } from '../operationPolicies';
import { commerceItem } from '@/utils/analytics/commerceItem';
import { VISTOS_KEY } from './ProductosController';

/** How many recently viewed SKUs are kept. */
export const VISTOS_MAX = 4;

/** The list after viewing `sku`: it goes first, the oldest beyond the limit drop; repeats stay. */
export function conVisto(vistos: readonly string[], sku: string): string[] {
  return [sku, ...vistos].slice(0, VISTOS_MAX);
}

/** Told when the product of a page cannot be had: orange, at the top; a tap opens the cart. */
export function productoNoEncontradoSnackbar(openCart: () => void): Snackbar {
  return {
    title: 'Producto no encontrado',
    message: 'El producto que buscas no esta disponible',
    background: colors.naranja,
    textColor: colors.blanco,
    durationMs: 3_000,
    shadow: true,
    onTap: openCart,
  };
}

export interface ProductoDetalleDeps {
  analytics: Analytics;
  socialEvents: SocialEvents;
  dynamicLinks: DynamicLinks;
  share: Share;
  /** Opens the cart page (a tap on the not-found message). */
  openCart: () => void;
  store?: () => KeyValueStore;
}

/** The product detail page's work: the product, its related products, "vistos", the events and the share link. */
export class ProductoDetalleController extends MyBaseController {
  constructor(
    private readonly repository: ProductosRepository,
    private readonly deps: ProductoDetalleDeps,
    feedback: Feedback,
  ) {
    super(feedback);
  }

  private get prefs(): KeyValueStore {
    return (this.deps.store ?? (() => LocalStorage.prefs))();
  }

  /** The product of `sku`, or nothing when there is none or the request failed (a failure is shown first). */
  async getProduct(cancelToken: AbortSignal | undefined, sku: string): Promise<ProductoModel | undefined> {
    const producto = await this.perform(
      'detalle del producto',
      async () => (await this.repository.getProduct(cancelToken, sku)).data ?? undefined,
      PRODUCT_DETAIL_LOAD,
      DynatraceZuvoCategorias.loadProductDetalle,
    );
    return producto ?? undefined;
  }

  /** The related products; any failure leaves the list empty and is only logged. */
  async obtenerProductosRelacionados(
    idProducto: number,
    cancelToken?: AbortSignal,
  ): Promise<ProductoModel[]> {
    const outcome = await this.attempt(
      'productos relacionados',
      async () => (await this.repository.getProductosRelacionados(idProducto, cancelToken)).data ?? [],
      RELATED_LOAD,
      DynatraceZuvoCategorias.loadProductsRelacionados,
    );
    if (outcome.ok) return outcome.value;
    if (!(outcome.error instanceof CanceledRequest)) devLog('Error al consultar los productos relacionados');
    return [];
  }

  /** Puts `sku` first in "vistos", keeping the newest four; a failure is only logged. */
  async registrarProductoVistoRecientemente(sku: string): Promise<void> {
    try {
      const prefs = this.prefs;
      await prefs.setStringList(VISTOS_KEY, conVisto(prefs.getStringList(VISTOS_KEY) ?? [], sku));
    } catch (error) {
      devLog(`Error al registrar producto visto recientemente ${String(error)}`);
    }
  }

  /** The page could not show its product; the page has already left. */
  productoNoEncontrado(): void {
    this.notify(productoNoEncontradoSnackbar(this.deps.openCart));
  }

  /** The product is on screen: the viewed-content and "view_item" events. */
  productoMostrado(producto: ProductoModel): void {
    const precio = producto.precio ?? 0;
    void this.deps.socialEvents.viewedContent({
      content: producto.nombre,
      contentId: producto.idProducto,
      price: precio,
    });
    void this.deps.analytics.logEvent('view_item', {
      currency: 'MXN',
      value: producto.precio,
      items: [{ ...commerceItem(producto, 1), discount: 0 }],
    });
  }

  /**
   * Shares the product's short link through the share sheet. Nothing is shared when its web
   * address cannot carry one or the link service fails.
   */
  async compartir(producto: ProductoModel): Promise<void> {
    const link = productShareLink(producto.urlCommerce ?? '', producto.idProducto ?? 0, producto.sku ?? '');
    if (!link) {
      devLog('producto sin dirección web para compartir');
      return;
    }
    let shortLink: string;
    try {
      shortLink = await this.deps.dynamicLinks.buildShortLink(shortLinkRequest(link));
    } catch (error) {
      devLog(`no se pudo crear el enlace corto: ${String(error)}`);
      return;
    }
    await this.deps.share.share({ text: shortLink });
  }
}
