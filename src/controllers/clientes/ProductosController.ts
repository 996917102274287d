import { runInAction, type IObservableValue } from 'mobx';
import type { APIListResponse } from '@/api/APIResponse';
import type { ProductosRepository } from '@/api/repos/clientes/ProductosRepository';
import type { HotSaleModel } from '@/models/clientes/catalogo/HotSaleModel';
import type { LaboratorioModel } from '@/models/clientes/catalogo/LaboratorioModel';
import { LaboratoriosFiltroModel } from '@/models/clientes/catalogo/LaboratoriosFiltroModel';
import type { ProductoModel } from '@/models/clientes/catalogo/ProductoModel';
import { RequestHotsaleProductsByCategoryModel } from '@/models/clientes/catalogo/RequestHotsaleProductsByCategoryModel';
import type { RequestProductsByCategoryModel } from '@/models/clientes/catalogo/RequestProductsByCategoryModel';
import { SubCategoriaModel } from '@/models/clientes/catalogo/SubCategoriaModel';
import type { TelemetryAction } from '@/platform/telemetryAgent';
import type { KeyValueStore } from '@/services/KeyValueStore';
import { LocalStorage } from '@/services/LocalStorage';
import { devLog } from '@/utils/devLog';
import type { Feedback } from '@/feedback/Feedback';
import { DynatraceZuvoCategorias } from '@/utils/telemetry/DynatraceZuvoCategorias';
import { DynatraceZuvoInicio } from '@/utils/telemetry/DynatraceZuvoInicio';
import { MyBaseController } from '../MyBaseController';
import {
  BUY_AGAIN_LOAD,
  FIXED_LIST_LOAD,
  HOT_SALE_FIRST_LOAD,
  HOT_SALE_LOAD,
  LIST_LOAD,
  PRODUCT_PAGE_LOAD,
  QUIET_LOAD,
  type OperationPolicy,
} from '../operationPolicies';

/** The key of the recently viewed SKUs, newest first (at most 4, repeats kept). */
export const VISTOS_KEY = 'vistos';

/** The page size of a category list sent without one. */
export const DEFAULT_PAGE_SIZE = 100;
export const HOT_SALE_PAGE_SIZE = 10;

/** The recently viewed list as the request body: a JSON array of its SKUs, in list order. */
export function vistosBody(vistos: readonly string[]): string {
  return JSON.stringify(vistos);
}

/** The short lists of the home grid. */
export type TipoCuadricula = 'mas-vendidos' | 'vistos-recientemente';

/** The lists of the home carousels. */
export type TipoCarrusel = 'hot-sale' | 'comprar-nuevamente' | 'promociones-especiales';

/** How a home section gets its list: its telemetry action, when it has one, and its request. */
interface SeccionInicio {
  action?: () => TelemetryAction;
  /** True when there is nothing to ask for. */
  skip?: () => boolean;
  load: () => Promise<ProductoModel[] | null | undefined>;
}

/** The number of the page to ask for: the next one, or the first (0). */
function nextPageNumber(current: number | undefined, withNextPage: boolean): number {
  return withNextPage ? (current ?? 0) + 1 : 0;
}

export interface ProductosControllerDeps {
  /** Tells the user that a first page came back empty; settles once the dialog is closed. */
  noResults: () => Promise<unknown>;
  store?: () => KeyValueStore;
}

/**
 * Turns the catalogue's answers into the lists the product pages show, with the paging rules.
 * It keeps no list of its own: each operation takes the page's request and answers the result.
 */
export class ProductosController extends MyBaseController {
  constructor(
    private readonly repository: ProductosRepository,
    private readonly deps: ProductosControllerDeps,
    feedback: Feedback,
  ) {
    super(feedback);
  }

  private get prefs(): KeyValueStore {
    return (this.deps.store ?? (() => LocalStorage.prefs))();
  }

