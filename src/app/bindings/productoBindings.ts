import { ProductosRepository } from '@/api/repos/clientes/ProductosRepository';
import { CartController } from '@/controllers/clientes/cart/CartController';
import { ProductoDetalleControlesController } from '@/controllers/clientes/ProductoDetalleControlesController';
import { ProductoDetalleController } from '@/controllers/clientes/ProductoDetalleController';
import { defineBindings } from '@/helper/FeatureBindings';
import { pages } from '@/routes/pages';
import { rootNavigator } from '@/routes/rootNavigator';
import { AuthenticationManager } from '@/services/AuthenticationManager';
import { PlatformServicesKey } from '../StoreBinding';
import { Feedback } from '@/feedback/Feedback';
import { bannersBindings } from './bannersBindings';
import { catalogBindings } from './catalogBindings';
import { favoritosBindings } from './favoritosBindings';
import { shellBindings } from './shellBindings';
import { stockAlertBindings } from './stockAlertBindings';

// The cart opens over the whole tab shell.
const openCart = () => void rootNavigator.open(pages.cart);

/**
 * The product detail page: its controller, and its two cart rows and back-in-stock buttons, one
 * state per row; related products are tiles of the catalogue.
 */
export const productoBindings = defineBindings('producto', (registry) => {
  catalogBindings.bind(registry);
  // Its pop-up, and the tab controller that pop-up links may switch.
  bannersBindings.bind(registry);
  shellBindings.bind(registry);
  // The heart of the product's title.
  favoritosBindings.bind(registry);
  registry.lazyPut(ProductoDetalleController, () => {
    const { analytics, socialEvents, dynamicLinks, share } = registry.find(PlatformServicesKey);
    return new ProductoDetalleController(
      registry.find(ProductosRepository),
      { analytics, socialEvents, dynamicLinks, share, openCart },
      registry.find(Feedback),
    );
  });
  registry.create(ProductoDetalleControlesController, () => {
    const { analytics, socialEvents } = registry.find(PlatformServicesKey);
    return new ProductoDetalleControlesController(
      registry.find(CartController),
      registry.find(AuthenticationManager),
      { analytics, socialEvents, openCart },
      registry.find(Feedback),
    );
  });
  stockAlertBindings.bind(registry);
});
