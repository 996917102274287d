import { APIClient } from '@/api/APIClient';
import { CartRepository } from '@/api/repos/clientes/CartRepository';
import { CartController } from '@/controllers/clientes/cart/CartController';
import { CartItemController } from '@/controllers/clientes/cart/CartItemController';
import { ProductInCartControles } from '@/controllers/clientes/cart/ProductInCartControles';
import { ProductoBusquedaMinControlesController } from '@/controllers/clientes/ProductoBusquedaMinControlesController';
import { defineBindings } from '@/helper/FeatureBindings';
import { pages } from '@/routes/pages';
import { rootNavigator } from '@/routes/rootNavigator';
import { AuthenticationManager } from '@/services/AuthenticationManager';
import { PlatformServicesKey } from '../StoreBinding';
import { Feedback } from '@/feedback/Feedback';

/**
 * The cart: its repository and the one cart state, both kept for the app's life once built, and
 * the cart controls of a product tile and of a cart line and a line's prescription photo, one per view.
 */
export const cartBindings = defineBindings('carrito', (registry) => {
  registry.lazyPermanent(CartRepository, () => new CartRepository(registry.find(APIClient)));
  registry.lazyPermanent(
    CartController,
    () =>
      new CartController(
        registry.find(CartRepository),
        { analytics: registry.find(PlatformServicesKey).analytics },
        registry.find(Feedback),
      ),
  );
  registry.create(
    ProductInCartControles,
    () => new ProductInCartControles(registry.find(CartController), registry.find(Feedback)),
  );
  registry.create(
    CartItemController,
    () =>
      new CartItemController(
        registry.find(CartRepository),
        registry.find(CartController),
        registry.find(PlatformServicesKey).imagePicker,
        registry.find(Feedback),
      ),
  );
  registry.create(ProductoBusquedaMinControlesController, () => {
    const { analytics, socialEvents } = registry.find(PlatformServicesKey);
    const feedback = registry.find(Feedback);
    return new ProductoBusquedaMinControlesController(
      registry.find(CartController),
      registry.find(AuthenticationManager),
      {
        analytics,
        socialEvents,
        // The cart opens over the whole tab shell.
        openCart: () => void rootNavigator.open(pages.cart),
        dismissSnackbar: () => feedback.snackbars.close(),
      },
      feedback,
    );
  });
});
