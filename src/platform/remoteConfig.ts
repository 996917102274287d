// Values the chain publishes without an app release (the minimum version, section titles).
import type { FirebaseRemoteConfigPlugin, GetValueSource } from '@capacitor-firebase/remote-config';
import { afterStart, type FirebaseStart } from './firebaseApp';

export interface RemoteConfigSettings {
  fetchTimeoutMs: number;
  minimumFetchIntervalMs: number;
}

export type RemoteConfigValue = string | number | boolean;

export interface RemoteConfig {
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  /** Fetches the published values and makes them current; answers whether new values came in. */
  fetchAndActivate(): Promise<boolean>;
  /** The value as text; the empty text when the key has no value. */
  getString(key: string): string;
  getBool(key: string): boolean;
}

/** What holds before anything is published: no minimum version, and empty home titles. */
export const REMOTE_CONFIG_DEFAULTS: Readonly<Record<string, RemoteConfigValue>> = {
  titulo_promociones: '',
  titulo_cinta_promociones: '',
};

/** The keys the app reads. */
export const REMOTE_CONFIG_KEYS: readonly string[] = [
  'VersionMinimaActiva',
  'titulo_promociones',
  'titulo_cinta_promociones',
];

const TRUE_TEXTS = new Set(['1', 'true', 't', 'yes', 'y', 'on']);

/** Reads values the way the config service does: text as is, booleans from the usual true words. */
abstract class ValuesRemoteConfig implements RemoteConfig {
  protected values: Record<string, RemoteConfigValue>;
  settings: RemoteConfigSettings | undefined;

  constructor(defaults: Readonly<Record<string, RemoteConfigValue>>) {
    this.values = { ...defaults };
  }

  setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.settings = { ...settings };
    return Promise.resolve();
  }

  abstract fetchAndActivate(): Promise<boolean>;

  getString(key: string): string {
    const value = this.values[key];
    return value === undefined ? '' : String(value);
  }

  getBool(key: string): boolean {
    return TRUE_TEXTS.has(this.getString(key).trim().toLowerCase());
  }
}

type ConfigPlugin = Pick<FirebaseRemoteConfigPlugin, 'setSettings' | 'fetchAndActivate' | 'getString'>;

// The plugin's value source for a key that nothing (neither a default nor the server) has set.
const STATIC_SOURCE = 0 as GetValueSource.Static;

/**
 * The config service through its Capacitor plugin: the native SDK in the shell, the JS SDK in a
 * browser. Reads are synchronous, so after each activation the values of the keys the app reads
 * are copied; a failed fetch still copies what an earlier run activated.
 */
export class CloudRemoteConfig extends ValuesRemoteConfig {
  private readonly sdk: () => Promise<{ FirebaseRemoteConfig: ConfigPlugin }>;

  constructor(
    start: FirebaseStart,
    private readonly keys: readonly string[] = REMOTE_CONFIG_KEYS,
    private readonly defaults: Readonly<Record<string, RemoteConfigValue>> = REMOTE_CONFIG_DEFAULTS,
  ) {
    super(defaults);
    this.sdk = afterStart(start, () => import('@capacitor-firebase/remote-config'));
  }

  override async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    await super.setConfigSettings(settings);
    const { FirebaseRemoteConfig } = await this.sdk();
    await FirebaseRemoteConfig.setSettings({
      fetchTimeoutInSeconds: settings.fetchTimeoutMs / 1000,
      minimumFetchIntervalInSeconds: settings.minimumFetchIntervalMs / 1000,
    });
  }

  async fetchAndActivate(): Promise<boolean> {
    const { FirebaseRemoteConfig: plugin } = await this.sdk();
    let failure: { error: unknown } | undefined;
    try {
      await plugin.fetchAndActivate();
    } catch (error) {
      failure = { error };
    }
    const changed = await this.copyActivated(plugin);
    if (failure) throw failure.error;
    return changed;
  }

  private async copyActivated(plugin: ConfigPlugin): Promise<boolean> {
    const read = await Promise.all(this.keys.map((key) => plugin.getString({ key })));
    const next: Record<string, RemoteConfigValue> = { ...this.defaults };
    this.keys.forEach((key, i) => {
      const answer = read[i];
      if (answer && answer.source !== STATIC_SOURCE) next[key] = answer.value;
    });
    const changed = JSON.stringify(next) !== JSON.stringify(this.values);
    this.values = next;
    return changed;
  }
}

/** Test double: a test publishes values (current at once) or makes the next fetches fail. */
export class FakeRemoteConfig extends ValuesRemoteConfig {
  fetches = 0;
  fetchError: Error | undefined;

  constructor(defaults: Readonly<Record<string, RemoteConfigValue>> = REMOTE_CONFIG_DEFAULTS) {
    super(defaults);
  }

  fetchAndActivate(): Promise<boolean> {
    this.fetches++;
    if (this.fetchError) return Promise.reject(this.fetchError);
    return Promise.resolve(true);
  }

  /** Publishes values over the current ones; a key set to undefined loses its value. */
  setValues(values: Record<string, RemoteConfigValue | undefined>): void {
    for (const [key, value] of Object.entries(values)) {
      if (value === undefined) delete this.values[key];
      else this.values[key] = value;
    }
  }
}
