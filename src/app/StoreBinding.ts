import { APIClient } from '@/api/APIClient';
import { RegisterRepository } from '@/api/repos/clientes/RegisterRepository';
import { GenericRepository } from '@/api/repos/GenericRepository';
import { dialogs } from '@/feedback/Dialogs';
import { Feedback } from '@/feedback/Feedback';
import { loadingOverlay } from '@/feedback/LoadingOverlay';
import { snackbars } from '@/feedback/Snackbars';
import { Get, Token, type Registry } from '@/helper/Registry';
import type { PlatformServices } from '@/platform/platformServices';
import { ApiService, type ApiServiceUi } from '@/services/ApiService';
import { AuthenticationManager, type SessionUi } from '@/services/AuthenticationManager';
import type { KeyValueStore } from '@/services/KeyValueStore';
import { LocalStorage } from '@/services/LocalStorage';

export const KeyValueStoreKey = new Token<KeyValueStore>('KeyValueStore');

export const PlatformServicesKey = new Token<PlatformServices>('PlatformServices');

export interface BindingDeps {
  services: PlatformServices;
  sessionUi: SessionUi;
  apiServiceUi: ApiServiceUi;
}

/**
 * Fills the registry before the first page is built with what lives as long as the app: the store,
 * the platform services, the feedback stores, the REST client, the session holder and the second request service. Each
 * feature registers its own controllers and repositories when its pages first load.
 */
export const StoreBinding = {
  dependencies(deps: BindingDeps, registry: Registry = Get): void {
    registry.put(KeyValueStoreKey, LocalStorage.prefs);
    registry.put(PlatformServicesKey, deps.services);
    // The controllers' overlay, snackbars and dialogs' store: the ones the app's feedback host draws.
    registry.put(Feedback, new Feedback(loadingOverlay, snackbars, dialogs));

    const store = () => LocalStorage.prefs;
    const sessionHolder = () => registry.find(AuthenticationManager);
    const { crashRecords } = deps.services;
    const client = new APIClient({ store, sessionHolder, crashRecords });

    registry.put(APIClient, client);
    registry.lazyPermanent(RegisterRepository, () => new RegisterRepository(client));
    registry.put(
      AuthenticationManager,
      new AuthenticationManager(registry.find(RegisterRepository), deps.sessionUi, store),
    );
    registry.put(ApiService, new ApiService({ store, sessionHolder, crashRecords, ui: deps.apiServiceUi }));
    registry.lazyPermanent(GenericRepository, () => new GenericRepository());
  },
};
