import { TabClientController } from '@/controllers/clientes/tabs/TabClientController';
import { defineBindings } from '@/helper/FeatureBindings';

/** The selected tab, kept for the app's life: the shells and every link that selects a tab need it. */
export const tabsBindings = defineBindings('pestaña elegida', (registry) => {
  registry.lazyPermanent(TabClientController, () => new TabClientController());
});
