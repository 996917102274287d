import { UserRepo } from '@/api/repos/clientes/UserRepo';
import { MainController } from '@/controllers/clientes/menu/MainController';
import { UserController } from '@/controllers/clientes/usuarios/UserController';
import { defineBindings } from '@/helper/FeatureBindings';
import { AuthenticationManager } from '@/services/AuthenticationManager';
import { PlatformServicesKey } from '../StoreBinding';
import { Feedback } from '@/feedback/Feedback';
import { cartBindings } from './cartBindings';
import { logoutBindings } from './logoutBindings';
import { tabsBindings } from './tabsBindings';
import { userBindings } from './userBindings';

/**
 * The tab shell: the selected tab, kept for the app's life, and the signed-in user's account that
 * its header bars greet; the cart badge needs the cart.
 */
export const shellBindings = defineBindings('pestañas', (registry) => {
  cartBindings.bind(registry);
  tabsBindings.bind(registry);
  userBindings.bind(registry);
  // The profile page, opened from the header bar, offers the sign-out.
  logoutBindings.bind(registry);
  registry.lazyPut(MainController, () => new MainController());
  registry.lazyPut(
    UserController,
    () =>
      new UserController(
        registry.find(UserRepo),
        {
          telemetry: registry.find(PlatformServicesKey).telemetry,
          storedToken: () => registry.find(AuthenticationManager).storedToken(),
        },
        registry.find(Feedback),
      ),
  );
});
