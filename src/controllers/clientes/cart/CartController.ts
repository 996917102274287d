import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import type { APIResponse } from '@/api/APIResponse';
import type { CartRepository } from '@/api/repos/clientes/CartRepository';
import { CanceledRequest } from '@/exceptions/CanceledRequest';
import { ServicioOfflineException } from '@/exceptions/ServicioOfflineException';
import { UnAuthorizedException } from '@/exceptions/UnAuthorizedException';
import type { CapturaPagoModel } from '@/models/clientes/carrito/CapturaPagoModel';
import { CartModel } from '@/models/clientes/carrito/CartModel';
import { CartStep } from '@/models/clientes/carrito/CartStep';
import type { EliminarProductoModel } from '@/models/clientes/carrito/EliminarProductoModel';
import type { NuevoProductoModel } from '@/models/clientes/carrito/NuevoProductoModel';
import type { NuevosProductosLoteModel } from '@/models/clientes/carrito/NuevosProductosLoteModel';
import { ProductInCartModel } from '@/models/clientes/carrito/ProductInCartModel';
import type { RecoleccionEnDomicilioModel } from '@/models/clientes/carrito/RecoleccionEnDomicilioModel';
import type { RecoleccionEnFarmaciaModel } from '@/models/clientes/carrito/RecoleccionEnFarmaciaModel';
import type { RecoleccionSucursalModel } from '@/models/clientes/carrito/RecoleccionSucursalModel';
import type {
  ReservarPedidoContraEntregaModel,
  ReservarPedidoModel,
} from '@/models/clientes/carrito/ReservarPedidoModel';
import { TarjetaModel } from '@/models/clientes/carrito/TarjetaModel';
import type { DetallePedidoModel } from '@/models/clientes/pedidos/DetallePedidoModel';
import type { ProductosPedidoModel } from '@/models/clientes/pedidos/ProductosPedidoModel';
import type { RespuestaModel } from '@/models/RespuestaModel';
import type { Analytics } from '@/platform/analytics';
import type { TelemetryAction, TelemetryAgent } from '@/platform/telemetryAgent';
import { AnalyticsZuvoUtils } from '@/utils/analytics/AnalyticsZuvoUtils';
import { formatPrice } from '@/utils/formatPrice';
import { MINIMUM_PURCHASE, reaches, sumAmounts } from '@/utils/money';
import { sameRecord } from '@/models/model';
import type { Feedback } from '@/feedback/Feedback';
import { errorSnackbar } from '@/feedback/snackbar';
import { DynatraceZuvoCarrito } from '@/utils/telemetry/DynatraceZuvoCarrito';
import { DynatraceZuvoInicio } from '@/utils/telemetry/DynatraceZuvoInicio';
import { DynatraceZuvoProvider } from '@/utils/telemetry/DynatraceZuvoProvider';
import { failureText, type Outcome, MyBaseController } from '../../MyBaseController';
import {
  BACKGROUND_LOAD,
  BENEFITS_CALCULATION,
  CART_OPENING,
  CART_SUMMARY_LOAD,
  USUAL,
  WITHOUT_OVERLAY,
} from '../../operationPolicies';

export const BENEFITS_ERROR_CODE = 801;
const CURRENCY = 'MXN';
const NO_ANSWER = 'sin respuesta';

// The operation names the developer log writes after "cancelacion de ".
const LOAD = 'obtener productos en carrito';
const CHANGE = 'actualizacion de producto del carrito';
const BENEFITS = 'calculo de beneficios en carrito';
const CAPTURE = 'captura de pago';

/** One line as the commerce analytics events describe it. */
export interface AnalyticsItem {
  item_id: string;
  item_name: string | undefined;
  item_brand: string | undefined;
  currency: string;
  quantity: number | undefined;
  price: number;
  discount: number;
}

export interface CartControllerDeps {
  analytics: Analytics;
  /** The agent that takes crash reports; the app's configured one by default. */
  telemetry?: () => TelemetryAgent;
}

