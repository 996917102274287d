/*
 * Registers the product catalogue on top of the cart and the banners. One permanent repository
 * serves every product-list controller registered here, while each controller is a separate
 * instance under its own tag. A page must therefore ask for its list under the tag it was
 * registered with.
 */
import { APIClient } from '@/api/APIClient';
import { ProductosRepository } from '@/api/repos/clientes/ProductosRepository';
import { ProductosController } from '@/controllers/clientes/ProductosController';
import { defineBindings } from '@/helper/FeatureBindings';
import { MyAlertDialogs } from '@/feedback/MyAlertDialogs';
import { bannersBindings } from './bannersBindings';
import { Feedback } from '@/feedback/Feedback';
import { cartBindings } from './cartBindings';

const noResults = () =>
  MyAlertDialogs.simpleDialog('Búsqueda de productos', {
    body: 'No se encontró ningún medicamento que coincida con tu búsqueda.',
    hideCancel: true,
  });

/**
 * The catalogue: its repository and the product-list controller (also under two tags); tiles need
 * the cart, and a category's list shows its pop-up.
 */
export const catalogBindings = defineBindings('catálogo', (registry) => {
  cartBindings.bind(registry);
  bannersBindings.bind(registry);
  registry.lazyPermanent(ProductosRepository, () => new ProductosRepository(registry.find(APIClient)));
  // Each pass registers its own factory, so the 'searcher' list and the 'product-detail' list are
  // different controllers and loading one does not replace the products of the other.
  for (const tag of ['', 'product-detail', 'searcher'])
    registry.lazyPut(
      ProductosController,
      () =>
        new ProductosController(registry.find(ProductosRepository), { noResults }, registry.find(Feedback)),
      tag,
    );
});
