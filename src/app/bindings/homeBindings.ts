/*
 * Registers the home tab's controller, with the catalogue and address features it draws on. The
 * controller receives a small object holding the address repository and a way to read the session
 * token, rather than the whole AuthenticationManager.
 */
import { AddressesRepository } from '@/api/repos/clientes/AddressesRepository';
import { HomeTabController } from '@/controllers/clientes/home/HomeTabController';
import { Feedback } from '@/feedback/Feedback';
import { defineBindings } from '@/helper/FeatureBindings';
import { AuthenticationManager } from '@/services/AuthenticationManager';
import { addressBindings } from './addressBindings';
import { catalogBindings } from './catalogBindings';

/** The home tab: the catalogue's lists and banners, the default address, and the links to other pages. */
export const homeBindings = defineBindings('inicio', (registry) => {
  catalogBindings.bind(registry);
  addressBindings.bind(registry);
  registry.lazyPut(
    HomeTabController,
    () =>
      new HomeTabController(
        {
          addresses: registry.find(AddressesRepository),
          // A function, not a value: the token is asked for at each call, so a sign-in or sign-out
          // after the controller was built is noticed.
          storedToken: () => registry.find(AuthenticationManager).storedToken(),
        },
        registry.find(Feedback),
      ),
  );
});
