import { describe, expect, it } from 'vitest';
import { parseSettings, SettingsError } from './settings';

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