  /**
   * A page of the category list; `request` gets its page number and size. Answers nothing when the
   * page could not be had (the failure is shown), and `request` keeps the number of the last page
   * that came, so that asking again asks for the same page.
   */
  async getProducts(
    request: RequestProductsByCategoryModel,
    hasMore: IObservableValue<boolean>,
    withNextPage: boolean,
  ): Promise<ProductoModel[] | undefined> {
    if (request.filtroCategoriaId == null && request.filtroTexto === '') return [];
    request.tamanioPagina ??= DEFAULT_PAGE_SIZE;
    const previous = request.paginaActual;
    request.paginaActual = nextPageNumber(previous, withNextPage);
    const size = request.tamanioPagina;
    const list = await this.perform(
      'busqueda completa',
      async () => (await this.repository.getProducts(request)).data ?? [],
      PRODUCT_PAGE_LOAD,
      DynatraceZuvoCategorias.loadProducts,
    );
    if (!list) {
      request.paginaActual = previous;
      return undefined;
    }
    if (list.length < size) runInAction(() => hasMore.set(false));
    if (list.length === 0 && !withNextPage) await this.deps.noResults();
    return list;
  }

  /** The laboratories of the request's category and subcategory ("0" counts as none). */
  async getLaboratories(request: RequestProductsByCategoryModel): Promise<LaboratorioModel[]> {
    const { items } = await this.listOf('getLaboratories', DynatraceZuvoCategorias.loadLaboratories, () =>
      this.repository.getLaboratoriosCategorias(
        LaboratoriosFiltroModel.of({
          filtroSubCategoriaId:
            request.filtroSubCategoriaId === '0' ? null : (request.filtroSubCategoriaId ?? null),
          filtroCategoriaId: request.filtroCategoriaId ?? null,
        }),
      ),
    );
    return items;
  }

  /** "Todas" (id "0") followed by the category's subcategories; empty when the answer is not correct. */
  async getSubCategories(idCategoria: string): Promise<SubCategoriaModel[]> {
    const { items, correct } = await this.listOf(
      'getSubCategories',
      DynatraceZuvoCategorias.loadSubcategories,
      () => this.repository.getSubcategories(idCategoria),
    );
    return correct ? [SubCategoriaModel.of({ idSubCategoria: '0', nombre: 'Todas' }), ...items] : [];
  }

  /**
   * A page of the hot-sale list; null when the answer has no "correcto" or no product list, and
   * then `request` keeps the number of the last page that came. The page's first load (`first`)
   * runs under the overlay.
   */
  async getProductosHotSale(
    request: RequestHotsaleProductsByCategoryModel,
    {
      hasMore,
      withNextPage = false,
      first = false,
    }: { hasMore?: IObservableValue<boolean>; withNextPage?: boolean; first?: boolean } = {},
  ): Promise<HotSaleModel | null> {
    request.tamanioPagina ??= HOT_SALE_PAGE_SIZE;
    const previous = request.paginaActual;
    request.paginaActual = nextPageNumber(previous, withNextPage);
    const size = request.tamanioPagina;
    const answer = await this.perform(
      'getProductosHotSale',
      () => this.repository.getProductosHotSale(request),
      first ? HOT_SALE_FIRST_LOAD : HOT_SALE_LOAD,
      DynatraceZuvoCategorias.loadProductsHotSale,
    );
    if (!answer || answer.correcto === undefined || !answer.articulos) {
      request.paginaActual = previous;
      return null;
    }
    if (hasMore && answer.articulos.length < size) runInAction(() => hasMore.set(false));
    return answer;
  }

  // The three fixed lists load whole, under the overlay.

  async getProductosMasVendidosTodos(): Promise<ProductoModel[]> {
    return this.itemsOf(
      'getProductosMasVendidosTodos',
      DynatraceZuvoCategorias.loadProductsMasVendidos,
      () => this.repository.getProductosMasVendidosTodos(),
      FIXED_LIST_LOAD,
    );
  }

  /** The signed-in customer's latest purchases; an expired session is only logged. */
  async getProductosComprarNuevamente(): Promise<ProductoModel[]> {
    return this.itemsOf(
      'getProductosComprarNuevamente',
      DynatraceZuvoCategorias.loadProductsComprarNuevamente,
      () => this.repository.getProductosComprarNuevamente(),
      BUY_AGAIN_LOAD,
    );
  }

  /** The products of the stored "vistos" list; no request when there is none. */
  async getVistosRecientemente(): Promise<ProductoModel[]> {
    const vistos = this.prefs.getStringList(VISTOS_KEY);
    if (!vistos) return [];
    return this.itemsOf(
      'getVistosRecientemente',
      DynatraceZuvoCategorias.loadProductsVistosRecientemente,
      () => this.repository.getProductosVistosRecientemente(vistosBody(vistos)),
      FIXED_LIST_LOAD,
    );
  }

