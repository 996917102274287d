import { CartRepository } from '@/api/repos/clientes/CartRepository';
import { CartController } from '@/controllers/clientes/cart/CartController';
import { DateTimeDeliveryController } from '@/controllers/clientes/cart/DateTimeDeliveryController';
import { DeliveryMethodController } from '@/controllers/clientes/cart/DeliveryMethodController';
import { StoresController } from '@/controllers/clientes/cart/StoresController';
import { defineBindings } from '@/helper/FeatureBindings';
import { Feedback } from '@/feedback/Feedback';
import { PlatformServicesKey } from '../StoreBinding';
import { addressBindings } from './addressBindings';
import { cartBindings } from './cartBindings';
import { stockAlertBindings } from './stockAlertBindings';

/**
 * The delivery steps of checkout: the choice of address or branch, the branch search and the
 * slots. The slots are kept while the delivery page that first asked for them stays.
 */
export const deliveryBindings = defineBindings('entrega', (registry) => {
  cartBindings.bind(registry);
  addressBindings.bind(registry);
  // The slot failure dialog offers the back-in-stock alert.
  stockAlertBindings.bind(registry);
  registry.lazyPut(
    StoresController,
    () => new StoresController(registry.find(CartRepository), registry.find(Feedback)),
  );
  registry.lazyPut(DeliveryMethodController, () => {
    const { analytics, socialEvents } = registry.find(PlatformServicesKey);
    return new DeliveryMethodController(
      registry.find(CartController),
      { analytics, socialEvents },
      registry.find(Feedback),
    );
  });
  registry.lazyPut(
    DateTimeDeliveryController,
    () =>
      new DateTimeDeliveryController(
        registry.find(CartController),
        registry.find(PlatformServicesKey).analytics,
        registry.find(Feedback),
      ),
  );
});
