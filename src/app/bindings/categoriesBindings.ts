/*
 * Registers the category list over a permanent repository that sends its requests through the
 * shared APIClient. The controller's factory finds that repository through the registry, so the
 * two are joined only when the controller is first built.
 */
import { APIClient } from '@/api/APIClient';
import { CategoryRepository } from '@/api/repos/clientes/CategoryRepository';
import { CategoriesController } from '@/controllers/clientes/categorias/CategoriesController';
import { defineBindings } from '@/helper/FeatureBindings';
import { Feedback } from '@/feedback/Feedback';
import { bannersBindings } from './bannersBindings';

/** The categories tab: its list, and the banners and pop-up it shows. */
export const categoriesBindings = defineBindings('categorías', (registry) => {
  // The list page shows banners too, so their registrations come along with this feature.
  bannersBindings.bind(registry);
  registry.lazyPermanent(CategoryRepository, () => new CategoryRepository(registry.find(APIClient)));
  registry.lazyPut(
    CategoriesController,
    () => new CategoriesController(registry.find(CategoryRepository), registry.find(Feedback)),
  );
});
