/*
 * Registers the repositories and controllers behind banners and pop-ups. Each controller gets its
 * own repository, the link routes, the shared feedback and one reporting service taken from the
 * platform services. Those lookups sit inside the factories, so the link routes need to be
 * registered by the time a controller is first built, not when this feature is bound.
 */
import { APIClient } from '@/api/APIClient';
import { BannersRepository } from '@/api/repos/clientes/BannersRepository';
import { HomeStoreRepository } from '@/api/repos/clientes/HomeStoreRepository';
import { BannersController } from '@/controllers/clientes/banners/BannersController';
import { PopUpController } from '@/controllers/clientes/banners/PopUpController';
import { defineBindings } from '@/helper/FeatureBindings';
import { LinkRoutesKey } from '@/routes/LinkRoutes';
import { PlatformServicesKey } from '../StoreBinding';
import { Feedback } from '@/feedback/Feedback';
import { tabsBindings } from './tabsBindings';

/**
 * Banners and pop-ups, for the pages that show them; their links go through link routing, and may
 * select a tab.
 */
export const bannersBindings = defineBindings('banners', (registry) => {
  tabsBindings.bind(registry);
  registry.lazyPermanent(HomeStoreRepository, () => new HomeStoreRepository(registry.find(APIClient)));
  registry.lazyPermanent(BannersRepository, () => new BannersRepository(registry.find(APIClient)));
  // Banners read from the home store repository and report through analytics, whereas the pop-ups
  // below use the banners repository and the tag manager.
  registry.lazyPut(
    BannersController,
    () =>
      new BannersController(
        registry.find(HomeStoreRepository),
        { analytics: registry.find(PlatformServicesKey).analytics, links: registry.find(LinkRoutesKey) },
        registry.find(Feedback),
      ),
  );
  registry.lazyPut(
    PopUpController,
    () =>
      new PopUpController(
        registry.find(BannersRepository),
        { tagManager: registry.find(PlatformServicesKey).tagManager, links: registry.find(LinkRoutesKey) },
        registry.find(Feedback),
      ),
  );
});
