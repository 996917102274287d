import { APIClient } from '@/api/APIClient';
import { RegisterRepository } from '@/api/repos/clientes/RegisterRepository';
import { Get, Token, type Registry } from '@/helper/Registry';
import { LoginRepository } from '@/api/repos/clientes/LoginRepository';
import { GenericRepository } from '@/api/repos/GenericRepository';
import { UserRepo } from '@/api/repos/clientes/UserRepo';
import { ChangePasswordController } from '@/controllers/clientes/ChangePasswordController';
import { LoginController } from '@/controllers/clientes/LoginController';
import { WelcomeController } from '@/controllers/clientes/WelcomeController';
import { settings } from '@/constants/settings';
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

/** Fills the registry before the first page is built: the store, the REST client, the session holder and every repository and controller. */
export const StoreBinding = {
  dependencies(deps: BindingDeps, registry: Registry = Get): void {
    // The store is opened by start-up; nothing looks it up here, screens use LocalStorage.prefs.
    registry.put(KeyValueStoreKey, LocalStorage.prefs);

    const store = () => LocalStorage.prefs;
    const sessionHolder = () => registry.find(AuthenticationManager);
    const { crashRecords, deviceInfo, telemetry } = deps.services;
    registry.put(PlatformServicesKey, deps.services);
    const client = new APIClient({ store, sessionHolder, crashRecords });

    registry.lazyPut(APIClient, () => client);
    registry.lazyPut(UserRepo, () => new UserRepo(registry.find(APIClient)));
    registry.lazyPut(RegisterRepository, () => new RegisterRepository(registry.find(APIClient)));
    registry.put(
      AuthenticationManager,
      new AuthenticationManager(registry.find(RegisterRepository), deps.sessionUi, store),
    );
    registry.put(ApiService, new ApiService({ store, sessionHolder, crashRecords, ui: deps.apiServiceUi }));
    registry.lazyPut(
      LoginController,
      () =>
        new LoginController(registry.find(AuthenticationManager), registry.find(LoginRepository), {
          registerRepository: registry.find(RegisterRepository),
          userRepo: registry.find(UserRepo),
        }),
    );
    registry.lazyPut(LoginRepository, () => new LoginRepository(registry.find(APIClient)));
    registry.lazyPut(GenericRepository, () => {
      registry.find(APIClient);
      return new GenericRepository();
    });
    registry.lazyPut(ChangePasswordController, () => new ChangePasswordController(registry.find(UserRepo)));
    registry.lazyPut(
      WelcomeController,
      () =>
        new WelcomeController(registry.find(AuthenticationManager), registry.find(RegisterRepository), {
          deviceInfo,
          telemetry,
          platform: settings().platform,
        }),
    );
  },
};
