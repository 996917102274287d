// Notifications the app shows itself (a push message received in the foreground), and the tap on
// one of them, which hands back the payload the notification was shown with.
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { LocalNotifications, type LocalNotificationSchema } from '@capacitor/local-notifications';
import { devLog } from '@/utils/devLog';

export type NotificationImportance = 1 | 2 | 3 | 4 | 5;

/** An Android notification channel; other platforms have none and ignore it. */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: NotificationImportance;
  showBadge: boolean;
  playSound: boolean;
  vibration: boolean;
  lights: boolean;
}

/** The channel every push notification of the app is shown on. */
export const HIGH_IMPORTANCE_CHANNEL: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 4,
  showBadge: true,
  playSound: true,
  vibration: true,
  lights: false,
};

export interface LocalNotification {
  id: number;
  title?: string;
  body?: string;
  /** Handed to the tap callback; absent for a notification that opens nothing. */
  payload?: string;
  /** Defaults to the high-importance channel. */
  channelId?: string;
  /** With a picture: big-picture style. Without: big-text style with the body. */
  bigPictureUrl?: string;
  largeIconUrl?: string;
}

/** A local notification the system delivered while the app was in the foreground (iOS). */
export interface ForegroundNotification {
  id: number;
  title?: string;
  body?: string;
  payload?: string;
}

/**
 * The Android status-bar icon. The plugin looks a small icon up by its base name among the
 * shell's drawables, so the shell carries the launcher icon there as well.
 */
export const NOTIFICATION_SMALL_ICON = '@mipmap/ic_launcher';

export interface PresentationOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

export interface NotificationDisplay {
  createChannel(channel: NotificationChannel): Promise<void>;
  /**
   * Registers the tap callback, for taps while the app runs and for the tap that launched it, and
   * on iOS the callback of a local notification delivered while the app is in the foreground.
   */
  initialize(
    onTap: (payload: string) => void,
    onForeground?: (notification: ForegroundNotification) => void,
  ): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
  /** How the system presents a push message received in the foreground (iOS). */
  setForegroundPresentationOptions(options: PresentationOptions): Promise<void>;
}

function payloadOf(extra: unknown): string {
  const payload = (extra as { payload?: unknown } | null | undefined)?.payload;
  return typeof payload === 'string' ? payload : '';
}

/** The Capacitor local-notifications plugin: Android's notification manager, iOS's notification centre. */
export class CapacitorNotificationDisplay implements NotificationDisplay {
  private listeners: Promise<PluginListenerHandle>[] = [];

  async createChannel(channel: NotificationChannel): Promise<void> {
    if (Capacitor.getPlatform() !== 'android') return;
    await LocalNotifications.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: channel.importance,
      lights: channel.lights,
      vibration: channel.vibration,
      // Without a sound of its own the channel plays the system's default one, and Android shows
      // the badge of every channel: the plugin has no switch for either.
    });
  }

  async initialize(
    onTap: (payload: string) => void,
    onForeground?: (notification: ForegroundNotification) => void,
  ): Promise<void> {
    for (const listener of this.listeners.splice(0)) await (await listener).remove();
    this.listeners.push(
      LocalNotifications.addListener('localNotificationActionPerformed', ({ notification }) =>
        onTap(payloadOf(notification.extra)),
      ),
    );
    if (onForeground && Capacitor.getPlatform() === 'ios') {
      this.listeners.push(
        LocalNotifications.addListener('localNotificationReceived', (notification) => {
          const payload = payloadOf(notification.extra);
          onForeground({
            id: notification.id,
            title: notification.title,
            body: notification.body,
            ...(payload ? { payload } : {}),
          });
        }),
      );
    }
    await Promise.all(this.listeners);
  }

  async show(notification: LocalNotification): Promise<void> {
    const body = notification.body ?? '';
    const schema: LocalNotificationSchema = {
      // The plugin takes a 32-bit integer id.
      id: notification.id | 0,
      title: notification.title ?? '',
      body,
      channelId: notification.channelId ?? HIGH_IMPORTANCE_CHANNEL.id,
      smallIcon: NOTIFICATION_SMALL_ICON,
      extra: notification.payload === undefined ? {} : { payload: notification.payload },
    };
    if (notification.bigPictureUrl) {
      schema.attachments = [{ id: 'bigPicture', url: notification.bigPictureUrl }];
      schema.summaryText = body;
    } else {
      schema.largeBody = body;
    }
    await LocalNotifications.schedule({ notifications: [schema] });
  }

  setForegroundPresentationOptions(options: PresentationOptions): Promise<void> {
    // The messaging plugin takes these from the shell's configuration (FirebaseMessaging.presentationOptions).
    devLog(`la presentación en primer plano ${JSON.stringify(options)} viene de la configuración del shell`);
    return Promise.resolve();
  }
}

