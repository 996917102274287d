/*
 * Registers the menu tab's controller together with the banner and sign-out features the tab
 * shows. GenericRepository and ApiService are looked up but not registered here, so they must be
 * in place before the tab opens.
 */
import { GenericRepository } from '@/api/repos/GenericRepository';
import { MenuxController } from '@/controllers/clientes/menu/MenuxController';
import { defineBindings } from '@/helper/FeatureBindings';
import { ApiService } from '@/services/ApiService';
import { bannersBindings } from './bannersBindings';
import { logoutBindings } from './logoutBindings';

/** The menu tab: its controller, its pop-up and the sign-out it offers. */
export const menuBindings = defineBindings('menú', (registry) => {
  bannersBindings.bind(registry);
  logoutBindings.bind(registry);
  registry.lazyPut(
    MenuxController,
    () => new MenuxController(registry.find(GenericRepository), registry.find(ApiService)),
  );
});
