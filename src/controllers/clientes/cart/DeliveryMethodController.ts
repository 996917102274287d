/*
 * Registers the customer's delivery choice with the server and fetches the delivery slots for it,
 * both through the cart controller. Registration shows its own failures and gives the caller
 * nothing back, while the slot request turns each ending it handles into a SlotsOutcome that the
 * page switches on by kind. On the way it logs analytics and social events before the request,
 * then reports refusals and failures to telemetry under one shared code. Cancelled requests and
 * expired sessions are sorted out first, so they leave no error report.
 */
import type { APIListResponse } from '@/api/APIResponse';
import { serviceUnavailableText } from '@/constants/AppConstants';
import { CanceledRequest } from '@/exceptions/CanceledRequest';
import { ErrorResponse } from '@/exceptions/ErrorResponse';
import { UnAuthorizedException } from '@/exceptions/UnAuthorizedException';
import type { Feedback } from '@/feedback/Feedback';
import type { HorarioEntregaModel } from '@/models/clientes/carrito/HorarioEntregaModel';
import { RecoleccionEnDomicilioModel } from '@/models/clientes/carrito/RecoleccionEnDomicilioModel';
import { RecoleccionEnFarmaciaModel } from '@/models/clientes/carrito/RecoleccionEnFarmaciaModel';
import { RecoleccionSucursalModel } from '@/models/clientes/carrito/RecoleccionSucursalModel';
import type { SucursalForDeliveryModel } from '@/models/clientes/carrito/SucursalForDeliveryModel';
import type { AddressModel } from '@/models/clientes/AddressModel';
import { isJsonObject, ownValue } from '@/models/json';
import type { Analytics } from '@/platform/analytics';
import type { SocialEvents } from '@/platform/socialEvents';
import type { TelemetryAction, TelemetryAgent } from '@/platform/telemetryAgent';
import { AnalyticsZuvoUtils } from '@/utils/analytics/AnalyticsZuvoUtils';
import { DynatraceZuvoCarrito } from '@/utils/telemetry/DynatraceZuvoCarrito';
import { DynatraceZuvoProvider } from '@/utils/telemetry/DynatraceZuvoProvider';
import { MyBaseController } from '../../MyBaseController';
import { SLOTS_FETCH, USUAL } from '../../operationPolicies';
import type { CartController } from './CartController';

/**
 * Refusals and failures share this code. It goes out both as the error's number and inside its
 * text, as in "[802] sin respuesta".
 */
export const SLOTS_ERROR_CODE = 802;
const CURRENCY = 'MXN';
/**
 * Used in reports and events when the answer brings no message. The customer never reads it: the
 * page gets the service text or no dialog.
 */
const NO_ANSWER = 'sin respuesta';

/** Home delivery to a saved address, or pickup at a branch. */
export type DeliveryMode = 'toaddress' | 'igotostore';

/** The customer's choice on the delivery page. */
export interface DeliveryChoice {
  /**
   * Decides which of the other two fields is read. Both must be present, but the one not chosen
   * may be an empty model.
   */
  mode: DeliveryMode;
  address: AddressModel;
  branch: SucursalForDeliveryModel;
}

/** How asking for the slots ended, for the page to act on. */
export type SlotsOutcome =
  | { kind: 'slots'; slots: HorarioEntregaModel[]; tipoEntrega: string; address: string }
  /** The server refused: its message (HTML) and, for a 404, the products not available there. */
  | { kind: 'refused'; message: string; unavailable: number[] | undefined }
  /** A failure: the text of the dialog to show, or none. */
  | { kind: 'failed'; dialog: string | undefined }
  /** Cancelled, or the session expired: nothing to show. */
  | { kind: 'quiet' };

export interface DeliveryMethodDeps {
  analytics: Analytics;
  socialEvents: SocialEvents;
  /** The agent that takes crash reports; the app's configured one by default. */
  telemetry?: () => TelemetryAgent;
  /** The continue button's action; "establecer forma de entrega" by default. */
  openAction?: () => TelemetryAction;
}

/** The slot failure as a crash report: its name, its reason and where it was. */
function slotsCrash(message: string): Error {
  // The name repeats the message after the code, so printed as text the crash reads "[802] m: m".
  const crash = new Error(message);
  crash.name = `[${SLOTS_ERROR_CODE}] ${message}`;
  return crash;
}

