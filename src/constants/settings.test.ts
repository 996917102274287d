import { describe, expect, it } from 'vitest';
import { firebaseOptionsOf, parseSettings, SettingsError } from './settings';

const valid = {
  VITE_API_BASE_URL: 'https://api.example.mx/',
  VITE_API_PRODUCTION_LABEL: 'api.example.mx',
  VITE_FIRESTORE_URL: 'https://firestore.example.com',
  VITE_FIREBASE_PROJECT_ID: 'p',
  VITE_PLATFORM: 'web',
  VITE_ADAPTERS: 'test',
  VITE_CUSTOMER_SERVICE_PHONE: '5511223344',
  VITE_CUSTOMER_SERVICE_WHATSAPP: '5215511223344',
  VITE_ANDROID_APP_ID: 'a',
  VITE_IOS_BUNDLE_ID: 'b',
  VITE_APPSTORE_ID: '1',
  VITE_DYNAMIC_LINK_PREFIX: 'https://l.example.com',
  VITE_E_PRESCRIPTION_URL: 'https://recetas.example.com',
  VITE_PAYMENT_GATEWAY_URL: 'https://pagos.example.com/checkout',
};

describe('parseSettings', () => {
  it('reads a complete environment and drops the trailing slash of URLs', () => {
    const s = parseSettings(valid);
    expect(s.apiBaseUrl).toBe('https://api.example.mx');
    expect(s.platform).toBe('web');
    expect(parseSettings({ ...valid, VITE_API_BASE_URL: 'https://gw.example.mx/quelora/' }).apiBaseUrl).toBe(
      'https://gw.example.mx/quelora',
    );
  });

  it.each([
    ['VITE_API_BASE_URL', undefined],
    ['VITE_API_BASE_URL', 'ftp://x'],
    ['VITE_API_BASE_URL', 'not a url'],
    ['VITE_API_BASE_URL', 'https://usuario:clave@api.example.mx'],
    ['VITE_API_BASE_URL', 'https://api.example.mx/base?x=1'],
    ['VITE_API_BASE_URL', 'https://api.example.mx/base#x'],
    ['VITE_PLATFORM', 'windows'],
    ['VITE_ADAPTERS', ''],
    ['VITE_CUSTOMER_SERVICE_PHONE', '55-1122-3344'],
  ])('names %s when it is %j', (name, value) => {
    const attempt = () => parseSettings({ ...valid, [name]: value });
    expect(attempt).toThrow(SettingsError);
    expect(attempt).toThrow(name);
  });
});

describe('parseSettings: Firebase apps', () => {
  const KEY = 'AIzaSyA-1234567890_abcdefghijklmnopqrst';
  const android = {
    VITE_FIREBASE_ANDROID_API_KEY: KEY,
    VITE_FIREBASE_ANDROID_APP_ID: '1:420123456789:android:0a1b2c3d4e5f',
    VITE_FIREBASE_ANDROID_SENDER_ID: '420123456789',
  };

  it('gives a platform without any of its variables no Firebase app', () => {
    const s = parseSettings({ ...valid, VITE_FIREBASE_WEB_API_KEY: '  ', VITE_FIREBASE_IOS_APP_ID: '' });
    expect(s.firebase).toEqual({});
  });

  it("reads a platform's complete set in the settings' project", () => {
    const s = parseSettings({
      ...valid,
      ...android,
      VITE_FIREBASE_WEB_API_KEY: KEY,
      VITE_FIREBASE_WEB_APP_ID: '1:420123456789:web:ff00',
      VITE_FIREBASE_WEB_SENDER_ID: '420123456789',
      VITE_FIREBASE_WEB_MEASUREMENT_ID: 'G-AB12CD34',
    });
    expect(s.firebase).toEqual({
      android: {
        apiKey: KEY,
        appId: android.VITE_FIREBASE_ANDROID_APP_ID,
        messagingSenderId: '420123456789',
        projectId: 'p',
      },
      web: {
        apiKey: KEY,
        appId: '1:420123456789:web:ff00',
        messagingSenderId: '420123456789',
        projectId: 'p',
        measurementId: 'G-AB12CD34',
      },
    });
  });

  it.each([
    ['VITE_FIREBASE_ANDROID_APP_ID', { VITE_FIREBASE_ANDROID_APP_ID: undefined }],
    ['VITE_FIREBASE_ANDROID_API_KEY', { VITE_FIREBASE_ANDROID_API_KEY: KEY.slice(1) }],
    ['VITE_FIREBASE_ANDROID_API_KEY', { VITE_FIREBASE_ANDROID_API_KEY: `${KEY.slice(1)}!` }],
    ['VITE_FIREBASE_ANDROID_SENDER_ID', { VITE_FIREBASE_ANDROID_SENDER_ID: 'proyecto' }],
    ['VITE_FIREBASE_ANDROID_APP_ID', { VITE_FIREBASE_ANDROID_APP_ID: 'quelora-android' }],
    ['VITE_FIREBASE_ANDROID_APP_ID', { VITE_FIREBASE_ANDROID_APP_ID: '1:420123456789:ios:0a1b' }],
    ['VITE_FIREBASE_ANDROID_APP_ID', { VITE_FIREBASE_ANDROID_APP_ID: '1:999:android:0a1b' }],
    ['VITE_FIREBASE_ANDROID_MEASUREMENT_ID', { VITE_FIREBASE_ANDROID_MEASUREMENT_ID: 'UA-1234' }],
  ])('names %s in an incomplete or malformed set (%j)', (name, change) => {
    const attempt = () => parseSettings({ ...valid, ...android, ...change });
    expect(attempt).toThrow(SettingsError);
    expect(attempt).toThrow(name);
  });

  it("never puts a value in the error's text", () => {
    const attempt = () => parseSettings({ ...valid, ...android, VITE_FIREBASE_ANDROID_APP_ID: 'secreto-1' });
    expect(attempt).toThrow(/^(?!.*secreto-1)/);
  });
});

describe('firebaseOptionsOf', () => {
  it("answers the running platform's app, or none", () => {
    const env = {
      ...valid,
      VITE_FIREBASE_IOS_API_KEY: 'AIzaSyA-1234567890_abcdefghijklmnopqrst',
      VITE_FIREBASE_IOS_APP_ID: '1:42:ios:ab',
      VITE_FIREBASE_IOS_SENDER_ID: '42',
    };
    expect(firebaseOptionsOf(parseSettings({ ...env, VITE_PLATFORM: 'ios' }))?.appId).toBe('1:42:ios:ab');
    expect(firebaseOptionsOf(parseSettings({ ...env, VITE_PLATFORM: 'android' }))).toBeUndefined();
  });
});
