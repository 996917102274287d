import type { CartController } from '@/controllers/clientes/cart/CartController';
import type { Feedback } from '@/feedback/Feedback';
import type { AuthenticationManager } from '@/services/AuthenticationManager';
import { DynatraceZuvoCerrarSesion } from '@/utils/telemetry/DynatraceZuvoCerrarSesion';
import { MyBaseController } from '../../MyBaseController';

/** The sign-out the user asks for, from the menu or the profile. */
export class LogoutController extends MyBaseController {
  constructor(
    private readonly auth: AuthenticationManager,
    private readonly cart: CartController,
    feedback: Feedback,
  ) {
    super(feedback);
  }

  /**
   * Signs out under its telemetry action (the login page then replaces the stack), and forgets the
   * cart held in memory so that the next user never sees it.
   */
  async cerrarSesion(): Promise<void> {
    try {
      await this.withinAction(DynatraceZuvoCerrarSesion.start, () => this.auth.logOut({ manual: true }));
    } finally {
      this.cart.clearData();
    }
  }
}