/** The failure text of the slot request: the answer's own "mensaje" first. */
function failureMessage(error: unknown): { text: string; mensaje?: string } {
  // Anything else thrown has no answer body to look into, so its own message is used, or its text
  // form when it is not an Error at all.
  if (!(error instanceof ErrorResponse))
    return { text: error instanceof Error ? error.message : String(error) };
  // The body can have any shape, so mensaje counts only when the body is an object and the value
  // is a string.
  const data = error.data;
  const mensaje = isJsonObject(data) ? ownValue(data, 'mensaje') : undefined;
  if (typeof mensaje === 'string') return { text: mensaje, mensaje };
  // No mensaje is returned here: this text is for the reports, and the missing field tells
  // slotsWithin to show no dialog.
  return { text: error.hasMessage ? error.message : NO_ANSWER };
}

/** The delivery page's requests: each choice registered with the server, then its slots. */
export class DeliveryMethodController extends MyBaseController {
  constructor(
    private readonly cart: CartController,
    private readonly deps: DeliveryMethodDeps,
    feedback: Feedback,
  ) {
    super(feedback);
  }

  /** The social network's checkout event, once the page opens. */
  initiateCheckout(): void {
    // A line without a barcode keeps an empty place, so three lines with the middle one missing
    // give "A||C".
    const content = this.cart.products.map((line) => line.codigoBarras ?? '').join('|');
    // Counts units, not lines: lines of 2 and 3 units make 5, and a line without a quantity adds
    // 0.
    const numItems = this.cart.products.reduce((sum, line) => sum + (line.cantidad ?? 0), 0);
    void this.deps.socialEvents.initiatedCheckout({
      content,
      numItems,
      totalPrice: this.cart.ImporteTotal(),
    });
  }

  /** Registers the choice with the server under the overlay; the answer is not examined. */
  async register({ mode, address, branch }: DeliveryChoice, cancelToken?: AbortSignal): Promise<void> {
    // A failure is shown by perform and not rethrown, so a caller cannot tell from the resolved
    // promise whether the choice was registered.
    await this.perform(
      'establecer forma de entrega',
      async () => {
        if (mode === 'igotostore')
          await this.cart.establecerRecoleccionSucursal(
            RecoleccionEnFarmaciaModel.of({
              idSucursal: branch.idSucursal,
              nombreSucursal: branch.nombre,
              direccionSucursal: branch.direccion,
            }),
            cancelToken,
          );
        else
          await this.cart.establecerEntregaADomicilio(
            RecoleccionEnDomicilioModel.of({
              idDireccion: address.id,
              alias: address.alias,
              ciudad: address.ciudad,
              pais: address.pais,
              latitud: address.latitud,
              referencias: address.referencias,
              estado: address.estado,
              calle: address.calle,
              colonia: address.colonia,
              delegacionMunicipio: address.delegacionMunicipio,
              numeroExterior: address.numeroExterior,
              numeroInterior: address.numeroInterior,
              codigoPostal: address.codigoPostal,
            }),
            cancelToken,
          );
      },
      USUAL,
    );
  }

  /** Asks for the slots of the choice under the overlay, inside the continue button's action. */
  fetchSlots(choice: DeliveryChoice, cancelToken?: AbortSignal): Promise<SlotsOutcome> {
    // The action is handed down so that the delivery type and any error are recorded on it. It
    // stays open until the outcome is known.
    return this.withinAction(
      this.deps.openAction ?? DynatraceZuvoCarrito.establecerFormaDeEntrega,
      (action) => this.slotsWithin(choice, cancelToken, action),
    );
  }

