/*
 * Registers the last two steps of checkout, payment and confirmation. Both controllers look up the
 * same CartController, which the cart keeps for the app's life, so the confirmation works on the
 * cart that was paid for. The confirmation also takes the OrdersController that the orders feature
 * registers.
 */
import { CartController } from '@/controllers/clientes/cart/CartController';
import { ConfirmacionPedidoController } from '@/controllers/clientes/cart/ConfirmacionPedidoController';
import { PagoController } from '@/controllers/clientes/cart/PagoController';
import { OrdersController } from '@/controllers/clientes/pedidos/OrdersController';
import { settings } from '@/constants/settings';
import { Feedback } from '@/feedback/Feedback';
import { defineBindings } from '@/helper/FeatureBindings';
import { PlatformServicesKey } from '../StoreBinding';
import { cartBindings } from './cartBindings';
import { ordersBindings } from './ordersBindings';

/** The payment step and the confirmation, over the cart's and the orders' registrations. */
export const pagoBindings = defineBindings('pago', (registry) => {
  // The cart and the orders come first because the factories below look up their controllers.
  cartBindings.bind(registry);
  ordersBindings.bind(registry);
  registry.lazyPut(PagoController, () => {
    const { analytics } = registry.find(PlatformServicesKey);
    return new PagoController(
      registry.find(CartController),
      {
        analytics,
        // Read from the settings at each call, so the payment step uses the addresses in force
        // when it asks, not those at the time it was built.
        addresses: () => ({ gateway: settings().paymentGatewayUrl, api: settings().apiBaseUrl }),
      },
      registry.find(Feedback),
    );
  });
  registry.lazyPut(ConfirmacionPedidoController, () => {
    const { analytics, socialEvents } = registry.find(PlatformServicesKey);
    return new ConfirmacionPedidoController(
      registry.find(CartController),
      registry.find(OrdersController),
      { analytics, socialEvents },
      registry.find(Feedback),
    );
  });
});
