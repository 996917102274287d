import type { RegisterRepository } from '@/api/repos/clientes/RegisterRepository';
import { settings } from '@/constants/settings';
import type { PlatformServices } from '@/platform/platformServices';
import { LocalStorage, SessionKeys } from '@/services/LocalStorage';
import { colors } from '@/utils/colors';
import { devLog } from '@/utils/devLog';
import { registerDocumentDecoders } from './documentDecoders';
import { digestDynamicLink, handlerNotificacion } from './linkInbox';
import { SaveTokenDevice, setupPushNotifications, showPushNotification } from './pushNotifications';

export interface StartupDeps {
  services: PlatformServices;
  /** Looked up the first time a token refresh needs it, not at start-up. */
  registerRepository: () => RegisterRepository;
  /** Hears each step's name as it starts (the start-up order is checked from the browser). */
  onStep?: (step: string) => void;
}

/**
 * Prepares the process in a fixed order. Only the key-value store, Firebase and the notification
 * set-up are awaited; the rest registers listeners. A failing step ends it with its error.
 */
export async function iniciarApp({
  services,
  registerRepository,
  onStep = () => undefined,
}: StartupDeps): Promise<void> {
  const { platform } = settings();

  onStep('decoders');
  registerDocumentDecoders();

  // Certificates are verified normally: there are no process-wide HTTP overrides to install.
  onStep('httpOverrides');

  onStep('prefs');
  await LocalStorage.initializePrefs();

  // Firebase starts with the first port that uses it (the notification set-up below, inside the
  // shell), so that no Firebase code weighs on the first screen; a build without a Firebase app
  // runs on the doubles.
  onStep('firebase');
  await Promise.resolve();

  // Maps draw on platform views on Android; the web build has nothing to switch.
  onStep('mapsSurface');

  onStep('notifications');
  await setupPushNotifications(services.pushMessaging, services.notificationDisplay);

  onStep('dynamicLinks');
  services.dynamicLinks.onLink((url) => void digestDynamicLink(url).catch(() => undefined));

  onStep('statusBar');
  void services.statusBar.setBackgroundColor(colors.azul);

  onStep('foregroundMessages');
  services.pushMessaging.onMessage(
    (message) =>
      void showPushNotification(message, services.notificationDisplay, platform).catch(() => undefined),
  );

  onStep('tokenRefresh');
  services.pushMessaging.onTokenRefresh((token) => {
    const userToken = LocalStorage.prefs.getString(SessionKeys.userToken);
    if (!userToken) return;
    void SaveTokenDevice(token, registerRepository(), services.deviceInfo, LocalStorage.prefs).catch(
      () => undefined,
    );
  });

  onStep('openedApp');
  services.pushMessaging.onMessageOpenedApp((message) => {
    devLog('onMessageOpenedApp');
    if (Object.keys(message.data).length > 0) void handlerNotificacion(JSON.stringify(message.data));
  });

  onStep('orientation');
  void services.orientation.lockPortrait();

  // The overlay's look (white mask at 50 %, the animated logo) is its stylesheet's.
  onStep('loadingStyle');
}
