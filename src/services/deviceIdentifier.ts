import type { DeviceInfo } from '@/platform/deviceInfo';
import { devLog } from '@/utils/devLog';
import type { KeyValueStore } from './KeyValueStore';
import { SessionKeys } from './LocalStorage';

/**
 * The one id the device's push token is registered under, at sign-in and on every token refresh.
 * While an id is stored under "zuvo-device-id" it is that one, since logout removes the
 * registration by it: a refresh under any other id would leave a registration behind. Otherwise
 * it is the platform's own (the iOS vendor id, the Android id), or a new random one where the
 * platform gives none; a new id is stored at once, without waiting for the write.
 */
export async function deviceIdentifier(device: DeviceInfo, store: KeyValueStore): Promise<string> {
  const stored = store.getString(SessionKeys.deviceId);
  if (stored) return stored;
  let id: string | undefined;
  try {
    id = await device.getDeviceId();
  } catch (error) {
    devLog(`Sin identificador del dispositivo: ${String(error)}`);
  }
  const chosen = id || crypto.randomUUID();
  void store.setString(SessionKeys.deviceId, chosen).catch(() => undefined);
  return chosen;
}
