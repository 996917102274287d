/*
 * Registers the address repository and the controllers that work on it, along with the account
 * controller they need. Binding builds none of them: each factory runs on a lookup and fetches its
 * own dependencies from the registry then, so the order of the registrations below does not
 * matter.
 */
import { APIClient } from '@/api/APIClient';
import { AddressesRepository } from '@/api/repos/clientes/AddressesRepository';
import { UserRepo } from '@/api/repos/clientes/UserRepo';
import { AddressFormController } from '@/controllers/clientes/direcciones/AddressFormController';
import { AddressesController } from '@/controllers/clientes/direcciones/AddressesController';
import { DireccionesController } from '@/controllers/clientes/direcciones/DireccionesController';
import { MyAccountController } from '@/controllers/clientes/usuarios/MyAccountController';
import { defineBindings } from '@/helper/FeatureBindings';
import { Feedback } from '@/feedback/Feedback';
import { userBindings } from './userBindings';

/** The address book's records: the home tab's strip, the address pages and the checkout read them. */
export const addressBindings = defineBindings('direcciones', (registry) => {
  // The account controller's factory below looks up UserRepo, which is not registered in this
  // feature itself.
  userBindings.bind(registry);
  // The three address controllers find their repository under this one key, so they work on the
  // same records.
  registry.lazyPermanent(AddressesRepository, () => new AddressesRepository(registry.find(APIClient)));
  registry.lazyPut(
    AddressesController,
    () => new AddressesController(registry.find(AddressesRepository), registry.find(Feedback)),
  );
  registry.lazyPut(
    DireccionesController,
    () => new DireccionesController(registry.find(AddressesRepository), registry.find(Feedback)),
  );
  registry.lazyPut(
    AddressFormController,
    () => new AddressFormController(registry.find(AddressesRepository), {}, registry.find(Feedback)),
  );
  // The address book sets the default address through the account's controller.
  registry.lazyPut(
    MyAccountController,
    () => new MyAccountController(registry.find(UserRepo), {}, registry.find(Feedback)),
  );
});
