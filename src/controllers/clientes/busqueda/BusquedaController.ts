import { runInAction, type IObservableValue } from 'mobx';
import { APIListResponse, APIResponse } from '@/api/APIResponse';
import type { ProductosRepository } from '@/api/repos/clientes/ProductosRepository';
import type { BusquedaRequestModel } from '@/models/clientes/catalogo/BusquedaRequestModel';
import { ProductoModel } from '@/models/clientes/catalogo/ProductoModel';
import { SugerenciasRequestModel } from '@/models/clientes/catalogo/SugerenciasRequestModel';
import type { Analytics } from '@/platform/analytics';
import type { SocialEvents } from '@/platform/socialEvents';
import type { KeyValueStore } from '@/services/KeyValueStore';
import { LocalStorage } from '@/services/LocalStorage';
import { devLog } from '@/utils/devLog';
import type { Feedback } from '@/feedback/Feedback';
import { MyBaseController } from '../../MyBaseController';
import { SEARCH_LOAD, SUGGESTIONS_LOAD, USUAL } from '../../operationPolicies';

/** The key of the search history: at most five terms, newest first, no repeats. */
export const SUGERENCIAS_KEY = 'sugerencias';
export const HISTORIAL_MAX = 5;
export const SEARCH_PAGE_SIZE = 10;
export const SUGGESTIONS_SIZE = 5;
export const BARCODE_FAILED = 'Ocurrió un error inesperado';

/** The history after a search for `term` that found products: it goes first, once; the oldest beyond five drop. */
export function conBusqueda(historial: readonly string[], term: string): string[] {
  return [term, ...historial.filter((t) => t !== term)].slice(0, HISTORIAL_MAX);
}

export interface BusquedaDeps {
  analytics: Analytics;
  socialEvents: SocialEvents;
  /** Tells the user that the search found nothing; settles once the dialog is closed. */
  noResults: () => Promise<unknown>;
  store?: () => KeyValueStore;
}

/** One page of a search, as the page's list asks for it. */
export interface PaginaBusqueda {
  withNextPage: boolean;
  /** Lowered when the page is the last one. */
  hasMore: IObservableValue<boolean>;
  /** Whether this search still counts: a newer one drops its answer, history and events. */
  isCurrent: () => boolean;
  cancelToken?: AbortSignal;
}

/** The product search: text search with its history and events, suggestions, and barcodes. */
export class BusquedaController extends MyBaseController {
  constructor(
    private readonly repository: ProductosRepository,
    private readonly deps: BusquedaDeps,
    feedback: Feedback,
  ) {
    super(feedback);
  }

  private get prefs(): KeyValueStore {
    return (this.deps.store ?? (() => LocalStorage.prefs))();
  }

  /** The raw search call; its failures reach the caller. */
  Busqueda(
    request: BusquedaRequestModel,
    cancelToken?: AbortSignal,
  ): Promise<APIListResponse<ProductoModel>> {
    return this.repository.searchProducts(request, cancelToken);
  }

  /** The names the server suggests for `text` (as typed), in its order; empty after any failure. */
  async Sugerencias(text: string, cancelToken?: AbortSignal): Promise<string[]> {
    const names = await this.perform(
      'busqueda de sugerencias',
      async () => {
        const answer = await this.repository.searchProductsSugest(
          SugerenciasRequestModel.of({ filtroTexto: text, tamanioPagina: SUGGESTIONS_SIZE }),
          cancelToken,
        );
        return (answer.data ?? []).map((item) => item.nombre ?? '');
      },
      SUGGESTIONS_LOAD,
    );
    return names ?? [];
  }

  /** The product of a scanned code; a failure answers "correcto" false with a message to show. */
  async BuscarPorCodigoBarras(code: string, cancelToken?: AbortSignal): Promise<APIResponse<ProductoModel>> {
    const answer = await this.perform(
      'busqueda por codigo de barras',
      () => this.repository.searchProductByBarCode(code, cancelToken),
      USUAL,
    );
    if (answer) {
      if (answer.correcto === true) devLog(`id producto ${answer.data?.idProducto ?? ''}`);
      return answer;
    }
    const failed = new APIResponse<ProductoModel>(() => new ProductoModel());
    failed.correcto = false;
    failed.message = BARCODE_FAILED;
    return failed;
  }

  /** The stored search terms, newest first, without empty ones. */
  historial(): string[] {
    return (this.prefs.getStringList(SUGERENCIAS_KEY) ?? []).filter((t) => t !== '');
  }

  /**
   * One page of the search for the request's text: the first (page 0) or the next. Answers the
   * products to show (appended by the caller for a next page), or nothing when the request
   * failed (its failure has been shown, and the request keeps its page number). A first page that
   * is refused or empty tells the user so and shows nothing; one that found products goes into the
   * history. A page shorter than the page size is the last.
   */
  async buscar(
    request: BusquedaRequestModel,
    { withNextPage, hasMore, isCurrent, cancelToken }: PaginaBusqueda,
  ): Promise<ProductoModel[] | undefined> {
    const term = request.filtroTexto ?? '';
    if (term === '') return [];
    const pagina = withNextPage ? (request.paginaActual ?? 0) + 1 : 0;
    const previous = request.paginaActual;
    request.paginaActual = pagina;
    request.tamanioPagina ??= SEARCH_PAGE_SIZE;
    const size = request.tamanioPagina;
    void this.deps.analytics.logEvent('search', { search_term: term });
    const answer = await this.perform('busqueda', () => this.Busqueda(request, cancelToken), SEARCH_LOAD);
    if (!answer) {
      request.paginaActual = previous;
      return undefined;
    }
    if (!isCurrent()) return [];
    const data = answer.data;
    const found = pagina !== 0 || (answer.correcto !== false && (data === undefined || data.length > 0));
    if (!found) {
      runInAction(() => hasMore.set(false));
      await this.deps.noResults();
      void this.deps.socialEvents.searched({ searchString: term, success: false });
      return [];
    }
    const products = data ?? [];
    if (pagina === 0) {
      if (products.length === 0) {
        runInAction(() => hasMore.set(false));
        return [];
      }
      await this.guardarEnHistorial(term);
    }
    if (products.length < size) runInAction(() => hasMore.set(false));
    void this.deps.analytics.logEvent('view_search_results', { search_term: term });
    void this.deps.socialEvents.searched({ searchString: term, success: true });
    return products;
  }

  private async guardarEnHistorial(term: string): Promise<void> {
    const historial = this.prefs.getStringList(SUGERENCIAS_KEY) ?? [];
    try {
      await this.prefs.setStringList(SUGERENCIAS_KEY, conBusqueda(historial, term));
    } catch (error) {
      devLog(`no se pudo guardar el historial de búsqueda: ${String(error)}`);
    }
  }
}
