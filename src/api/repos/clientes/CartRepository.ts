import type { APIClient } from '@/api/APIClient';
import { listOf, responseOf, type APIListResponse, type APIResponse } from '@/api/APIResponse';
import { APIRoute } from '@/api/APIRoute';
import { APIType } from '@/api/APIType';
import { callApi } from '@/api/callApi';
import { ErrorResponse } from '@/exceptions/ErrorResponse';
import { CapturaPagoModel } from '@/models/clientes/carrito/CapturaPagoModel';
import { CartModel } from '@/models/clientes/carrito/CartModel';
import type { EliminarProductoModel } from '@/models/clientes/carrito/EliminarProductoModel';
import { HorarioEntregaModel } from '@/models/clientes/carrito/HorarioEntregaModel';
import type { NuevoProductoJson, NuevoProductoModel } from '@/models/clientes/carrito/NuevoProductoModel';
import type { NuevosProductosLoteJson } from '@/models/clientes/carrito/NuevosProductosLoteModel';
import { ProductInCartModel } from '@/models/clientes/carrito/ProductInCartModel';
import type { RecoleccionEnDomicilioJson } from '@/models/clientes/carrito/RecoleccionEnDomicilioModel';
import type { RecoleccionEnFarmaciaJson } from '@/models/clientes/carrito/RecoleccionEnFarmaciaModel';
import type {
  ReservarPedidoContraEntregaJson,
  ReservarPedidoJson,
} from '@/models/clientes/carrito/ReservarPedidoModel';
import { SucursalForDeliveryModel } from '@/models/clientes/carrito/SucursalForDeliveryModel';
import type { TarjetaModel } from '@/models/clientes/carrito/TarjetaModel';
import { DetallePedidoModel } from '@/models/clientes/pedidos/DetallePedidoModel';
import { ProductosPedidoModel } from '@/models/clientes/pedidos/ProductosPedidoModel';
import { EstadoModel } from '@/models/EstadoModel';
import { RespuestaModel } from '@/models/RespuestaModel';
import { StringModel } from '@/models/StringModel';
import type { TelemetryAction } from '@/platform/telemetryAgent';

type Answer = Promise<APIResponse<RespuestaModel>>;
const respuesta = responseOf(() => new RespuestaModel());
const horarios = listOf(() => new HorarioEntregaModel());
const sucursales = listOf(() => new SucursalForDeliveryModel());

/** The branch a pickup slot search is for. */
export interface RecoleccionSucursalBody {
  idSucursal: string | null;
  NombreSucursal: string | null;
  DireccionSucursal: string | null;
}

/** The one gateway to the cart service and checkout's lookups; one request per operation. */
export class CartRepository {
  constructor(private readonly client: APIClient) {}

  getSummaryCart(cancelToken?: AbortSignal): Promise<APIResponse<CartModel>> {
    return callApi(
      this.client,
      APIType.getSummaryCart,
      responseOf(() => new CartModel()),
      { cancelToken },
    );
  }

  getProducts(cancelToken?: AbortSignal): Promise<APIListResponse<ProductInCartModel>> {
    return callApi(
      this.client,
      APIType.getProductsInCart,
      listOf(() => new ProductInCartModel()),
      {
        cancelToken,
      },
    );
  }

  addProduct(body: NuevoProductoJson): Answer {
    return callApi(this.client, APIType.addProdutToCart, respuesta, { data: body });
  }

  addProductLote(body: NuevosProductosLoteJson): Answer {
    return callApi(this.client, APIType.addProdutLoteToCart, respuesta, { data: body });
  }

  updateProduct(model: NuevoProductoModel, cancelToken?: AbortSignal): Answer {
    return callApi(this.client, APIType.updateCantidadCart, respuesta, { data: model.toJson(), cancelToken });
  }

  removeProduct(model: EliminarProductoModel, cancelToken?: AbortSignal): Answer {
    return callApi(this.client, APIType.removeProductInCart, respuesta, {
      data: model.toJson(),
      cancelToken,
    });
  }

  /** `form` holds "Sku" and the photo under "RecetaMedica"; sent as multipart form data. */
  uploadPhoto(form: FormData): Answer {
    return callApi(this.client, APIType.subirReceta, respuesta, { data: form });
  }

  removePhoto(sku: string | null | undefined): Answer {
    return callApi(this.client, APIType.removePhotoRecipe, respuesta, { data: { sku: sku ?? null } });
  }

  calculateBenefits(
    tarjetas: readonly TarjetaModel[],
    cancelToken: AbortSignal | undefined,
    dynatraceRootAction: TelemetryAction | undefined,
  ): Answer {
    return callApi(this.client, APIType.calculateBenefits, respuesta, {
      data: tarjetas.map((t) => t.toJson()),
      cancelToken,
      dynatraceRootAction,
    });
  }

  cancelarBeneficios(cancelToken?: AbortSignal): Answer {
    return callApi(this.client, APIType.cancelarBeneficiosCart, respuesta, { cancelToken });
  }

  actualizarTarjetasLealtad(cancelToken?: AbortSignal): Answer {
    return callApi(this.client, APIType.actualizarTarjetasLealtad, respuesta, { cancelToken });
  }