/** A line's amount divided among its units; nothing to divide without a quantity. */
function perUnit(amount: number | undefined, cantidad: number | undefined): number {
  return cantidad ? (amount ?? 0) / cantidad : 0;
}

/** A line's key: a catalogue SKU without surrounding blanks, as the lines hold it. */
const lineKey = (sku: string | null | undefined) => (sku ?? '').trim();

/** The benefits calculation's failure as a crash report: its name, its reason and where it was. */
function benefitsCrash(message: string): Error {
  const crash = new Error(message);
  crash.name = `[${BENEFITS_ERROR_CODE}] ${message}`;
  return crash;
}

/** Two copies of a line with the same figures and texts. */
function sameLine(a: ProductInCartModel, b: ProductInCartModel): boolean {
  return sameRecord(ProductInCartModel, a, b);
}

/**
 * The one cart state of the app: the lines and the summary as the server last returned them, the
 * benefits flag, the typed loyalty cards, the checkout step and the continue flag. It lives as
 * long as the app; every cart, checkout and catalogue control goes through it.
 */
export class CartController extends MyBaseController {
  /** The lines as last loaded; the catalogue's controls change a line's `cantidad` in place. */
  products: ProductInCartModel[] = [];
  cartSummary: CartModel = new CartModel();
  step: CartStep = CartStep.home;
  beneficiosCalculados = false;
  tarjetas: TarjetaModel[] = [];
  canContinue = false;
  /**
   * The quantities the customer chose and the server has not answered yet, by line: a reload
   * shows these instead of the server's older figure.
   */
  private readonly chosen = new Map<string, number>();
  /** The last change sent or waiting for each line: the next one of that line goes after it. */
  private readonly lineChanges = new Map<string, Promise<unknown>>();

  constructor(
    private readonly repository: CartRepository,
    private readonly deps: CartControllerDeps,
    feedback: Feedback,
  ) {
    super(feedback);
    makeObservable(this, {
      products: observableShallow,
      cartSummary: observableRef,
      step: observable,
      beneficiosCalculados: observable,
      tarjetas: observableShallow,
      canContinue: observable,
      setStep: action,
      setCanContinue: action,
      setInitialState: action,
      clearData: action,
      addTarjetaBeneficios: action,
    });
  }

  setStep(step: CartStep): void {
    this.step = step;
  }

  setCanContinue(value: boolean): void {
    this.canContinue = value;
  }

  /** The line of a catalogue product: its SKU without surrounding blanks, compared exactly. */
  lineOf(sku: string | null | undefined): ProductInCartModel | undefined {
    const wanted = lineKey(sku);
    return this.products.find((line) => line.sku === wanted);
  }

  /**
   * The customer chose a quantity for a product's line: it shows on the line at once and over
   * every reload until the update that sends it is answered.
   */
  chooseQuantity(sku: string | null | undefined, cantidad: number): void {
    this.chosen.set(lineKey(sku), cantidad);
    const line = this.lineOf(sku);
    if (line) runInAction(() => (line.cantidad = cantidad));
  }

  /** A quantity chosen and never sent (its line went) no longer stands over the server's. */
  forgetQuantity(sku: string | null | undefined): void {
    this.chosen.delete(lineKey(sku));
  }

  // ---- Loading

  /**
   * Reloads the summary. Answers whether it was stored; an expired session is raised again (the
   * logout has already run), so callers that only refresh use `refreshSummary`.
   */
  async getCartSummary({
    cancelToken,
    showLoader,
  }: { cancelToken?: AbortSignal; showLoader?: boolean | null } = {}): Promise<boolean> {
    this.setLoadingFlag(showLoader ?? true);
    const outcome = await this.attempt(
      LOAD,
      async () => {
        const answer = await this.repository.getSummaryCart(cancelToken);
        if (cancelToken?.aborted) throw new CanceledRequest(cancelToken.reason);
        if (answer.correcto !== true) return false;
        const summary = answer.data ?? new CartModel();
        runInAction(() => {
          this.cartSummary = summary;
          this.beneficiosCalculados = summary.beneficiosCalculados === true;
        });
        return true;
      },
      CART_SUMMARY_LOAD,
      DynatraceZuvoInicio.getCartSummary,
    );
    if (outcome.ok) return outcome.value;
    this.quietFailure(outcome);
    return false;
  }

