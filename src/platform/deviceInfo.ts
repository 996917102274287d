// What the app knows about the device and about itself.
import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';

export interface DeviceInfo {
  /** The Android id or the iOS identifier for the vendor; undefined where there is none (a browser). */
  getDeviceId(): Promise<string | undefined>;
  /** The device model ("Moto G 5"); undefined where it is not known. */
  getModel(): Promise<string | undefined>;
  /** The installed version name ("2.3.1"), not the build number. */
  getAppVersion(): Promise<string>;
}

/** The version the build was made from; Vite puts the package's version in VITE_APP_VERSION. */
export function buildVersion(): string {
  const version: unknown = import.meta.env.VITE_APP_VERSION;
  return typeof version === 'string' && version !== '' ? version : '0.1.0';
}

/** The device and the installed package, through the Capacitor plugins. */
export class CapacitorDeviceInfo implements DeviceInfo {
  async getDeviceId(): Promise<string | undefined> {
    return (await Device.getId()).identifier;
  }
  async getModel(): Promise<string | undefined> {
    return (await Device.getInfo()).model;
  }
  async getAppVersion(): Promise<string> {
    return (await App.getInfo()).version;
  }
}

/** A browser has no stable device id (the plugin would invent one) and no installed package. */
export class BrowserDeviceInfo implements DeviceInfo {
  getDeviceId(): Promise<string | undefined> {
    return Promise.resolve(undefined);
  }
  getModel(): Promise<string | undefined> {
    return Promise.resolve(undefined);
  }
  getAppVersion(): Promise<string> {
    return Promise.resolve(buildVersion());
  }
}

/** Test double: a test sets the answers, or makes the version lookup fail. */
export class FakeDeviceInfo implements DeviceInfo {
  deviceId: string | undefined;
  model: string | undefined;
  appVersion: string;
  versionError: Error | undefined;

  constructor(values: { deviceId?: string; model?: string; appVersion?: string } = {}) {
    this.deviceId = values.deviceId;
    this.model = values.model;
    this.appVersion = values.appVersion ?? buildVersion();
  }

  getDeviceId(): Promise<string | undefined> {
    return Promise.resolve(this.deviceId);
  }
  getModel(): Promise<string | undefined> {
    return Promise.resolve(this.model);
  }
  getAppVersion(): Promise<string> {
    return this.versionError ? Promise.reject(this.versionError) : Promise.resolve(this.appVersion);
  }
}
