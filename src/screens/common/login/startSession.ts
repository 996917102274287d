import type { LoginController } from '@/controllers/clientes/LoginController';
import type { DeviceInfo } from '@/platform/deviceInfo';
import type { PushMessaging } from '@/platform/pushMessaging';
import type { AuthenticationManager } from '@/services/AuthenticationManager';
import type { KeyValueStore } from '@/services/KeyValueStore';
import { SessionKeys } from '@/services/LocalStorage';
import { devLog } from '@/utils/devLog';

export interface SessionStart {
  auth: AuthenticationManager;
  controller: Pick<LoginController, 'registrarTokenFirebase'>;
  deviceInfo: DeviceInfo;
  pushMessaging: PushMessaging;
  prefs: KeyValueStore;
  /** How long the device may take to give its push token before the sign-in goes on without it. */
  pushTokenWaitMs?: number;
}

/** The id the device's push token is registered under; a new random one where the platform gives none. */
export async function deviceIdentifier(device: DeviceInfo): Promise<string> {
  try {
    const id = await device.getDeviceId();
    if (id) return id;
  } catch (error) {
    devLog(`Sin identificador del dispositivo: ${String(error)}`);
  }
  return crypto.randomUUID();
}

function within<T>(promise: Promise<T>, ms: number): Promise<T | undefined> {
  return Promise.race([
    promise,
    new Promise<undefined>((resolve) => setTimeout(() => resolve(undefined), ms)),
  ]);
}

/**
 * What follows an accepted sign-in: the logout latch cleared, the device id stored, the push
 * token registered with the account (a missing or refused one is no obstacle), and the session
 * flags raised. Answers whether the user is a doctor.
 */
export async function startSession({
  auth,
  controller,
  deviceInfo,
  pushMessaging,
  prefs,
  pushTokenWaitMs = 10_000,
}: SessionStart): Promise<boolean> {
  auth.clearLogoutGuard();
  const deviceId = await deviceIdentifier(deviceInfo);
  void prefs.setString(SessionKeys.deviceId, deviceId).catch(() => undefined);
  try {
    const pushToken = await within(pushMessaging.getToken(), pushTokenWaitMs);
    if (pushToken) await controller.registrarTokenFirebase(pushToken, deviceId);
  } catch (error) {
    devLog(`No se registró el token de notificaciones: ${String(error)}`);
  }
  await auth.checkLoginStatus();
  return auth.isDoctor;
}