  /** `getCartSummary` for callers that only refresh: an expired session has already logged out. */
  async refreshSummary(options: { cancelToken?: AbortSignal; showLoader?: boolean } = {}): Promise<boolean> {
    try {
      return await this.getCartSummary(options);
    } catch (error) {
      if (error instanceof UnAuthorizedException) return false;
      throw error;
    }
  }

  /** Reloads the lines, under the overlay unless `showLoader` is false; never fails. */
  async getProductsInCart({
    cancelToken,
    showLoader = true,
  }: { cancelToken?: AbortSignal; showLoader?: boolean } = {}): Promise<void> {
    await this.perform(
      LOAD,
      async () => {
        if (cancelToken?.aborted) throw new CanceledRequest(cancelToken.reason);
        const answer = await this.repository.getProducts(cancelToken);
        if (answer.correcto !== true) return;
        const before = new Map(this.products.map((line) => [line.sku, line]));
        const lines = (answer.data ?? []).map((line) => {
          const chosen = this.chosen.get(line.sku ?? '');
          if (chosen !== undefined) line.cantidad = chosen;
          // A line the reload left as it was keeps its object, so that its view is not drawn again.
          const kept = before.get(line.sku);
          if (kept && sameLine(kept, line)) return kept;
          // Each line's quantity is observable on its own, so a change shows only where it is read.
          return makeObservable(line, { cantidad: observable });
        });
        runInAction(() => (this.products = lines));
      },
      showLoader ? USUAL : WITHOUT_OVERLAY,
      DynatraceZuvoInicio.getProductsInCart,
    );
  }

  // ---- Benefits

  async cancelarBeneficios(cancelToken: AbortSignal): Promise<void> {
    const outcome = await this.attempt(
      LOAD,
      async () => {
        const answer = await this.repository.cancelarBeneficios(cancelToken);
        if (cancelToken.aborted) throw new CanceledRequest(cancelToken.reason);
        if (answer.correcto === true) runInAction(() => (this.beneficiosCalculados = false));
      },
      BACKGROUND_LOAD,
    );
    this.quietFailure(outcome);
  }

  async calculateBenefits(cancelToken: AbortSignal, rootAction: TelemetryAction): Promise<void> {
    const value = this.ImporteTotal();
    const outcome = await this.attempt(
      BENEFITS,
      async () => {
        const answer = await this.repository.calculateBenefits([...this.tarjetas], cancelToken, rootAction);
        if (cancelToken.aborted) throw new CanceledRequest(cancelToken.reason);
        const mensaje = AnalyticsZuvoUtils.recortarMensaje(answer.data?.mensaje ?? NO_ANSWER);
        if (answer.correcto === true) {
          void this.benefitsEvent(value, true, mensaje);
          await this.refreshSummary();
          await this.getProductsInCart();
          return;
        }
        this.reportCrash(answer.message ?? NO_ANSWER);
        if (answer.message) this.notify(errorSnackbar(answer.message));
        rootAction.reportError(
          `[${BENEFITS_ERROR_CODE}] ${answer.data?.mensaje ?? NO_ANSWER}`,
          BENEFITS_ERROR_CODE,
        );
        void this.benefitsEvent(value, false, mensaje);
      },
      BENEFITS_CALCULATION,
    );
    if (!outcome.ok && this.isReported(outcome.error)) {
      const text = failureText(outcome.error);
      const name = outcome.error instanceof Error && outcome.error.message ? outcome.error.message : text;
      this.reportCrash(name);
      rootAction.reportError(`[${BENEFITS_ERROR_CODE}] ${name}`, BENEFITS_ERROR_CODE);
      this.notify(errorSnackbar(text));
    }
  }

