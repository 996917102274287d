import { makeAutoObservable, reaction } from 'mobx';
import type { CartController } from '@/controllers/clientes/cart/CartController';
import { CartStep } from '@/models/clientes/carrito/CartStep';
import { devLog } from '@/utils/devLog';

export const CALCULAR = 'Calcular beneficios';
export const CONTINUAR = 'Continuar con la compra';
export const CARGAR_RECETA = 'Debes cargar la receta';

/**
 * The cart page: the main button's label, and the steps of its opening and of its button. The
 * lines, the summary and the flags belong to the shared cart.
 */
export class CartHomeState {
  label = CALCULAR;
  private stopWatching: (() => void) | undefined;

  constructor(
    private readonly cart: CartController,
    /** The page's own token: every request of the page carries it. */
    private readonly cancelToken: AbortSignal,
    /** Opens the delivery step; completes when it closes. */
    private readonly openDelivery: () => Promise<unknown>,
    /** Whether a session is open: a guest's cart holds nothing on the server to load. */
    private readonly signedIn: () => boolean = () => true,
  ) {
    makeAutoObservable<CartHomeState, 'cart' | 'openDelivery' | 'signedIn' | 'cancelToken' | 'stopWatching'>(
      this,
      {
        cart: false,
        openDelivery: false,
        signedIn: false,
        cancelToken: false,
        stopWatching: false,
      },
    );
  }

  async open(): Promise<void> {
    devLog('on entry cart page');
    this.stopWatching = reaction(
      () => this.cart.products,
      () => this.checkCanGoNextPage(),
    );
    // Without a session every request would be refused and end the (absent) session.
    if (this.signedIn()) await this.cart.abrirCarrito(this.cancelToken);
    this.checkCanGoNextPage();
  }

  dispose(): void {
    devLog('dispose cart page');
    this.stopWatching?.();
  }

  /** Whether checkout may go on: no prescription photo missing; the label follows. */
  checkCanGoNextPage(): void {
    if (this.cart.recetasFaltantes() > 0) {
      this.cart.setCanContinue(false);
      this.label = CARGAR_RECETA;
      return;
    }
    this.cart.setCanContinue(true);
    this.label = this.cart.beneficiosCalculados ? CONTINUAR : CALCULAR;
  }

  /** The main button acts only when the lines reach the minimum purchase and nothing holds it. */
  get enabled(): boolean {
    return this.cart.products.length > 0 && this.cart.reachesMinimum() && this.cart.canContinue;
  }

  /** The main button: benefits first, then the delivery step. */
  async goToGextPage(): Promise<void> {
    if (this.cart.step !== CartStep.home) return;
    if (this.cart.beneficiosCalculados !== true) {
      await this.cart.calcularBeneficiosCarrito(this.cancelToken);
      this.checkCanGoNextPage();
      return;
    }
    await this.cart.avanzarAFormaDeEntrega();
    await this.openDelivery();
    devLog('regreso home carrito');
    await this.cart.regresoHomeCarrito();
    this.checkCanGoNextPage();
  }
}
