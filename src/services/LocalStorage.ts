import { preferencesBackend, secretsBackend } from '@/platform/keyValueBackend';
import { KeyValueStore } from './KeyValueStore';

/** Session keys of the key-value store. */
export const SessionKeys = {
  userToken: 'userToken',
  isLogged: 'isLogged',
  doctor: 'doctor',
  empleado: 'empleado',
  embajador: 'embajador',
  deviceId: 'zuvo-device-id',
} as const;

/** The bearer token is a secret: it lives in the device's secure storage where there is one. */
const SECRET_KEYS: ReadonlySet<string> = new Set([SessionKeys.userToken]);

/** The app-wide handle of the key-value store, opened once at start-up. */
export class LocalStorage {
  private static store: KeyValueStore | undefined;

  static get prefs(): KeyValueStore {
    if (!LocalStorage.store) throw new Error('LocalStorage.initializePrefs has not run');
    return LocalStorage.store;
  }

  /** Opens the device's store and loads every key. Tests pass a store on memory backends. */
  static async initializePrefs(
    store: KeyValueStore = new KeyValueStore(preferencesBackend, secretsBackend(), SECRET_KEYS),
  ): Promise<void> {
    LocalStorage.store = store;
    await store.reload();
  }
}

export { SECRET_KEYS };