  private benefitsEvent(value: number, correcto: boolean, mensaje: string): Promise<void> {
    return this.deps.analytics.logEvent('calcular_beneficios', {
      currency: CURRENCY,
      value,
      correcto: String(correcto),
      mensaje,
    });
  }

  private reportCrash(message: string): void {
    (this.deps.telemetry ?? (() => DynatraceZuvoProvider.currentAgent()))().reportCrash(
      benefitsCrash(message),
    );
  }

  /** Keeps one card per SKU (exact texts); a blank number removes the card. */
  addTarjetaBeneficios(sku: string | null | undefined, numeroTarjeta: string | null | undefined): void {
    if (sku == null && this.tarjetas.length > 0) {
      this.notify(errorSnackbar(failureText(undefined), 3_000));
      this.setLoadingFlag(false);
      return;
    }
    const existing = this.tarjetas.find((t) => t.sku === sku);
    if (numeroTarjeta != null && numeroTarjeta.trim() !== '') {
      if (existing) existing.numeroTarjeta = numeroTarjeta;
      else this.tarjetas.push(TarjetaModel.of({ sku: sku ?? undefined, numeroTarjeta }));
    } else if (existing) {
      this.tarjetas = this.tarjetas.filter((t) => t !== existing);
    }
  }

  setInitialState(): void {
    this.beneficiosCalculados = false;
  }

  clearData(): void {
    this.chosen.clear();
    this.products = [];
    this.cartSummary = new CartModel();
  }

  // ---- Content

  /** Adds a product and reloads the summary (not the lines); answers the envelope, or nothing after a failure. */
  addProduct(
    model: NuevoProductoModel,
    showOverlay: boolean,
  ): Promise<APIResponse<RespuestaModel> | undefined> {
    return this.change(model.sku, showOverlay, async () => {
      const answer = await this.repository.addProduct(model);
      await this.refreshSummary();
      return answer;
    });
  }

  /** The products of one electronic prescription in one batch, under the overlay. */
  addProductLote(model: NuevosProductosLoteModel): Promise<APIResponse<RespuestaModel> | undefined> {
    return this.change(undefined, true, async () => {
      const answer = await this.repository.addProductLote(model);
      await this.refreshSummary();
      return answer;
    });
  }

  /**
   * Sets a line's quantity, then reloads the summary and the lines; answers the envelope. Once
   * answered, the quantity is no longer the customer's choice to keep over reloads.
   */
  updateProduct(
    model: NuevoProductoModel,
    showOverlay: boolean,
    cancelToken?: AbortSignal,
  ): Promise<APIResponse<RespuestaModel> | undefined> {
    const sku = lineKey(model.sku);
    return this.change(sku, showOverlay, async () => {
      let answer;
      try {
        answer = await this.repository.updateProduct(model, cancelToken);
      } finally {
        // A newer choice of the line stays; the server's figure counts for this one.
        if (this.chosen.get(sku) === model.cantidad) this.chosen.delete(sku);
      }
      await this.refreshSummary();
      await this.getProductsInCart({ cancelToken, showLoader: false });
      return answer;
    });
  }

  /**
   * Removes a line and, whatever the outcome, reloads the lines and the summary. Answers whether
   * the server removed it; only then is the line's loyalty card forgotten.
   */
  async removeProduct(
    model: EliminarProductoModel,
    cancelToken: AbortSignal | undefined,
    showOverlay: boolean,
  ): Promise<boolean> {
    const sku = lineKey(model.sku);
    // The removal takes the place of any quantity still chosen for the line.
    this.chosen.delete(sku);
    let removed = false;
    await this.change(sku, showOverlay, async () => {
      try {
        const answer = await this.repository.removeProduct(model, cancelToken);
        removed = answer.correcto === true;
        if (removed) this.addTarjetaBeneficios(model.sku, null);
      } finally {
        await this.getProductsInCart({ showLoader: false });
        await this.refreshSummary({ showLoader: false });
      }
    });
    return removed;
  }

