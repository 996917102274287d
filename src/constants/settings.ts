// Every environment-dependent value, read once from the build-time environment and validated
// before the app starts. Values are never logged.

export type Platform = 'android' | 'ios' | 'web';
export type AdapterSet = 'device' | 'test';

/** The Firebase app of one platform, in the project of `firebaseProjectId`. */
export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  /** The project number. */
  messagingSenderId: string;
  projectId: string;
  /** The analytics stream; optional, since only the web SDK reads it from here. */
  measurementId?: string;
}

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
  /** The chain's electronic-prescription site, which the doctor's profile opens outside the app. */
  ePrescriptionUrl: string;
  /** The payment gateway's card pages: https, or http only on this machine (the sandbox's stand-in). */
  paymentGatewayUrl: string;
  /** The Firebase app of each platform that has one; a build without its platform's runs on the test doubles. */
  firebase: Partial<Record<Platform, FirebaseOptions>>;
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

const LOCAL_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** An http(s) base that must be https unless it names this machine. */
function gatewayBase(env: Env, name: string): string {
  const value = httpBase(env, name);
  const url = new URL(value);
  if (url.protocol !== 'https:' && !LOCAL_HOSTS.has(url.hostname))
    throw new SettingsError(name, 'debe ser https');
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

const FIREBASE_PLATFORMS: readonly Platform[] = ['android', 'ios', 'web'];

/**
 * One platform's Firebase options: all absent (that platform has no Firebase app), or a complete
 * set whose app id belongs to that platform and to the project number given as sender id.
 */
function firebaseOptions(env: Env, platform: Platform, projectId: string): FirebaseOptions | undefined {
  const name = (option: string) => `VITE_FIREBASE_${platform.toUpperCase()}_${option}`;
  const [apiKeyName, appIdName, senderName, measurementName] = [
    name('API_KEY'),
    name('APP_ID'),
    name('SENDER_ID'),
    name('MEASUREMENT_ID'),
  ];
  const given = (variable: string) => {
    const value = env[variable];
    return typeof value === 'string' && value.trim() !== '';
  };
  if (![apiKeyName, appIdName, senderName, measurementName].some(given)) return undefined;
  const apiKey = text(env, apiKeyName);
  // Google API keys: 39 letters, digits, "-" or "_".
  if (!/^[A-Za-z0-9_-]{39}$/.test(apiKey)) throw new SettingsError(apiKeyName, 'no es una clave de API');
  const messagingSenderId = digits(env, senderName);
  const appId = text(env, appIdName);
  const parts = /^\d+:(\d+):(android|ios|web):[0-9a-f]+$/.exec(appId);
  if (!parts) throw new SettingsError(appIdName, 'no es un id de app de Firebase');
  if (parts[2] !== platform) throw new SettingsError(appIdName, `no es de ${platform}`);
  if (parts[1] !== messagingSenderId) throw new SettingsError(appIdName, `no es del proyecto ${senderName}`);
  const options: FirebaseOptions = { apiKey, appId, messagingSenderId, projectId };
  if (given(measurementName)) {
    const measurementId = text(env, measurementName);
    if (!/^G-[A-Z0-9]+$/.test(measurementId))
      throw new SettingsError(measurementName, 'no es un id de medición');
    options.measurementId = measurementId;
  }
  return options;
}

/** Reads and validates the settings; throws a `SettingsError` naming the first bad variable. */
export function parseSettings(env: Env): Settings {
  const base = {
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
    ePrescriptionUrl: httpBase(env, 'VITE_E_PRESCRIPTION_URL'),
    paymentGatewayUrl: gatewayBase(env, 'VITE_PAYMENT_GATEWAY_URL'),
  };
  const firebase: Partial<Record<Platform, FirebaseOptions>> = {};
  for (const platform of FIREBASE_PLATFORMS) {
    const options = firebaseOptions(env, platform, base.firebaseProjectId);
    if (options) firebase[platform] = options;
  }
  return { ...base, firebase };
}

/** The Firebase options of the platform the app runs on, or undefined when the build has none. */
export function firebaseOptionsOf(s: Settings): FirebaseOptions | undefined {
  return s.firebase[s.platform];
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
