import { CartController } from '@/controllers/clientes/cart/CartController';
import { LogoutController } from '@/controllers/clientes/usuarios/LogoutController';
import { Feedback } from '@/feedback/Feedback';
import { defineBindings } from '@/helper/FeatureBindings';
import { AuthenticationManager } from '@/services/AuthenticationManager';
import { cartBindings } from './cartBindings';

/** The sign-out the user asks for: the menu tab and the profile both offer it. */
export const logoutBindings = defineBindings('cerrar sesión', (registry) => {
  cartBindings.bind(registry);
  registry.lazyPut(
    LogoutController,
    () =>
      new LogoutController(
        registry.find(AuthenticationManager),
        registry.find(CartController),
        registry.find(Feedback),
      ),
  );
});
