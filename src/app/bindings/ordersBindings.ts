import { APIClient } from '@/api/APIClient';
import { OrdersRepository } from '@/api/repos/clientes/OrdersRepository';
import { OrdersController } from '@/controllers/clientes/pedidos/OrdersController';
import { Feedback } from '@/feedback/Feedback';
import { defineBindings } from '@/helper/FeatureBindings';

/** Placed orders: their repository and controller, shared by the checkout and the orders pages. */
export const ordersBindings = defineBindings('pedidos', (registry) => {
  registry.lazyPermanent(OrdersRepository, () => new OrdersRepository(registry.find(APIClient)));
  registry.lazyPut(
    OrdersController,
    () => new OrdersController(registry.find(OrdersRepository), registry.find(Feedback)),
  );
});
