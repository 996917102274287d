import type { DeviceInfo } from '@/platform/deviceInfo';

/** The id the device's push token is registered under; a new random one where the platform gives none. */
export async function deviceIdentifier(device: DeviceInfo): Promise<string> {
  const id = await device.getDeviceId();
  return id ? id : crypto.randomUUID();
}
