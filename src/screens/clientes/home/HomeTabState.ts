import { makeObservable, observable, runInAction } from 'mobx';
import type { CartController } from '@/controllers/clientes/cart/CartController';
import type { RemoteConfig } from '@/platform/remoteConfig';
import type { PageState } from '@/routes/PageContext';
import type { AuthenticationManager } from '@/services/AuthenticationManager';
import { refreshRemoteConfig } from '@/services/remoteConfigRefresh';
import { devLog } from '@/utils/devLog';

export const TITULO_PROMOCIONES_KEY = 'titulo_promociones';
export const TITULO_CINTA_KEY = 'titulo_cinta_promociones';

/**
 * The home tab's own work when it opens: the cart as the session stands, the loyalty cards of a
 * signed-in customer, and the two published titles that decide the ribbon and the hot-sale
 * carousel. The sections load their own data.
 */
export class HomeTabState implements PageState {
  /** The hot-sale carousel's title, also the hot-sale page's; empty hides the carousel. */
  tituloPromociones = '';
  /** The ribbon's text; empty hides the ribbon. */
  tituloCinta = '';

  constructor(
    private readonly auth: AuthenticationManager,
    private readonly cart: CartController,
    private readonly remoteConfig: RemoteConfig,
  ) {
    makeObservable(this, { tituloPromociones: observable, tituloCinta: observable });
  }

  open(cancelToken: AbortSignal): void {
    // The flag as it stood before the page opened, whatever the cart refresh's check finds.
    const signedIn = this.auth.isLogged;
    void this.refreshCart(cancelToken);
    if (signedIn)
      this.cart.actualizarTarjetasLealtad(cancelToken).catch((error: unknown) => {
        devLog(`actualizar tarjetas de lealtad: ${String(error)}`);
      });
    // A failed fetch leaves both texts empty and reaches the app's handler of uncaught errors.
    void this.getTitle();
  }

  /**
   * The cart summary, then the lines that every tile's quantity reads: the one read of the lines
   * at start.
   */
  private async refreshCart(cancelToken: AbortSignal): Promise<void> {
    if (!(await this.auth.checkLoginStatus())) return;
    // An expired session has already logged out: nothing more to read.
    if (!(await this.cart.refreshSummary({ cancelToken, showLoader: false })) && !this.auth.isLogged) return;
    await this.cart.getProductsInCart({ cancelToken, showLoader: false });
  }

  /** Completes when both texts are set from the published values. */
  async getTitle(): Promise<void> {
    await refreshRemoteConfig(this.remoteConfig, {});
    runInAction(() => {
      this.tituloPromociones = this.remoteConfig.getString(TITULO_PROMOCIONES_KEY);
      this.tituloCinta = this.remoteConfig.getString(TITULO_CINTA_KEY);
    });
  }

  dispose(): void {
    devLog('dispose _HomeStorePageState page', 'kelvan.debug');
  }
}
