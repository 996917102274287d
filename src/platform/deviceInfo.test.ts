import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserDeviceInfo, FakeDeviceInfo, buildVersion } from './deviceInfo';

afterEach(() => vi.unstubAllEnvs());

describe('device information in a browser', () => {
  it('has no device id or model, and the version the build was made from', async () => {
    vi.stubEnv('VITE_APP_VERSION', '2.3.1');
    const info = new BrowserDeviceInfo();
    expect(await info.getDeviceId()).toBeUndefined();
    expect(await info.getModel()).toBeUndefined();
    expect(await info.getAppVersion()).toBe('2.3.1');
  });

  it('falls back to 0.1.0 when the build put no version in', () => {
    vi.stubEnv('VITE_APP_VERSION', '');
    expect(buildVersion()).toBe('0.1.0');
  });
});

describe('FakeDeviceInfo', () => {
  it('answers what the test set, and fails the version lookup when told to', async () => {
    const info = new FakeDeviceInfo({ deviceId: '', model: 'Moto G 5', appVersion: '1.0.0' });
    expect(await info.getDeviceId()).toBe('');
    expect(await info.getModel()).toBe('Moto G 5');
    info.versionError = new Error('package info unavailable');
    await expect(info.getAppVersion()).rejects.toThrow('package info unavailable');
  });
});
