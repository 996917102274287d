/*
 * Turns each catalogue operation into one `callApi` call, pairing an `APIType`, whose route row
 * fixes the HTTP method and path, with a factory for the model that the answer is decoded into.
 * Methods differ mainly in where their input travels: ids, SKUs and bar codes go in the URL
 * suffix, while filters and searches go in the body through `toJson()`. Where a method takes an
 * `AbortSignal`, it is handed on as given, and may be undefined. Nothing but the client is kept
 * between calls, so they need no particular order.
 */
import type { APIClient } from '@/api/APIClient';
import { listOf, responseOf, type APIListResponse, type APIResponse } from '@/api/APIResponse';
import { APIRoute } from '@/api/APIRoute';
import { APIType } from '@/api/APIType';
import { callApi } from '@/api/callApi';
import type { BusquedaRequestModel } from '@/models/clientes/catalogo/BusquedaRequestModel';
import { HotSaleModel } from '@/models/clientes/catalogo/HotSaleModel';
import { LaboratorioModel } from '@/models/clientes/catalogo/LaboratorioModel';
import type { LaboratoriosFiltroModel } from '@/models/clientes/catalogo/LaboratoriosFiltroModel';
import { ProductoBusquedaModel } from '@/models/clientes/catalogo/ProductoBusquedaModel';
import { ProductoModel } from '@/models/clientes/catalogo/ProductoModel';
import type { RequestHotsaleProductsByCategoryModel } from '@/models/clientes/catalogo/RequestHotsaleProductsByCategoryModel';
import type { RequestProductsByCategoryModel } from '@/models/clientes/catalogo/RequestProductsByCategoryModel';
import { SubCategoriaModel } from '@/models/clientes/catalogo/SubCategoriaModel';
import type { SugerenciasRequestModel } from '@/models/clientes/catalogo/SugerenciasRequestModel';

/**
 * Built once and shared by the product methods. The inner arrow makes a new model each time it
 * runs; handing over a ready instance instead would let separate answers, or items of one list,
 * fill the same object.
 */
const producto = responseOf(() => new ProductoModel());
const productos = listOf(() => new ProductoModel());

/** Every catalogue call: details, lists, filters, hot sale and search. Failures reach the caller. */
export class ProductosRepository {
  constructor(private readonly client: APIClient) {}

  getProduct(cancelToken: AbortSignal | undefined, sku: string): Promise<APIResponse<ProductoModel>> {
    // The route factory joins base URL, path and suffix with nothing in between, so the suffix has
    // to bring its own separator.
    return callApi(this.client, APIType.productDetail, producto, {
      suffix: APIRoute.query('sku', sku),
      cancelToken,
    });
  }

  getProductosRelacionados(
    idProducto: number,
    cancelToken?: AbortSignal,
  ): Promise<APIListResponse<ProductoModel>> {
    // Keyed by the numeric product id, not by the SKU text that `getProduct` takes.
    return callApi(this.client, APIType.getProductosRelacionados, productos, {
      suffix: APIRoute.path(idProducto),
      cancelToken,
    });
  }

  /** `body` is sent unchanged: a JSON array of SKUs, as its callers write it. */
  getProductosVistosRecientemente(
    body: string,
    cancelToken?: AbortSignal,
  ): Promise<APIListResponse<ProductoModel>> {
    // The route is a POST, so the SKUs travel as the body and not in the URL. The text is already
    // JSON, which is why there is no `toJson()` here.
    return callApi(this.client, APIType.getVistosRecientemente, productos, { data: body, cancelToken });
  }

  getProductosMasVendidos(cancelToken?: AbortSignal): Promise<APIListResponse<ProductoModel>> {
    return callApi(this.client, APIType.getProductosMasVendidos, productos, { cancelToken });
  }

  getProductosMasVendidosTodos(): Promise<APIListResponse<ProductoModel>> {
    // Takes no signal, so a caller that no longer wants the list has to ignore the result itself.
    return callApi(this.client, APIType.getProductosMasVendidosTodos, productos);
  }

  /** The signed-in customer's latest purchases (bearer token). */
  getProductosComprarNuevamente(cancelToken?: AbortSignal): Promise<APIListResponse<ProductoModel>> {
    return callApi(this.client, APIType.getProductosComprarNuevamente, productos, { cancelToken });
  }

  getProductosPromocionesEspeciales(cancelToken?: AbortSignal): Promise<APIListResponse<ProductoModel>> {
    return callApi(this.client, APIType.getPromocionesEspeciales, productos, { cancelToken });
  }

  getSubcategories(idCategoria: string): Promise<APIListResponse<SubCategoriaModel>> {
    // The list decoder is made in place because no other method here returns subcategories.
    return callApi(
      this.client,
      APIType.subCategories,
      listOf(() => new SubCategoriaModel()),
      { suffix: APIRoute.path(idCategoria) },
    );
  }

  getLaboratoriosCategorias(body: LaboratoriosFiltroModel): Promise<APIListResponse<LaboratorioModel>> {
    return callApi(
      this.client,
      APIType.traerLaboratoriosEnCategorias,
      listOf(() => new LaboratorioModel()),
      { data: body.toJson() },
    );
  }

  getProducts(body: RequestProductsByCategoryModel): Promise<APIListResponse<ProductoModel>> {
    // This route row has no default body, so what `toJson()` writes is the whole request.
    return callApi(this.client, APIType.productsByCategory, productos, { data: body.toJson() });
  }

  /** Decoded from the whole answer; `body` replaces the route's default page. */
  getProductosHotSale(body: RequestHotsaleProductsByCategoryModel): Promise<HotSaleModel> {
    // The bare factory, without `responseOf` or `listOf` around it, is why the promise gives a
    // `HotSaleModel` and not a response wrapper. The row's default `{ PaginaActual: 0,
    // TamanioPagina: 10 }` is replaced, not merged, so a field that `toJson()` leaves out is not
    // filled in from it.
    return callApi(this.client, APIType.getProductosHotSale, () => new HotSaleModel(), {
      data: body.toJson(),
    });
  }

  searchProducts(
    request: BusquedaRequestModel,
    cancelToken?: AbortSignal,
  ): Promise<APIListResponse<ProductoModel>> {
    return callApi(this.client, APIType.searchProducts, productos, { data: request.toJson(), cancelToken });
  }

  searchProductsSugest(
    body: SugerenciasRequestModel,
    cancelToken?: AbortSignal,
  ): Promise<APIListResponse<ProductoBusquedaModel>> {
    // Suggestions decode into their own model, so they can't be passed on where a `ProductoModel`
    // is expected.
    return callApi(
      this.client,
      APIType.searchProductsSugest,
      listOf(() => new ProductoBusquedaModel()),
      { data: body.toJson(), cancelToken },
    );
  }

  /** Only the code's digits are sent: blanks, dashes and letters are dropped. */
  searchProductByBarCode(code: string, cancelToken?: AbortSignal): Promise<APIResponse<ProductoModel>> {
    // The code stays a string, so leading zeros survive: "0-75 01A" becomes "/07501". With only
    // digits left, the suffix needs no percent-encoding. A code without digits leaves just "/",
    // and the request is still made.
    return callApi(this.client, APIType.searchProductsByBarCode, producto, {
      suffix: '/' + code.replace(/[^0-9]+/g, ''),
      cancelToken,
    });
  }
}