  /**
   * Logs the intent, sends the request for the chosen mode, then sorts the result: quiet, failed,
   * refused or slots, in that order of checks.
   */
  private async slotsWithin(
    { mode, address, branch }: DeliveryChoice,
    cancelToken: AbortSignal | undefined,
    action: TelemetryAction,
  ): Promise<SlotsOutcome> {
    // Declared outside the request's callback, which fills them in, because the code after it
    // needs them even when the request failed.
    let tipoEntrega = '';
    let text = '';
    // Read once, so the events before and after the request carry the same total even if the cart
    // changes meanwhile.
    const value = this.cart.ImporteTotal();
    void this.deps.analytics.logEvent('add_shipping_info', {
      currency: CURRENCY,
      shipping_tier: 'Ground',
      value,
      items: this.cart.itemsAnalytics(),
    });
    void this.deps.socialEvents.customEvent('FBSDKAppEventNameAddedPaymentInfo', {
      FBSDKAppEventParameterNameSuccess: 1,
    });
    // attempt hands a failure back as a value with ok false, which lets the code below choose the
    // dialog and the reports itself.
    const outcome = await this.attempt(
      'obtener horarios de entrega',
      async (): Promise<APIListResponse<HorarioEntregaModel>> => {
        if (mode === 'igotostore') {
          // Set before the request is sent; otherwise the event of a failed request would carry an
          // empty delivery type.
          tipoEntrega = 'Sucursal';
          text = branch.direccion ?? '';
          action.reportStringValue('forma_entrega', 'SUCURSAL');
          return this.cart.setRecoleccionSucursal(
            RecoleccionSucursalModel.of({
              idSucursal: branch.idSucursal ?? null,
              NombreSucursal: branch.nombre ?? null,
              DireccionSucursal: branch.direccion ?? null,
            }),
            cancelToken,
            action,
          );
        }
        tipoEntrega = 'Domicilio';
        action.reportStringValue('forma_entrega', 'DOMICILIO');
        const answer = await this.cart.setEntregaADomicilio({ idDireccion: address.id }, cancelToken, action);
        text = address.allText;
        return answer;
      },
      SLOTS_FETCH,
    );

    if (!outcome.ok) {
      const { error } = outcome;
      // Must come before the reports below: leaving the page or an expired session is not a slot
      // failure and is neither logged nor shown.
      if (error instanceof CanceledRequest || error instanceof UnAuthorizedException)
        return { kind: 'quiet' };
      const { text: message, mensaje } = failureMessage(error);
      void this.slotsEvent('error_al_obtener_horarios', value, tipoEntrega, false, message);
      this.reportFailure(action, message);
      // Without an answer from the server the dialog has the general service text. With one, it
      // shows the server's own mensaje or does not open.
      if (!(error instanceof ErrorResponse)) return { kind: 'failed', dialog: serviceUnavailableText() };
      return { kind: 'failed', dialog: mensaje };
    }

    const answer = outcome.value;
    const message = answer.message ?? NO_ANSWER;
    // A request that went through can still be a refusal: correcto must be exactly true and data
    // present. An empty list passes this check and is answered as slots with no entries.
    if (answer.correcto !== true || !answer.data) {
      this.reportFailure(action, message);
      void this.slotsEvent('obtener_horarios_entrega', value, tipoEntrega, false, message);
      // For code 404 the list names missing products instead of times. Entries without a product
      // are dropped, so 12, null, 7 gives [12, 7], and absent data gives an empty list. Other
      // codes give undefined, which tells the page that no products were named.
      const unavailable =
        answer.codigo === 404
          ? (answer.data ?? []).flatMap((slot) =>
              slot.productoNoDisponible == null ? [] : [slot.productoNoDisponible],
            )
          : undefined;
      return { kind: 'refused', message: answer.message ?? serviceUnavailableText(), unavailable };
    }
    void this.slotsEvent('obtener_horarios_entrega', value, tipoEntrega, true, message);
    return { kind: 'slots', slots: answer.data, tipoEntrega, address: text };
  }

  /**
   * Reports the same message twice: as an error on the open action, and as a crash on the agent.
   */
  private reportFailure(action: TelemetryAction, message: string): void {
    action.reportError(`[${SLOTS_ERROR_CODE}] ${message}`, SLOTS_ERROR_CODE);
    // The agent is looked up at each report, so one configured after this controller was built is
    // still the one used.
    (this.deps.telemetry ?? (() => DynatraceZuvoProvider.currentAgent()))().reportCrash(slotsCrash(message));
  }

  /**
   * The flag is sent as the text "true" or "false" and the message is shortened. Callers do not
   * await the result, so logging never delays the outcome.
   */
  private slotsEvent(name: string, value: number, tipoEntrega: string, correcto: boolean, mensaje: string) {
    return this.deps.analytics.logEvent(name, {
      currency: CURRENCY,
      value,
      tipo_entrega: tipoEntrega,
      correcto: String(correcto),
      mensaje: AnalyticsZuvoUtils.recortarMensaje(mensaje),
    });
  }
}
