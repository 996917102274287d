import { runInAction } from 'mobx';
import { CanceledRequest } from '@/exceptions/CanceledRequest';
import { UnAuthorizedException } from '@/exceptions/UnAuthorizedException';
import type { Feedback } from '@/feedback/Feedback';
import { errorSnackbar } from '@/feedback/snackbar';
import type { APIResponse } from '@/api/APIResponse';
import { CartStep } from '@/models/clientes/carrito/CartStep';
import type { HorarioEntregaModel } from '@/models/clientes/carrito/HorarioEntregaModel';
import {
  ReservarPedidoContraEntregaModel,
  ReservarPedidoModel,
} from '@/models/clientes/carrito/ReservarPedidoModel';
import type { Analytics } from '@/platform/analytics';
import type { TelemetryAction, TelemetryAgent } from '@/platform/telemetryAgent';
import { AnalyticsZuvoUtils } from '@/utils/analytics/AnalyticsZuvoUtils';
import { devLog } from '@/utils/devLog';
import { isGatewayAddress, paymentReturn, withoutQuery } from '@/utils/paymentAddresses';
import { DynatraceZuvoCarrito } from '@/utils/telemetry/DynatraceZuvoCarrito';
import { DynatraceZuvoProvider } from '@/utils/telemetry/DynatraceZuvoProvider';
import { failureText, MyBaseController } from '../../MyBaseController';
import { ORDER_RESERVATION } from '../../operationPolicies';
import type { CartController } from './CartController';

export const RESERVATION_ERROR_CODE = 805;
/** The answer's code after which the customer goes back to choosing the delivery. */
export const BACK_TO_DELIVERY = 804;
const CURRENCY = 'MXN';
const NO_ANSWER = 'sin respuesta';

export type PaymentCode = 'TC_ONLINE' | 'TC_ENTREGA' | 'EF_ENTREGA';

/** Each way to pay: its analytics name, its telemetry action and how it is reserved. */
export const PAYMENT_METHODS: ReadonlyMap<
  PaymentCode,
  { itemName: string; action: () => TelemetryAction; formaPago?: 'TC' | 'EF' }
> = new Map([
  [
    'TC_ONLINE',
    { itemName: 'Pago con tarjeta en línea', action: DynatraceZuvoCarrito.formaDePagoTarjetaEnLinea },
  ],
  [
    'TC_ENTREGA',
    {
      itemName: 'Pago con tarjeta contra entrega',
      action: DynatraceZuvoCarrito.formaDePagoTarjetaContraEntrega,
      formaPago: 'TC',
    },
  ],
  [
    'EF_ENTREGA',
    {
      itemName: 'Pago efectivo contra entrega',
      action: DynatraceZuvoCarrito.formaDePagoEfectivoContraEntrega,
      formaPago: 'EF',
    },
  ],
]);

/** Where a reservation leads; the page navigates. */
export interface ReservationExits {
  /** The card page on the gateway's address; completes when that page has closed. */
  card(url: string): Promise<unknown>;
  /** The confirmation of an order paid on delivery. */
  confirmation(ordenId: string): void;
  /** Back two steps, to the delivery method. */
  backToDelivery(): void;
}

export interface PagoDeps {
  analytics: Analytics;
  /** The payment gateway's address and the API's, as the settings give them. */
  addresses: () => { gateway: string; api: string };
  /** The agent that takes crash reports; the app's configured one by default. */
  telemetry?: () => TelemetryAgent;
}

/** How a finished page of the card form ended for the customer. */
export type CardPageOutcome =
  | { kind: 'none' }
  | { kind: 'refused' }
  | { kind: 'captured'; referencia: string | null }
  | { kind: 'notCaptured' };

/** A reservation failure as a crash report: its name, its reason and where it was. */
function reservationCrash(message: string): Error {
  const crash = new Error(message);
  crash.name = `[${RESERVATION_ERROR_CODE}] ${message}`;
  return crash;
}

/**
 * The payment step: the choice of a way to pay, the order's reservation with its refusals, and
 * the card form's return address, captured once per page.
 */
export class PagoController extends MyBaseController {
  constructor(
    private readonly cart: CartController,
    private readonly deps: PagoDeps,
    feedback: Feedback,
  ) {
    super(feedback);
  }

  /** The customer chose a way to pay. */
  elegir(code: PaymentCode): void {
    const method = PAYMENT_METHODS.get(code);
    void this.deps.analytics.logEvent('select_item', {
      item_list_id: 'forma_pago',
      item_list_name: 'Forma de pago',
      items: [{ item_id: code, item_name: method?.itemName }],
    });
    if (method) void this.withinAction(method.action, () => Promise.resolve());
  }

