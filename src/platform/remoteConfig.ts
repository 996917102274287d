// Values the chain publishes without an app release (the minimum version, section titles).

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

/** The values in force when nothing could be fetched. */
export const REMOTE_CONFIG_DEFAULTS: Readonly<Record<string, RemoteConfigValue>> = {
  VersionMinimaActiva: true,
  titulo_promociones: 'Promociones',
  titulo_cinta_promociones: 'Ofertas de la semana',
};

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

/** No config service is reachable from this app's builds: the defaults stay in force. */
export class DefaultsRemoteConfig extends ValuesRemoteConfig {
  constructor(defaults: Readonly<Record<string, RemoteConfigValue>> = REMOTE_CONFIG_DEFAULTS) {
    super(defaults);
  }

  fetchAndActivate(): Promise<boolean> {
    return Promise.resolve(false);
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