  setEntregaADomicilio(
    idDireccion: string | null | undefined,
    cancelToken: AbortSignal | undefined,
    dynatraceRootAction: TelemetryAction | undefined,
  ): Promise<APIListResponse<HorarioEntregaModel>> {
    return callApi(this.client, APIType.setEntregaADomicilio, horarios, {
      data: { idDireccion: idDireccion ?? null },
      cancelToken,
      dynatraceRootAction,
    });
  }

  setRecoleccionSucursal(
    body: RecoleccionSucursalBody,
    cancelToken: AbortSignal | undefined,
    dynatraceRootAction: TelemetryAction | undefined,
  ): Promise<APIListResponse<HorarioEntregaModel>> {
    return callApi(this.client, APIType.setRecoleccionSucursal, horarios, {
      data: body,
      cancelToken,
      dynatraceRootAction,
    });
  }

  establecerEntregaADomicilio(body: RecoleccionEnDomicilioJson, cancelToken?: AbortSignal): Answer {
    return callApi(this.client, APIType.establecerEntregaDomicilio, respuesta, { data: body, cancelToken });
  }

  establecerRecoleccionSucursal(body: RecoleccionEnFarmaciaJson, cancelToken?: AbortSignal): Answer {
    return callApi(this.client, APIType.establecerRecoleccionSucursal, respuesta, {
      data: body,
      cancelToken,
    });
  }

  /** Answers the payment page's address as the envelope's data, unchanged. */
  reservarPedido(
    body: ReservarPedidoJson,
    cancelToken: AbortSignal | undefined,
    dynatraceRootAction: TelemetryAction | undefined,
  ): Promise<APIResponse<string>> {
    return callApi(
      this.client,
      APIType.reservarPedido,
      responseOf(() => new StringModel()),
      {
        data: body,
        cancelToken,
        dynatraceRootAction,
      },
    );
  }

  reservarPedidoContraEntrega(
    body: ReservarPedidoContraEntregaJson,
    cancelToken: AbortSignal | undefined,
    dynatraceRootAction: TelemetryAction | undefined,
  ): Promise<APIResponse<CapturaPagoModel>> {
    return callApi(
      this.client,
      APIType.reservarPedidoContraEntrega,
      responseOf(() => new CapturaPagoModel()),
      {
        data: body,
        cancelToken,
        dynatraceRootAction,
      },
    );
  }

  /** `query` is the payment page's return query as received, sent without re-encoding. */
  capturarPago(query: string, cancelToken?: AbortSignal): Promise<APIResponse<CapturaPagoModel>> {
    return callApi(
      this.client,
      APIType.capturarPago,
      responseOf(() => new CapturaPagoModel()),
      {
        suffix: '?' + query,
        cancelToken,
      },
    );
  }

  async getPedidoRealizado(
    referencia: string,
    dynatraceRootAction?: TelemetryAction,
  ): Promise<APIResponse<DetallePedidoModel>> {
    return callApi(
      this.client,
      APIType.getPedidoRealizado,
      responseOf(() => new DetallePedidoModel()),
      {
        suffix: referenceSuffix(referencia),
        dynatraceRootAction,
      },
    );
  }

  async getProductosPedidoRealizado(referencia: string): Promise<APIListResponse<ProductosPedidoModel>> {
    return callApi(
      this.client,
      APIType.getProductosPedidoRealizado,
      listOf(() => new ProductosPedidoModel()),
      {
        suffix: referenceSuffix(referencia),
      },
    );
  }

  getEstados(cancelToken?: AbortSignal): Promise<APIListResponse<EstadoModel>> {
    return callApi(
      this.client,
      APIType.getEstados,
      listOf(() => new EstadoModel()),
      { cancelToken },
    );
  }

  getSucursalesByEstado(
    estado: string | null | undefined,
    cancelToken?: AbortSignal,
  ): Promise<APIListResponse<SucursalForDeliveryModel>> {
    return callApi(this.client, APIType.getSucursalesByState, sucursales, {
      data: { estado: estado ?? null },
      cancelToken,
    });
  }

  getSucursalesByPostalCode(
    codigoPostal: string | null | undefined,
    cancelToken?: AbortSignal,
  ): Promise<APIListResponse<SucursalForDeliveryModel>> {
    return callApi(this.client, APIType.getSucursalesByPostalCode, sucursales, {
      data: { codigoPostal: codigoPostal ?? null },
      cancelToken,
    });
  }

  ConsultarNotificacionDisponibilidadProducto(body: { IdProducto: number }): Answer {
    return callApi(this.client, APIType.ConsultarNotificacionDisponibilidadProducto, respuesta, {
      data: body,
    });
  }

  RegistrarNotificacionDisponibilidadProducto(body: { IdProductos: number[] }): Answer {
    return callApi(this.client, APIType.RegistrarNotificacionDisponibilidadProducto, respuesta, {
      data: body,
    });
  }

  EliminarNotificacionDisponibilidadProducto(body: { IdProductos: number[] }): Answer {
    return callApi(this.client, APIType.EliminarNotificacionDisponibilidadProducto, respuesta, {
      data: body,
    });
  }
}

/** The payment reference is required; it goes into the path percent-encoded. */
function referenceSuffix(referencia: string): string {
  if (!referencia) throw new ErrorResponse('Falta la referencia de cobro del pedido');
  return APIRoute.path(referencia);
}
