import { APIClient } from '@/api/APIClient';
import { RecetaElectronicaRepo } from '@/api/repos/clientes/RecetaElectronicaRepo';
import { CartController } from '@/controllers/clientes/cart/CartController';
import { RecetaElectronicaController } from '@/controllers/clientes/receta/RecetaElectronicaController';
import { Feedback } from '@/feedback/Feedback';
import { defineBindings } from '@/helper/FeatureBindings';
import { AuthenticationManager } from '@/services/AuthenticationManager';
import { cartBindings } from './cartBindings';

/**
 * The electronic prescription: its repository and its controller, kept for the app's life (the
 * controller holds the downloaded PDFs), over the cart's registrations.
 */
export const recetaBindings = defineBindings('receta', (registry) => {
  cartBindings.bind(registry);
  registry.lazyPermanent(RecetaElectronicaRepo, () => new RecetaElectronicaRepo(registry.find(APIClient)));
  registry.lazyPermanent(RecetaElectronicaController, () => {
    const auth = registry.find(AuthenticationManager);
    return new RecetaElectronicaController(
      registry.find(RecetaElectronicaRepo),
      registry.find(CartController),
      () => auth.storedToken(),
      registry.find(Feedback),
    );
  });
});
