import { APIClient } from '@/api/APIClient';
import { AddressesRepository } from '@/api/repos/clientes/AddressesRepository';
import { AddressesController } from '@/controllers/clientes/direcciones/AddressesController';
import { DireccionesController } from '@/controllers/clientes/direcciones/DireccionesController';
import { defineBindings } from '@/helper/FeatureBindings';
import { Feedback } from '@/feedback/Feedback';

/** The address book's records: the home tab's strip, the address pages and the checkout read them. */
export const addressBindings = defineBindings('direcciones', (registry) => {
  registry.lazyPermanent(AddressesRepository, () => new AddressesRepository(registry.find(APIClient)));
  registry.lazyPut(
    AddressesController,
    () => new AddressesController(registry.find(AddressesRepository), registry.find(Feedback)),
  );
  registry.lazyPut(
    DireccionesController,
    () => new DireccionesController(registry.find(AddressesRepository), registry.find(Feedback)),
  );
});