  /**
   * A change of the cart's content: benefits cleared first, then sent once the changes already
   * sent or waiting for the same line (when it has one) are answered, so that they reach the
   * server in the order they were made.
   */
  private change<T>(
    sku: string | null | undefined,
    showOverlay: boolean,
    work: () => Promise<T>,
  ): Promise<T | undefined> {
    this.setInitialState();
    const run = () => this.perform(CHANGE, work, showOverlay ? USUAL : WITHOUT_OVERLAY);
    if (sku == null) return run();
    const key = lineKey(sku);
    const next = (this.lineChanges.get(key) ?? Promise.resolve()).then(run);
    this.lineChanges.set(key, next);
    void next.then(() => {
      if (this.lineChanges.get(key) === next) this.lineChanges.delete(key);
    });
    return next;
  }

  // ---- The cart page

  /**
   * The cart page opens: under one overlay, the benefits calculated before are cancelled, then
   * the lines and the summary reload; each step reports its own failure and the next goes on.
   */
  async abrirCarrito(cancelToken: AbortSignal): Promise<void> {
    await this.withinAction(DynatraceZuvoCarrito.inicioCarrito, async () => {
      await this.perform(
        LOAD,
        async () => {
          await this.cancelarBeneficios(cancelToken);
          await this.getProductsInCart({ cancelToken, showLoader: false });
          await this.refreshSummary({ cancelToken, showLoader: false });
        },
        CART_OPENING,
      );
      this.setStep(CartStep.home);
    });
    void this.cartEvent('view_cart');
  }

  /** The main button while the benefits are not calculated: calculates them with the typed cards. */
  calcularBeneficiosCarrito(cancelToken: AbortSignal): Promise<void> {
    return this.withinAction(DynatraceZuvoCarrito.calcularBeneficios, (action) =>
      this.calculateBenefits(cancelToken, action),
    );
  }

  /** The main button once the benefits are calculated: checkout begins with a fresh summary. */
  async avanzarAFormaDeEntrega(): Promise<void> {
    void this.cartEvent('begin_checkout');
    await this.withinAction(DynatraceZuvoCarrito.avanzarAFormaDeEntrega, () => this.refreshSummary());
  }

  /** Back on the cart page from the delivery step: the lines and the summary reload. */
  async regresoHomeCarrito(): Promise<void> {
    this.setStep(CartStep.home);
    await this.getProductsInCart();
    await this.refreshSummary();
  }

  /** Lines that need a prescription photo and have none; an absent flag does not count. */
  recetasFaltantes(): number {
    return this.products.filter((line) => line.requiereReceta === true && line.recetaCargada === false)
      .length;
  }

  private cartEvent(name: 'view_cart' | 'begin_checkout'): Promise<void> {
    return this.deps.analytics.logEvent(name, {
      currency: CURRENCY,
      value: this.ImporteTotal(),
      items: this.itemsAnalytics(),
    });
  }

  // ---- Figures for the pages

  /** The sum of the lines' net amounts, a missing one counting as 0, in whole cents. */
  ImporteTotal(): number {
    return sumAmounts(this.products.map((line) => line.importeNeto));
  }

  /** The lines' sum of one amount, in whole cents: the footer's figures. */
  sumOf(amount: (line: ProductInCartModel) => number | null | undefined): number {
    return sumAmounts(this.products.map(amount));
  }

  /** Whether the lines' net amounts reach the minimum purchase. */
  reachesMinimum(): boolean {
    return reaches(this.ImporteTotal(), MINIMUM_PURCHASE);
  }