  /**
   * Reserves the order for `code` from the chosen slot and takes the exit the answer leads to.
   * For a card the action stays open until the card page has closed.
   */
  async fincarPedido(
    code: PaymentCode,
    horario: HorarioEntregaModel | null,
    cancelToken: AbortSignal,
    exits: ReservationExits,
  ): Promise<void> {
    await this.withinAction(DynatraceZuvoCarrito.fincarPedido, async (action) => {
      devLog('=============>>>>>>>>>>>> inicio fincado de pedido');
      const slot = {
        idSucursal: horario?.idSucursal,
        fechaDeEntrega: horario?.fechaDeEntrega,
        rangoHorarioEntrega: horario?.rangoHorarioEntrega,
      };
      const formaPago = PAYMENT_METHODS.get(code)?.formaPago;
      void this.deps.analytics.logEvent('add_payment_info', {
        payment_type: formaPago ? 'Contra entrega' : 'Tarjeta Credito',
        value: this.cart.ImporteTotal(),
        items: this.cart.itemsAnalytics(),
        currency: CURRENCY,
      });
      const outcome = await this.attempt(
        'reserva',
        (): Promise<APIResponse<unknown>> =>
          formaPago
            ? this.cart.reservarPedidoContraEntrega(
                ReservarPedidoContraEntregaModel.of({ ...slot, formaPago }),
                cancelToken,
                action,
              )
            : this.cart.reservarPedido(ReservarPedidoModel.of(slot), cancelToken, action),
        ORDER_RESERVATION,
      );
      if (!outcome.ok) {
        if (this.isReported(outcome.error)) this.otherFailure(action, failureText(outcome.error));
        return;
      }
      const answer = outcome.value;
      this.reservationEvent(answer.correcto === true ? 'true' : 'false', answer.message ?? NO_ANSWER);
      if (answer.correcto === false) return this.refusal(action, answer, exits);
      if (!formaPago) {
        const url = typeof answer.data === 'string' ? answer.data : '';
        // Only a page of the configured gateway opens in the app; anything else is refused.
        if (!isGatewayAddress(url, this.deps.addresses().gateway)) {
          devLog(`Dirección de pago rechazada: ${withoutQuery(url)}`);
          return this.refusal(
            action,
            { message: 'No fue posible abrir el pago con tarjeta', codigo: undefined },
            exits,
          );
        }
        await exits.card(url);
        // Back on this page without paying; a capture has replaced the whole stack instead.
        if (!cancelToken.aborted) this.cart.setStep(CartStep.dateTime);
      } else {
        const data = answer.data as { ordenId?: string } | undefined;
        exits.confirmation(data?.ordenId ?? '');
      }
    });
    devLog('=============>>>>>>>>>>>> fin fincado de pedido');
  }

  private reservationEvent(correcto: string, mensaje: string): void {
    void this.deps.analytics.logEvent('fincar_pedido', {
      currency: CURRENCY,
      value: this.cart.ImporteTotal(),
      correcto,
      mensaje: AnalyticsZuvoUtils.recortarMensaje(mensaje),
    });
  }

  private report(action: TelemetryAction, message: string): void {
    action.reportError(`[${RESERVATION_ERROR_CODE}] ${message}`, RESERVATION_ERROR_CODE);
    (this.deps.telemetry ?? (() => DynatraceZuvoProvider.currentAgent()))().reportCrash(
      reservationCrash(message),
    );
  }

  /** A refused reservation: reported, back two steps on its code, and its message shown. */
  private refusal(
    action: TelemetryAction,
    answer: { message?: string; codigo?: number },
    exits: ReservationExits,
  ): void {
    this.report(action, answer.message ?? NO_ANSWER);
    if (answer.codigo === BACK_TO_DELIVERY) exits.backToDelivery();
    this.notify(errorSnackbar(answer.message || failureText(undefined)));
  }

  private otherFailure(action: TelemetryAction, text: string): void {
    this.reservationEvent('false', text);
    this.report(action, text);
    this.notify(errorSnackbar(text));
  }

  private isReported(error: unknown): boolean {
    return !(error instanceof CanceledRequest) && !(error instanceof UnAuthorizedException);
  }

  // ---- The card form

  /** The card page opens: its form action runs until the first gateway page has loaded. */
  abrirFormulario(): CardForm {
    this.cart.setStep(CartStep.payment);
    return new CardForm(this.cart, this.deps, DynatraceZuvoCarrito.formularioDePagoCargado());
  }
}

/** One card page's form: each finished page checked, the return address handled once. */
export class CardForm {
  private handled = false;
  private formLoaded = false;

  constructor(
    private readonly cart: CartController,
    private readonly deps: PagoDeps,
    private readonly action: TelemetryAction,
  ) {}

  async pageFinished(url: string, cancelToken: AbortSignal): Promise<CardPageOutcome> {
    devLog(`Page finished loading: ${withoutQuery(url)}`);
    if (cancelToken.aborted) return { kind: 'none' };
    const { gateway, api } = this.deps.addresses();
    if (isGatewayAddress(url, gateway)) this.leaveFormAction();
    const ret = paymentReturn(url, api);
    // A reload or a second visit of the return page captures nothing more.
    if (!ret || this.handled) return { kind: 'none' };
    this.handled = true;
    if (ret.rechazado) return { kind: 'refused' };
    if (!(await this.cart.capturarPago(ret.query, cancelToken))) return { kind: 'notCaptured' };
    await this.cart.refreshSummary({ cancelToken });
    await this.cart.getProductsInCart({ cancelToken, showLoader: false });
    runInAction(() => {
      this.cart.setInitialState();
      this.cart.setStep(CartStep.home);
    });
    return { kind: 'captured', referencia: ret.referencia };
  }

  private leaveFormAction(): void {
    if (this.formLoaded) return;
    this.formLoaded = true;
    // eslint-disable-next-line roads/cart-actions -- the form's action spans the page's life up to the first gateway page, across many loads
    this.action.leaveAction();
  }

  dispose(): void {
    this.leaveFormAction();
    devLog('dispose payment page');
  }
}
