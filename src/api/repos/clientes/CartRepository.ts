/*
 * Turns each cart and checkout operation into one callApi request. The APIType names the route,
 * the factory says how the answer is decoded, and the options carry the body, URL suffix, cancel
 * token and telemetry action. The class holds no cart state, so after a change the caller reads
 * the cart again with getProducts or getSummaryCart. Request models are turned into JSON here,
 * while the photo form goes out as it is. Of all the inputs, just the payment reference of a
 * placed order is checked before sending.
 */
import type { APIClient } from '@/api/APIClient';
import { listOf, responseOf, type APIListResponse, type APIResponse } from '@/api/APIResponse';
import { APIRoute } from '@/api/APIRoute';
import { APIType } from '@/api/APIType';
import { callApi } from '@/api/callApi';
import { ErrorResponse } from '@/exceptions/ErrorResponse';
import { CapturaPagoModel } from '@/models/clientes/carrito/CapturaPagoModel';
import { CartModel } from '@/models/clientes/carrito/CartModel';
import type { EliminarProductoModel } from '@/models/clientes/carrito/EliminarProductoModel';
import { EntregaADomicilioModel } from '@/models/clientes/carrito/EntregaADomicilioModel';
import { HorarioEntregaModel } from '@/models/clientes/carrito/HorarioEntregaModel';
import type {
  NotificacionDisponibilidadModel,
  NotificacionesDisponibilidadModel,
} from '@/models/clientes/carrito/NotificacionDisponibilidadModel';
import type { NuevoProductoModel } from '@/models/clientes/carrito/NuevoProductoModel';
import type { NuevosProductosLoteModel } from '@/models/clientes/carrito/NuevosProductosLoteModel';
import { ProductInCartModel } from '@/models/clientes/carrito/ProductInCartModel';
import { RecetaProductoModel } from '@/models/clientes/carrito/RecetaProductoModel';
import type { RecoleccionEnDomicilioModel } from '@/models/clientes/carrito/RecoleccionEnDomicilioModel';
import type { RecoleccionEnFarmaciaModel } from '@/models/clientes/carrito/RecoleccionEnFarmaciaModel';
import type { RecoleccionSucursalModel } from '@/models/clientes/carrito/RecoleccionSucursalModel';
import type {
  ReservarPedidoContraEntregaModel,
  ReservarPedidoModel,
} from '@/models/clientes/carrito/ReservarPedidoModel';
import { SucursalForDeliveryModel } from '@/models/clientes/carrito/SucursalForDeliveryModel';
import {
  SucursalesPorCodigoPostalModel,
  SucursalesPorEstadoModel,
} from '@/models/clientes/carrito/SucursalesPorEstadoModel';
import type { TarjetaModel } from '@/models/clientes/carrito/TarjetaModel';
import { DetallePedidoModel } from '@/models/clientes/pedidos/DetallePedidoModel';
import { ProductosPedidoModel } from '@/models/clientes/pedidos/ProductosPedidoModel';
import { EstadoModel } from '@/models/EstadoModel';
import { RespuestaModel } from '@/models/RespuestaModel';
import { StringModel } from '@/models/StringModel';
import type { TelemetryAction } from '@/platform/telemetryAgent';

/**
 * Answer of the operations that return a RespuestaModel instead of the changed cart. A refusal can
 * resolve normally with correcto false and a message, as for a product that isn't on sale, so
 * callers must check it.
 */
type Answer = Promise<APIResponse<RespuestaModel>>;
const respuesta = responseOf(() => new RespuestaModel());
/**
 * Shared by the two operations that choose a delivery or a pick-up and get a list of
 * HorarioEntregaModel back.
 */
const horarios = listOf(() => new HorarioEntregaModel());
/**
 * Shared by the branch lookups by state and by postal code, which differ in route and body but
 * decode alike.
 */