  itemsAnalytics(): AnalyticsItem[] {
    return this.products.map((line) => ({
      item_id: line.idProducto == null ? '' : String(line.idProducto),
      item_name: line.nombre,
      item_brand: line.laboratorio,
      currency: CURRENCY,
      quantity: line.cantidad,
      price: perUnit(line.importe, line.cantidad),
      discount: perUnit(line.importeDescuento, line.cantidad),
    }));
  }

  getPrice(amount: number): string {
    return formatPrice(amount);
  }

  // ---- Checkout pass-throughs: failures reach the calling page.

  actualizarTarjetasLealtad(cancelToken?: AbortSignal): Promise<APIResponse<RespuestaModel>> {
    return this.repository.actualizarTarjetasLealtad(cancelToken);
  }

  setEntregaADomicilio(
    body: { idDireccion: string | null | undefined },
    cancelToken: AbortSignal | undefined,
    rootAction: TelemetryAction | undefined,
  ) {
    return this.repository.setEntregaADomicilio(body.idDireccion, cancelToken, rootAction);
  }

  setRecoleccionSucursal(
    body: RecoleccionSucursalModel,
    cancelToken: AbortSignal | undefined,
    rootAction: TelemetryAction | undefined,
  ) {
    return this.repository.setRecoleccionSucursal(body, cancelToken, rootAction);
  }

  establecerEntregaADomicilio(model: RecoleccionEnDomicilioModel, cancelToken?: AbortSignal) {
    return this.repository.establecerEntregaADomicilio(model, cancelToken);
  }

  establecerRecoleccionSucursal(model: RecoleccionEnFarmaciaModel, cancelToken?: AbortSignal) {
    return this.repository.establecerRecoleccionSucursal(model, cancelToken);
  }

  reservarPedido(
    model: ReservarPedidoModel,
    cancelToken: AbortSignal | undefined,
    rootAction: TelemetryAction,
  ) {
    return this.repository.reservarPedido(model, cancelToken, rootAction);
  }

  reservarPedidoContraEntrega(
    model: ReservarPedidoContraEntregaModel,
    cancelToken: AbortSignal | undefined,
    rootAction: TelemetryAction,
  ): Promise<APIResponse<CapturaPagoModel>> {
    return this.repository.reservarPedidoContraEntrega(model, cancelToken, rootAction);
  }

  // ---- Payment and the placed order

  async capturarPago(query: string, cancelToken?: AbortSignal): Promise<boolean> {
    const answer = await this.perform(
      CAPTURE,
      () => this.repository.capturarPago(query, cancelToken),
      WITHOUT_OVERLAY,
    );
    return answer?.correcto ?? false;
  }

  async getPedidoRealizado(
    referencia: string,
    rootAction?: TelemetryAction,
  ): Promise<DetallePedidoModel | undefined> {
    const answer = await this.perform(
      CHANGE,
      () => this.repository.getPedidoRealizado(referencia, rootAction),
      WITHOUT_OVERLAY,
    );
    return answer?.correcto === true ? answer.data : undefined;
  }

  async getProductosDePedidoRealizado(referencia: string): Promise<ProductosPedidoModel[]> {
    const answer = await this.perform(
      CHANGE,
      () => this.repository.getProductosPedidoRealizado(referencia),
      WITHOUT_OVERLAY,
    );
    return answer?.correcto === true ? (answer.data ?? []) : [];
  }

  // ---- Failures

  /** Not a cancellation nor an expired session: those are only logged. */
  private isReported(error: unknown): boolean {
    return !(error instanceof CanceledRequest) && !(error instanceof UnAuthorizedException);
  }

  /** The loads' own handling: a service offline shows nothing, anything else the short snackbar. */
  private quietFailure(outcome: Outcome<unknown>): void {
    if (outcome.ok || !this.isReported(outcome.error) || outcome.error instanceof ServicioOfflineException)
      return;
    this.notify(errorSnackbar(failureText(outcome.error), 3_000));
  }
}
