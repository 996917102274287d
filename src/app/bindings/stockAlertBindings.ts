/*
 * Registers the controller behind the back-in-stock button. The cart's bindings come first because
 * the controller sends its requests through CartRepository.
 */
import { CartRepository } from '@/api/repos/clientes/CartRepository';
import { BotonNotificacionInventarioController } from '@/controllers/clientes/BotonNotificacionInventarioController';
import { defineBindings } from '@/helper/FeatureBindings';
import { AuthenticationManager } from '@/services/AuthenticationManager';
import { Feedback } from '@/feedback/Feedback';
import { cartBindings } from './cartBindings';

/** The back-in-stock button: the product page and the delivery page's failure dialog show it. */
export const stockAlertBindings = defineBindings('aviso de disponibilidad', (registry) => {
  cartBindings.bind(registry);
  // Registered with create, so each button gets its own state and two of them can be on screen at
  // once for different products.
  registry.create(
    BotonNotificacionInventarioController,
    () =>
      new BotonNotificacionInventarioController(
        registry.find(CartRepository),
        registry.find(AuthenticationManager),
        registry.find(Feedback),
      ),
  );
});
