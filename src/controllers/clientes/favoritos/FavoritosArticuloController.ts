import { APIResponse } from '@/api/APIResponse';
import { CanceledRequest } from '@/exceptions/CanceledRequest';
import type { FavoritosRepository } from '@/api/repos/clientes/FavoritosRepository';
import type { Feedback } from '@/feedback/Feedback';
import { confirmationSnackbar, errorSnackbar } from '@/feedback/snackbar';
import type { ProductoModel } from '@/models/clientes/catalogo/ProductoModel';
import {
  AgregarArticuloModel,
  CrearListaInicialModel,
} from '@/models/clientes/favoritos/FavoritosRequestModels';
import type { ListaFavoritoModel } from '@/models/clientes/favoritos/ListaFavoritoModel';
import { RespuestaModel } from '@/models/RespuestaModel';
import type { Analytics } from '@/platform/analytics';
import type { SocialEvents } from '@/platform/socialEvents';
import { MyBaseController, failureText } from '../../MyBaseController';
import {
  FAVORITE_ADD,
  FAVORITE_LISTS_OF_PRODUCT,
  FAVORITE_REMOVAL,
  FAVORITES_MENU,
} from '../../operationPolicies';

/** The list created for a customer who has none. */
export const LISTA_INICIAL = 'Mis favoritos';
export const REMOVAL_FAILED = 'Ocurrió un error inesperado al eliminar el favorito';

export interface FavoritosArticuloDeps {
  analytics: Analytics;
  socialEvents: SocialEvents;
}

/** The favourites heart of a product page: the menu of lists, the lists that hold it, adding and removing it. */
export class FavoritosArticuloController extends MyBaseController {
  constructor(
    private readonly repository: FavoritosRepository,
    private readonly deps: FavoritosArticuloDeps,
    feedback: Feedback,
  ) {
    super(feedback);
  }

  /** The customer's lists for the menu; a customer without any gets "Mis favoritos" first. Empty after a failure. */
  async InicializarMenuFavoritos({ cancelToken }: { cancelToken?: AbortSignal } = {}): Promise<
    ListaFavoritoModel[]
  > {
    const lists = await this.perform(
      'menu favoritos',
      async () => {
        const first = await this.repository.getListasFavoritos({ cancelToken });
        if (first.correcto !== true) return [];
        const found = first.data ?? [];
        if (found.length > 0) return found;
        const created = await this.repository.crearLista(
          CrearListaInicialModel.of({ Nombre: LISTA_INICIAL }),
          cancelToken,
        );
        if (created.correcto !== true) return found;
        const again = await this.repository.getListasFavoritos({ cancelToken });
        return again.correcto === true ? (again.data ?? []) : found;
      },
      FAVORITES_MENU,
    );
    return lists ?? [];
  }

  /** The lists that hold the product; empty after a failure. */
  async getListasIncluidas(idProducto: string, cancelToken?: AbortSignal): Promise<ListaFavoritoModel[]> {
    const lists = await this.perform(
      'listas incluidas',
      async () => (await this.repository.ObtenerListasIncluidas(idProducto, cancelToken)).data ?? [],
      FAVORITE_LISTS_OF_PRODUCT,
    );
    return lists ?? [];
  }

  /** Adds the product to the list under the overlay; the answer whatever its "correcto", nothing after a failure (shown). */
  agregarProductoFavorito(
    idLista: string,
    idProducto: string,
    cancelToken?: AbortSignal,
  ): Promise<APIResponse<ListaFavoritoModel> | undefined> {
    return this.perform(
      'nuevo favorito',
      () =>
        this.repository.agregarArticuloLista(AgregarArticuloModel.of({ idProducto, idLista }), cancelToken),
      FAVORITE_ADD,
    );
  }

  /**
   * Removes the product from every list, under the overlay. Nothing after a cancel; any other
   * failure answers "correcto" false with the failure's text, for the caller to tell.
   */
  async eliminarDeTodasLasListasFavoritos(
    idProducto: string,
    cancelToken?: AbortSignal,
  ): Promise<APIResponse<RespuestaModel> | undefined> {
    const outcome = await this.attempt(
      'eliminar favorito',
      () => this.repository.EliminarDeTodasLasListasFavoritos(idProducto, cancelToken),
      FAVORITE_REMOVAL,
    );
    if (outcome.ok) return outcome.value;
    if (outcome.error instanceof CanceledRequest) return undefined;
    const failed = new APIResponse<RespuestaModel>(() => new RespuestaModel());
    failed.correcto = false;
    failed.message = failureText(outcome.error);
    return failed;
  }

  /** The product went into the list: the confirmation (whose tap opens the lists), the wishlist events. */
  agregado(producto: ProductoModel, nombreLista: string, openFavoritos: () => void): void {
    this.notify({
      ...confirmationSnackbar('Agregado a favoritos', `Se añadió en "${nombreLista}"`, openFavoritos),
    });
    void this.deps.analytics.logEvent('add_to_wishlist', {
      items: [
        {
          currency: 'MXN',
          item_brand: producto.laboratorio,
          item_id: producto.codigoBarras,
          item_name: producto.nombre,
          price: producto.precio,
          quantity: 1,
        },
      ],
    });
    void this.deps.socialEvents.addedToWishlist({
      content: producto.nombre,
      contentId: producto.idProducto,
      price: producto.precio,
    });
  }

  /** How the removal from every list went. */
  eliminado(answer: APIResponse<RespuestaModel> | undefined): boolean {
    if (answer?.correcto === false || answer === undefined) {
      this.notify(errorSnackbar(answer?.data?.mensaje || answer?.message || REMOVAL_FAILED, 3_000));
      return false;
    }
    this.notify(confirmationSnackbar('Favoritos', 'Articulo eliminado de favoritos'));
    return true;
  }
}
