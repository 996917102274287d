// Every environment-dependent value, read once from the build-time environment and validated
// before the app starts. Values are never logged.

export type Platform = 'android' | 'ios' | 'web';
export type AdapterSet = 'device' | 'test';

export interface Settings {
  /** Scheme and host of the chain's API, and a path of its own if any, without a trailing slash. */
  apiBaseUrl: string;
  /** The host label that marks the production API (configuration documents drop "_qa" there). */
  apiProductionLabel: string;
  /** The Firestore REST endpoint, without a trailing slash. */
  firestoreUrl: string;
  firebaseProjectId: string;
  platform: Platform;
  adapters: AdapterSet;
  /** Ten digits; shown as groups of two, four and four. */
  customerServicePhone: string;
  customerServiceWhatsApp: string;
  androidAppId: string;
  iosBundleId: string;
  appStoreId: string;
  dynamicLinkPrefix: string;
}

export class SettingsError extends Error {
  constructor(
    readonly variable: string,
    problem: string,
  ) {
    super(`Configuración inválida: ${variable} ${problem}`);
    this.name = 'SettingsError';
  }
}

type Env = Record<string, string | boolean | undefined>;

function text(env: Env, name: string): string {
  const value = env[name];
  if (typeof value !== 'string' || value.trim() === '') throw new SettingsError(name, 'no está definida');
  return value.trim();
}

function httpBase(env: Env, name: string): string {
  const value = text(env, name).replace(/\/+$/, '');
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new SettingsError(name, 'no es una URL');
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    throw new SettingsError(name, 'debe ser http o https');
  // A path of its own is allowed; paths are appended to it, so nothing may follow the path.
  if (url.username !== '' || url.password !== '' || value.includes('?') || value.includes('#'))
    throw new SettingsError(name, 'no debe llevar credenciales, consulta ni fragmento');
  return value;
}

function oneOf<T extends string>(env: Env, name: string, allowed: readonly T[]): T {
  const value = text(env, name);
  if (!(allowed as readonly string[]).includes(value)) {
    throw new SettingsError(name, `debe ser uno de: ${allowed.join(', ')}`);
  }
  return value as T;
}

function digits(env: Env, name: string, length?: number): string {
  const value = text(env, name);
  if (!/^\d+$/.test(value) || (length !== undefined && value.length !== length)) {
    throw new SettingsError(name, length ? `debe tener ${length} dígitos` : 'debe tener solo dígitos');
  }
  return value;
}

/** Reads and validates the settings; throws a `SettingsError` naming the first bad variable. */
export function parseSettings(env: Env): Settings {
  return {
    apiBaseUrl: httpBase(env, 'VITE_API_BASE_URL'),
    apiProductionLabel: text(env, 'VITE_API_PRODUCTION_LABEL'),
    firestoreUrl: httpBase(env, 'VITE_FIRESTORE_URL'),
    firebaseProjectId: text(env, 'VITE_FIREBASE_PROJECT_ID'),
    platform: oneOf(env, 'VITE_PLATFORM', ['android', 'ios', 'web'] as const),
    adapters: oneOf(env, 'VITE_ADAPTERS', ['device', 'test'] as const),
    customerServicePhone: digits(env, 'VITE_CUSTOMER_SERVICE_PHONE', 10),
    customerServiceWhatsApp: digits(env, 'VITE_CUSTOMER_SERVICE_WHATSAPP'),
    androidAppId: text(env, 'VITE_ANDROID_APP_ID'),
    iosBundleId: text(env, 'VITE_IOS_BUNDLE_ID'),
    appStoreId: text(env, 'VITE_APPSTORE_ID'),
    dynamicLinkPrefix: httpBase(env, 'VITE_DYNAMIC_LINK_PREFIX'),
  };
}

let current: Settings | undefined;

/** The app's settings, validated on first use (start-up reads them first, so a bad build fails there). */
export function settings(): Settings {
  current ??= parseSettings(import.meta.env);
  return current;
}

/** Tests point the app at a sandbox on another port. */
export function overrideSettings(changes: Partial<Settings>): void {
  current = { ...settings(), ...changes };
}
