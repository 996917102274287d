import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';

/** Persistent text storage under string keys; the key-value store keeps its values here. */
export interface KeyValueBackend {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Capacitor Preferences: shared preferences on Android, user defaults on iOS, localStorage in a browser. */
export const preferencesBackend: KeyValueBackend = {
  keys: async () => (await Preferences.keys()).keys,
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};

/** The device's keychain or keystore. Browsers have none, so there `secretsBackend` falls back to preferences. */
const secureStorageBackend: KeyValueBackend = {
  keys: () => SecureStorage.keys(),
  get: async (key) => {
    const value = await SecureStorage.get(key, false, false);
    return typeof value === 'string' ? value : null;
  },
  set: (key, value) => SecureStorage.set(key, value, false, false),
  remove: async (key) => {
    await SecureStorage.remove(key);
  },
};

export function secretsBackend(): KeyValueBackend {
  return Capacitor.isNativePlatform() ? secureStorageBackend : preferencesBackend;
}

/** Test double: an in-memory backend whose contents a test can read and seed. */
export class MemoryBackend implements KeyValueBackend {
  readonly values = new Map<string, string>();

  keys(): Promise<string[]> {
    return Promise.resolve([...this.values.keys()]);
  }
  get(key: string): Promise<string | null> {
    return Promise.resolve(this.values.get(key) ?? null);
  }
  set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return Promise.resolve();
  }
  remove(key: string): Promise<void> {
    this.values.delete(key);
    return Promise.resolve();
  }
}
