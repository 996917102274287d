import { HomeTabController } from '@/controllers/clientes/home/HomeTabController';
import { defineBindings } from '@/helper/FeatureBindings';
import { catalogBindings } from './catalogBindings';

/** The home tab: the catalogue's lists and banners, and the links to other pages. */
export const homeBindings = defineBindings('inicio', (registry) => {
  catalogBindings.bind(registry);
  registry.lazyPut(HomeTabController, () => new HomeTabController());
});