const sucursales = listOf(() => new SucursalForDeliveryModel());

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

  /**
   * Gives the cart's lines; totals, discount and tax come from getSummaryCart, which is a separate
   * request.
   */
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

  addProduct(body: NuevoProductoModel): Answer {
    return callApi(this.client, APIType.addProdutToCart, respuesta, { data: body.toJson() });
  }

  /**
   * Sends several products in one request, so there is one answer for the whole batch.
   */
  addProductLote(body: NuevosProductosLoteModel): Answer {
    return callApi(this.client, APIType.addProdutLoteToCart, respuesta, { data: body.toJson() });
  }

  /**
   * Sets the line's quantity instead of adding to it: a line of 1 updated with 4 ends at 4, and 0
   * removes the line.
   */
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
    // The form is passed without toJson because a file can't travel in a JSON body.
    return callApi(this.client, APIType.subirReceta, respuesta, { data: form });
  }

  /**
   * A missing SKU still sends the key, as { sku: null }. Left undefined, the key would vanish when
   * the body is written as JSON.
   */
  removePhoto(sku: string | null | undefined): Answer {
    return callApi(this.client, APIType.removePhotoRecipe, respuesta, {
      data: RecetaProductoModel.of({ sku: sku ?? null }).toJson(),
    });
  }

  /**
   * The body is the bare array of cards, with no object around it; without cards it is [], not an
   * absent body. The token and the action have no default, so a caller has to write undefined on
   * purpose to go without them.
   */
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

  /**
   * Sends no body: the bearer token tells whose cart loses its benefits.
   */
  cancelarBeneficios(cancelToken?: AbortSignal): Answer {
    return callApi(this.client, APIType.cancelarBeneficiosCart, respuesta, { cancelToken });
  }

  actualizarTarjetasLealtad(cancelToken?: AbortSignal): Answer {
    return callApi(this.client, APIType.actualizarTarjetasLealtad, respuesta, { cancelToken });
  }

  /**
   * Stores the chosen address and answers with a list of HorarioEntregaModel. Null and undefined
   * both go out as { idDireccion: null }, so the key is present in either case.
   */
  setEntregaADomicilio(
    idDireccion: string | null | undefined,
    cancelToken: AbortSignal | undefined,
    dynatraceRootAction: TelemetryAction | undefined,
  ): Promise<APIListResponse<HorarioEntregaModel>> {
    return callApi(this.client, APIType.setEntregaADomicilio, horarios, {
      data: EntregaADomicilioModel.of({ idDireccion: idDireccion ?? null }).toJson(),
      cancelToken,
      dynatraceRootAction,
    });
  }

  /**
   * The pick-up counterpart of setEntregaADomicilio, with the same kind of answer. Fields of the
   * body without a value are sent as null, for example { idSucursal: 'S1', NombreSucursal: null,
   * DireccionSucursal: null }.
   */
  setRecoleccionSucursal(
    body: RecoleccionSucursalModel,
    cancelToken: AbortSignal | undefined,
    dynatraceRootAction: TelemetryAction | undefined,
  ): Promise<APIListResponse<HorarioEntregaModel>> {
    return callApi(this.client, APIType.setRecoleccionSucursal, horarios, {
      data: body.toJson(),
      cancelToken,
      dynatraceRootAction,
    });
  }

  /**
   * Uses a different route from setEntregaADomicilio and answers a RespuestaModel, so the two
   * can't be swapped.
   */
  establecerEntregaADomicilio(body: RecoleccionEnDomicilioModel, cancelToken?: AbortSignal): Answer {
    return callApi(this.client, APIType.establecerEntregaDomicilio, respuesta, {
      data: body.toJson(),
      cancelToken,
    });
  }

  /**
   * Differs from setRecoleccionSucursal in route, body model and answer, in the same way as the
   * home delivery pair.
   */
  establecerRecoleccionSucursal(body: RecoleccionEnFarmaciaModel, cancelToken?: AbortSignal): Answer {
    return callApi(this.client, APIType.establecerRecoleccionSucursal, respuesta, {
      data: body.toJson(),
      cancelToken,
    });
  }

  /** Answers the payment page's address as the envelope's data, unchanged. */
  reservarPedido(
    body: ReservarPedidoModel,
    cancelToken: AbortSignal | undefined,
    dynatraceRootAction: TelemetryAction | undefined,
  ): Promise<APIResponse<string>> {
    // The data of this envelope is a bare string and not an object, which is why it is decoded
    // through StringModel and reaches the caller as a plain string.
    return callApi(
      this.client,
      APIType.reservarPedido,
      responseOf(() => new StringModel()),
      {
        data: body.toJson(),
        cancelToken,
        dynatraceRootAction,
      },
    );
  }

  /**
   * Answers a CapturaPagoModel directly, the same type capturarPago gives after the payment page,
   * so both ways of paying end in the same record.
   */
  reservarPedidoContraEntrega(
    body: ReservarPedidoContraEntregaModel,
    cancelToken: AbortSignal | undefined,
    dynatraceRootAction: TelemetryAction | undefined,
  ): Promise<APIResponse<CapturaPagoModel>> {
    return callApi(
      this.client,
      APIType.reservarPedidoContraEntrega,
      responseOf(() => new CapturaPagoModel()),
      {
        data: body.toJson(),
        cancelToken,
        dynatraceRootAction,
      },
    );
  }

  /** `query` is the payment page's return query as received, sent without re-encoding. */
  capturarPago(query: string, cancelToken?: AbortSignal): Promise<APIResponse<CapturaPagoModel>> {
    // The question mark is added here, so the query must come without one. APIRoute.query isn't
    // used because the text is already encoded, and a second pass would turn R%201 into R%25201.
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

  /**
   * Being async matters: the error for an empty reference is thrown while the options are built,
   * and async turns it into a rejected promise that callers handle like any other failure.
   */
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

  /**
   * Async for the same reason as getPedidoRealizado. It takes neither a cancel token nor a
   * telemetry action.
   */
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

  /**
   * The state goes in the body, as { estado: 'Jalisco' }, and a missing one is sent as null.
   */
  getSucursalesByEstado(
    estado: string | null | undefined,
    cancelToken?: AbortSignal,
  ): Promise<APIListResponse<SucursalForDeliveryModel>> {
    return callApi(this.client, APIType.getSucursalesByState, sucursales, {
      data: SucursalesPorEstadoModel.of({ estado: estado ?? null }).toJson(),
      cancelToken,
    });
  }

  /**
   * Treats a missing postal code like a missing state: the key stays in the body with null.
   */
  getSucursalesByPostalCode(
    codigoPostal: string | null | undefined,
    cancelToken?: AbortSignal,
  ): Promise<APIListResponse<SucursalForDeliveryModel>> {
    return callApi(this.client, APIType.getSucursalesByPostalCode, sucursales, {
      data: SucursalesPorCodigoPostalModel.of({ codigoPostal: codigoPostal ?? null }).toJson(),
      cancelToken,
    });
  }

  /**
   * Takes the singular model, while registering and removing take the plural one.
   */
  ConsultarNotificacionDisponibilidadProducto(body: NotificacionDisponibilidadModel): Answer {
    return callApi(this.client, APIType.ConsultarNotificacionDisponibilidadProducto, respuesta, {
      data: body.toJson(),
    });
  }

  /**
   * One request can cover several products, for example { IdProductos: [101, 102] }.
   */
  RegistrarNotificacionDisponibilidadProducto(body: NotificacionesDisponibilidadModel): Answer {
    return callApi(this.client, APIType.RegistrarNotificacionDisponibilidadProducto, respuesta, {
      data: body.toJson(),
    });
  }

  /**
   * Uses the same body model as registering; the route alone makes it a removal.
   */
  EliminarNotificacionDisponibilidadProducto(body: NotificacionesDisponibilidadModel): Answer {
    return callApi(this.client, APIType.EliminarNotificacionDisponibilidadProducto, respuesta, {
      data: body.toJson(),
    });
  }
}

/** The payment reference is required; it goes into the path percent-encoded. */
function referenceSuffix(referencia: string): string {
  // Runs before callApi is entered, so an empty reference sends nothing.
  if (!referencia) throw new ErrorResponse('Falta la referencia de cobro del pedido');
  // The reference "R-1/2" becomes "/R-1%2F2"; with its slash left as it is, it would read as two
  // path segments.
  return APIRoute.path(referencia);
}