/** The page's Notification API when the user allowed it; otherwise the notification goes to the developer log. */
export class BrowserNotificationDisplay implements NotificationDisplay {
  private onTap: ((payload: string) => void) | undefined;

  createChannel(): Promise<void> {
    return Promise.resolve();
  }

  initialize(onTap: (payload: string) => void): Promise<void> {
    this.onTap = onTap;
    return Promise.resolve();
  }

  show(notification: LocalNotification): Promise<void> {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') {
      devLog(`notificación ${notification.id}: ${notification.title ?? ''} — ${notification.body ?? ''}`);
      return Promise.resolve();
    }
    const shown = new Notification(notification.title ?? '', {
      body: notification.body ?? '',
      tag: String(notification.id),
      icon: notification.largeIconUrl ?? notification.bigPictureUrl,
    });
    shown.onclick = () => {
      window.focus();
      shown.close();
      this.onTap?.(notification.payload ?? '');
    };
    return Promise.resolve();
  }

  setForegroundPresentationOptions(): Promise<void> {
    return Promise.resolve();
  }
}

/** Test double: keeps channels, options and shown notifications; a test taps them. */
export class RecordingNotificationDisplay implements NotificationDisplay {
  readonly channels: NotificationChannel[] = [];
  readonly shown: LocalNotification[] = [];
  readonly presentationOptions: PresentationOptions[] = [];
  initializations = 0;
  private onTap: ((payload: string) => void) | undefined;
  private onForeground: ((notification: ForegroundNotification) => void) | undefined;

  createChannel(channel: NotificationChannel): Promise<void> {
    this.channels.push({ ...channel });
    return Promise.resolve();
  }

  initialize(
    onTap: (payload: string) => void,
    onForeground?: (notification: ForegroundNotification) => void,
  ): Promise<void> {
    this.initializations++;
    this.onTap = onTap;
    this.onForeground = onForeground;
    return Promise.resolve();
  }

  /** iOS delivers a local notification while the app is in the foreground. */
  deliverInForeground(notification: ForegroundNotification): void {
    if (!this.onForeground) throw new Error('no foreground callback was registered');
    this.onForeground(notification);
  }

  show(notification: LocalNotification): Promise<void> {
    this.shown.push({ ...notification });
    return Promise.resolve();
  }

  setForegroundPresentationOptions(options: PresentationOptions): Promise<void> {
    this.presentationOptions.push({ ...options });
    return Promise.resolve();
  }

  /** The user taps a notification carrying this payload. Throws when nothing was initialised. */
  tap(payload: string): void {
    if (!this.onTap) throw new Error('the notification display was not initialised');
    this.onTap(payload);
  }

  /** The user taps the notification shown at `index` (the last one by default). */
  tapShown(index = this.shown.length - 1): void {
    const notification = this.shown[index];
    if (!notification) throw new Error(`no notification shown at ${index}`);
    this.tap(notification.payload ?? '');
  }

  clear(): void {
    this.shown.length = 0;
  }
}