  /**
   * The list of a home grid section, whatever its "correcto" says. Silent: a failure leaves the
   * list empty and tells nobody. Any other `tipo` loads nothing.
   */
  getCuadricula(tipo: string, cancelToken?: AbortSignal): Promise<ProductoModel[]> {
    return this.seccionInicio('getCuadricula', this.cuadriculas(cancelToken).get(tipo));
  }

  /**
   * The list of a home carousel, whatever its "correcto" says. A failure is only written to the
   * developer log and leaves the list empty. Any other `tipo` loads nothing.
   */
  getCarrusel(tipo: string, cancelToken?: AbortSignal): Promise<ProductoModel[]> {
    return this.seccionInicio('getCarrusel', this.carruseles(cancelToken).get(tipo), (error) =>
      devLog(`carrusel ${tipo}: ${String(error)}`),
    );
  }

  private cuadriculas(cancelToken: AbortSignal | undefined): ReadonlyMap<string, SeccionInicio> {
    return new Map<TipoCuadricula, SeccionInicio>([
      [
        'mas-vendidos',
        {
          action: DynatraceZuvoInicio.getProductosMasVendidos,
          load: async () => (await this.repository.getProductosMasVendidos(cancelToken)).data,
        },
      ],
      [
        'vistos-recientemente',
        {
          action: DynatraceZuvoInicio.getProductosVistosRecientemente,
          // No stored list: nothing to ask for.
          skip: () => !this.prefs.getStringList(VISTOS_KEY),
          load: async () =>
            (
              await this.repository.getProductosVistosRecientemente(
                vistosBody(this.prefs.getStringList(VISTOS_KEY) ?? []),
                cancelToken,
              )
            ).data,
        },
      ],
    ]);
  }

  private carruseles(cancelToken: AbortSignal | undefined): ReadonlyMap<string, SeccionInicio> {
    return new Map<TipoCarrusel, SeccionInicio>([
      [
        'promociones-especiales',
        { load: async () => (await this.repository.getProductosPromocionesEspeciales(cancelToken)).data },
      ],
      [
        'comprar-nuevamente',
        { load: async () => (await this.repository.getProductosComprarNuevamente(cancelToken)).data },
      ],
      [
        'hot-sale',
        {
          // The first page, cheapest first; it runs to its end whatever happens to the view.
          load: async () =>
            (
              await this.repository.getProductosHotSale(
                RequestHotsaleProductsByCategoryModel.of({
                  ordenPrecio: 'MenorPrecio',
                  tamanioPagina: HOT_SALE_PAGE_SIZE,
                  paginaActual: 0,
                }),
              )
            ).articulos,
        },
      ],
    ]);
  }

  private async seccionInicio(
    name: string,
    seccion: SeccionInicio | undefined,
    onFailure?: (error: unknown) => void,
  ): Promise<ProductoModel[]> {
    if (!seccion || seccion.skip?.()) return [];
    const outcome = await this.attempt(
      name,
      async () => (await seccion.load()) ?? [],
      QUIET_LOAD,
      seccion.action,
    );
    if (!outcome.ok) onFailure?.(outcome.error);
    return outcome.ok ? outcome.value : [];
  }

  private async itemsOf<T>(
    name: string,
    action: () => TelemetryAction,
    request: () => Promise<APIListResponse<T>>,
    policy: OperationPolicy,
  ): Promise<T[]> {
    return (await this.listOf(name, action, request, policy)).items;
  }

  /** A list operation: the answer's list when it says "correcto", else empty; empty after a failure. */
  private async listOf<T>(
    name: string,
    action: () => TelemetryAction,
    request: () => Promise<APIListResponse<T>>,
    policy: OperationPolicy = LIST_LOAD,
  ): Promise<{ items: T[]; correct: boolean }> {
    const result = await this.perform(
      name,
      async () => {
        const answer = await request();
        const correct = answer.correcto === true;
        return { items: correct ? (answer.data ?? []) : [], correct };
      },
      policy,
      action,
    );
    return result ?? { items: [], correct: false };
  }
}
