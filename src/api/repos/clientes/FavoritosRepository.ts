/*
 * Maps the operations on favourites lists to callApi requests. Creating, renaming or deleting a
 * list and adding or removing one product send a request model as the body, while lookups and the
 * removal from all lists put an id in the path. Most changes answer a RespuestaModel, so callers
 * fetch the lists again to see the result. Nothing is cached here.
 */
import type { APIClient } from '@/api/APIClient';
import { listOf, responseOf, type APIListResponse, type APIResponse } from '@/api/APIResponse';
import { APIRoute } from '@/api/APIRoute';
import { APIType } from '@/api/APIType';
import { callApi } from '@/api/callApi';
import { ArticuloFavoritoModel } from '@/models/clientes/favoritos/ArticuloFavoritoModel';
import type {
  ActualizarListaModel,
  AgregarArticuloModel,
  CrearListaInicialModel,
  CrearListaModel,
  EliminarArticuloModel,
  EliminarListaModel,
} from '@/models/clientes/favoritos/FavoritosRequestModels';
import { ListaFavoritoModel } from '@/models/clientes/favoritos/ListaFavoritoModel';
import { RespuestaModel } from '@/models/RespuestaModel';

/**
 * Used for the customer's lists and for the lists that include a product, since both answer the
 * same records.
 */
const listas = listOf(() => new ListaFavoritoModel());
const respuesta = responseOf(() => new RespuestaModel());

/** The signed-in customer's favourites lists and their products (bearer token). Failures reach the caller. */
export class FavoritosRepository {
  constructor(private readonly client: APIClient) {}

  /**
   * The token comes in an options object, unlike in the other methods. The default {} allows a
   * call without arguments, which would otherwise fail on destructuring undefined.
   */
  getListasFavoritos({ cancelToken }: { cancelToken?: AbortSignal } = {}): Promise<
    APIListResponse<ListaFavoritoModel>
  > {
    return callApi(this.client, APIType.getListasFavoritos, listas, { cancelToken });
  }

  /**
   * The first list and later ones share this route; the body model passed in is what tells them
   * apart.
   */
  crearLista(
    body: CrearListaModel | CrearListaInicialModel,
    cancelToken?: AbortSignal,
  ): Promise<APIResponse<RespuestaModel>> {
    return callApi(this.client, APIType.crearListaFavoritos, respuesta, { data: body.toJson(), cancelToken });
  }

  actualizarLista(body: ActualizarListaModel): Promise<APIResponse<RespuestaModel>> {
    return callApi(this.client, APIType.actualizarListaFavoritos, respuesta, { data: body.toJson() });
  }

  eliminarLista(body: EliminarListaModel): Promise<APIResponse<RespuestaModel>> {
    return callApi(this.client, APIType.eliminarListaFavoritos, respuesta, { data: body.toJson() });
  }

  /**
   * Answers the products of one list, whose id goes into the path encoded.
   */
  getArticulosLista(idLista: string): Promise<APIListResponse<ArticuloFavoritoModel>> {
    return callApi(
      this.client,
      APIType.getArticulosListaFavoritos,
      listOf(() => new ArticuloFavoritoModel()),
      { suffix: APIRoute.path(idLista) },
    );
  }

  /**
   * Answers a ListaFavoritoModel, where the other changes answer a RespuestaModel.
   */
  agregarArticuloLista(
    body: AgregarArticuloModel,
    cancelToken?: AbortSignal,
  ): Promise<APIResponse<ListaFavoritoModel>> {
    return callApi(
      this.client,
      APIType.agregarArticuloListaFavoritos,
      responseOf(() => new ListaFavoritoModel()),
      { data: body.toJson(), cancelToken },
    );
  }

  /**
   * Removes a product as described by the body; EliminarDeTodasLasListasFavoritos is the one that
   * needs just a product id.
   */
  eliminarArticuloLista(body: EliminarArticuloModel): Promise<APIResponse<RespuestaModel>> {
    return callApi(this.client, APIType.eliminarArticuloListaFavoritos, respuesta, { data: body.toJson() });
  }

  /**
   * The id is a product's, not a list's: the answer holds the lists that include it.
   */
  ObtenerListasIncluidas(
    idProducto: string,
    cancelToken?: AbortSignal,
  ): Promise<APIListResponse<ListaFavoritoModel>> {
    return callApi(this.client, APIType.ObtenerListasIncluidas, listas, {
      suffix: APIRoute.path(idProducto),
      cancelToken,
    });
  }

  EliminarDeTodasLasListasFavoritos(
    idProducto: string,
    cancelToken?: AbortSignal,
  ): Promise<APIResponse<RespuestaModel>> {
    // Sends no body, since no single list has to be named.
    return callApi(this.client, APIType.EliminarArticuloDeTodasListasFavoritos, respuesta, {
      suffix: APIRoute.path(idProducto),
      cancelToken,
    });
  }
}
