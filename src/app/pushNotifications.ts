import type { RegisterRepository } from '@/api/repos/clientes/RegisterRepository';
import { RegistroTokenModel } from '@/models/clientes/RegistroTokenModel';
import type { DeviceInfo } from '@/platform/deviceInfo';
import { HIGH_IMPORTANCE_CHANNEL, type NotificationDisplay } from '@/platform/notificationDisplay';
import type { PushMessage, PushMessaging } from '@/platform/pushMessaging';
import type { Platform } from '@/constants/settings';
import { pages } from '@/routes/pages';
import { rootNavigator } from '@/routes/rootNavigator';
import { deviceIdentifier } from '@/services/deviceIdentifier';
import type { KeyValueStore } from '@/services/KeyValueStore';
import { devLog } from '@/utils/devLog';
import { DialogAction } from '@/feedback/DialogAction';
import { handlerNotificacion } from './linkInbox';

let displaySetUp = false;

/** Permission, the Android channel and the notification display; the display is set up once per process. */
export async function setupPushNotifications(
  push: PushMessaging,
  display: NotificationDisplay,
): Promise<void> {
  await push.requestPermission();
  if (displaySetUp) return;
  await display.createChannel(HIGH_IMPORTANCE_CHANNEL);
  await display.initialize(
    (payload) => void onDidReceiveNotificationResponse(payload),
    ({ id, title, body, payload }) => void onDidReceiveLocalNotification(id, title, body, payload),
  );
  await display.setForegroundPresentationOptions({ alert: true, badge: true, sound: true });
  displaySetUp = true;
}

/** For tests: the next set-up starts from scratch. */
export function resetPushNotificationSetup(): void {
  displaySetUp = false;
}

let nextNotificationId = 1;

/** Shows a push message received in the foreground; iOS presents it by itself. */
export async function showPushNotification(
  message: PushMessage,
  display: NotificationDisplay,
  platform: Platform,
): Promise<void> {
  if (platform === 'ios' || !message.notification) return;
  const { title, body, imageUrl } = message.notification;
  const hasData = Object.keys(message.data).length > 0;
  await display.show({
    id: nextNotificationId++,
    title,
    body: body ?? '',
    payload: hasData ? JSON.stringify(message.data) : undefined,
    channelId: HIGH_IMPORTANCE_CHANNEL.id,
    ...(imageUrl ? { bigPictureUrl: imageUrl, largeIconUrl: imageUrl } : {}),
  });
}

/** A tap on a notification the app showed. */
export async function onDidReceiveNotificationResponse(payload: string | undefined): Promise<void> {
  if (payload) void handlerNotificacion(payload);
  devLog(`notification payload: ${payload ?? ''}`);
  return Promise.resolve();
}

/**
 * A local notification that iOS delivered while the app was in the foreground: an alert with its
 * title and body, whose "Ok" opens the welcome page.
 */
export async function onDidReceiveLocalNotification(
  _id: number,
  title: string | undefined,
  body: string | undefined,
  _payload: string | undefined,
): Promise<void> {
  // The dialogs' code is no part of the first screen.
  const { MyAlertDialogs } = await import('@/feedback/MyAlertDialogs');
  const answer = await MyAlertDialogs.simpleDialog(title ?? 'title', {
    body: body ?? 'body',
    okText: 'Ok',
    hideCancel: true,
  });
  if (answer === DialogAction.yes) await rootNavigator.open(pages.welcome);
}

/** Sends a renewed push token to the signed-in account, under the id the sign-in registered. */
export async function SaveTokenDevice(
  token: string,
  registerRepository: RegisterRepository,
  device: DeviceInfo,
  store: KeyValueStore,
): Promise<void> {
  const id = await deviceIdentifier(device, store);
  await registerRepository.registroToken(RegistroTokenModel.of({ token, id }));
}
