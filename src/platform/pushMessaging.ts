// Cloud push messages: permission, the device's push token, and the messages that arrive while
// the app runs, that open it from the background, or that launched it.
import type { FirebaseMessagingPlugin, Notification } from '@capacitor-firebase/messaging';
import { App } from '@capacitor/app';
import { devLog } from '@/utils/devLog';
import { afterStart, type FirebaseStart } from './firebaseApp';

export interface PushNotificationPart {
  title?: string;
  body?: string;
  imageUrl?: string;
}

export interface PushMessage {
  messageId?: string;
  /** The message's data map: text keys and text values. */
  data: Record<string, string>;
  /** Absent for a data-only message. */
  notification?: PushNotificationPart;
}

export type PushPermission = 'granted' | 'denied' | 'prompt';

export type Unsubscribe = () => void;

export interface PushMessaging {
  /** Asks for alerts, badges and sounds; answers what the user allowed. */
  requestPermission(): Promise<PushPermission>;
  /** The device's push token, or undefined when there is none (no permission, no service). */
  getToken(): Promise<string | undefined>;
  onTokenRefresh(callback: (token: string) => void): Unsubscribe;
  /** A message received while the app is in the foreground. */
  onMessage(callback: (message: PushMessage) => void): Unsubscribe;
  /** A message whose notification was tapped while the app was in the background. */
  onMessageOpenedApp(callback: (message: PushMessage) => void): Unsubscribe;
  /** The message whose notification launched the app, answered once. */
  getInitialMessage(): Promise<PushMessage | undefined>;
}

/** Message data comes from outside: every value becomes text. */
export function textMap(data: unknown): Record<string, string> {
  if (typeof data !== 'object' || data === null) return {};
  // Built from entries, so that a key such as "__proto__" stays a key of its own.
  return Object.fromEntries(
    Object.entries(data)
      .filter(([, value]) => value !== undefined && value !== null)
      .map(([key, value]) => [key, typeof value === 'string' ? value : JSON.stringify(value)]),
  );
}

function messageOf(notification: Notification): PushMessage {
  const { id, title, body, image, data } = notification;
  const message: PushMessage = { messageId: id, data: textMap(data) };
  if (title !== undefined || body !== undefined || image !== undefined) {
    message.notification = { title, body, ...(image ? { imageUrl: image } : {}) };
  }
  return message;
}

type MessagingPlugin = Pick<
  FirebaseMessagingPlugin,
  'requestPermissions' | 'checkPermissions' | 'getToken' | 'addListener'
>;

/**
 * Firebase Cloud Messaging through its Capacitor plugin, inside the shell. The plugin reports taps
 * only as "action performed": a tap that arrives before the app has ever gone to the background is
 * the one that launched it (kept for `getInitialMessage`); later taps opened the app from the
 * background. Subscribing loads the plugin, so that no message of the run is missed.
 */
export class FirebasePushMessaging implements PushMessaging {
  private token: string | undefined;
  private readonly tokenListeners = new Set<(token: string) => void>();
  private readonly messageListeners = new Set<(message: PushMessage) => void>();
  private readonly openedListeners = new Set<(message: PushMessage) => void>();
  private wentToBackground = false;
  private initialMessage: PushMessage | undefined;
  private readonly sdk: () => Promise<{ FirebaseMessaging: MessagingPlugin }>;

  constructor(start: FirebaseStart) {
    this.sdk = afterStart(start, async () => {
      const sdk = await import('@capacitor-firebase/messaging');
      await this.listen(sdk.FirebaseMessaging);
      return sdk;
    });
    void App.addListener('pause', () => {
      this.wentToBackground = true;
    });
  }

  private async listen(plugin: MessagingPlugin): Promise<void> {
    await plugin.addListener('tokenReceived', ({ token }) => {
      const previous = this.token;
      this.token = token;
      // The first token of a run is not a renewal (iOS reports the current token at every start).
      if (previous !== undefined && previous !== token) {
        for (const listener of [...this.tokenListeners]) listener(token);
      }
    });
    await plugin.addListener('notificationReceived', ({ notification }) => {
      const message = messageOf(notification);
      for (const listener of [...this.messageListeners]) listener(message);
    });
    await plugin.addListener('notificationActionPerformed', ({ notification }) => {
      const message = messageOf(notification);
      if (!this.wentToBackground) {
        this.initialMessage ??= message;
        return;
      }
      for (const listener of [...this.openedListeners]) listener(message);
    });
  }

  async requestPermission(): Promise<PushPermission> {
    const { FirebaseMessaging } = await this.sdk();
    const { receive } = await FirebaseMessaging.requestPermissions();
    return receive === 'granted' || receive === 'denied' ? receive : 'prompt';
  }

  async getToken(): Promise<string | undefined> {
    try {
      const { FirebaseMessaging } = await this.sdk();
      if ((await FirebaseMessaging.checkPermissions()).receive !== 'granted') return undefined;
      const { token } = await FirebaseMessaging.getToken();
      if (!token) return undefined;
      this.token = token;
      return token;
    } catch (error) {
      devLog(`Sin token de notificaciones: ${String(error)}`);
      return undefined;
    }
  }

  onTokenRefresh(callback: (token: string) => void): Unsubscribe {
    return this.subscribe(this.tokenListeners, callback);
  }

  onMessage(callback: (message: PushMessage) => void): Unsubscribe {
    return this.subscribe(this.messageListeners, callback);
  }

  onMessageOpenedApp(callback: (message: PushMessage) => void): Unsubscribe {
    return this.subscribe(this.openedListeners, callback);
  }

  async getInitialMessage(): Promise<PushMessage | undefined> {
    await this.sdk().catch(() => undefined);
    const message = this.initialMessage;
    this.initialMessage = undefined;
    return message;
  }

  private subscribe<T>(listeners: Set<(value: T) => void>, callback: (value: T) => void): Unsubscribe {
    listeners.add(callback);
    void this.sdk().catch((error: unknown) => devLog(`Sin mensajes de notificaciones: ${String(error)}`));
    return () => listeners.delete(callback);
  }
}

/**
 * A browser has no push service here (that needs a service worker and the messaging project's
 * keys): permission is the page's notification permission, and no token or message ever comes.
 */
export class BrowserPushMessaging implements PushMessaging {
  async requestPermission(): Promise<PushPermission> {
    if (typeof Notification === 'undefined') return 'denied';
    // A prompt that no tap asked for is refused or held by browsers (a quiet icon by the address,
    // answered only when the person finds it), and start-up awaits this answer: outside a tap the
    // page's permission is answered as it stands.
    const answer =
      Notification.permission === 'default' && navigator.userActivation?.isActive
        ? await Notification.requestPermission()
        : Notification.permission;
    return answer === 'default' ? 'prompt' : answer;
  }
  getToken(): Promise<string | undefined> {
    return Promise.resolve(undefined);
  }
  onTokenRefresh(): Unsubscribe {
    return () => undefined;
  }
  onMessage(): Unsubscribe {
    return () => undefined;
  }
  onMessageOpenedApp(): Unsubscribe {
    return () => undefined;
  }
  getInitialMessage(): Promise<PushMessage | undefined> {
    return Promise.resolve(undefined);
  }
}

/** Test double: a test sets the permission, the token and the launch message, and sends messages. */
export class FakePushMessaging implements PushMessaging {
  permission: PushPermission = 'granted';
  token: string | undefined = 'fake-push-token';
  permissionRequests = 0;
  private initialMessage: PushMessage | undefined;
  private readonly tokenListeners = new Set<(token: string) => void>();
  private readonly messageListeners = new Set<(message: PushMessage) => void>();
  private readonly openedListeners = new Set<(message: PushMessage) => void>();

  requestPermission(): Promise<PushPermission> {
    this.permissionRequests++;
    return Promise.resolve(this.permission);
  }
  getToken(): Promise<string | undefined> {
    return Promise.resolve(this.permission === 'granted' ? this.token : undefined);
  }
  onTokenRefresh(callback: (token: string) => void): Unsubscribe {
    this.tokenListeners.add(callback);
    return () => this.tokenListeners.delete(callback);
  }
  onMessage(callback: (message: PushMessage) => void): Unsubscribe {
    this.messageListeners.add(callback);
    return () => this.messageListeners.delete(callback);
  }
  onMessageOpenedApp(callback: (message: PushMessage) => void): Unsubscribe {
    this.openedListeners.add(callback);
    return () => this.openedListeners.delete(callback);
  }
  getInitialMessage(): Promise<PushMessage | undefined> {
    const message = this.initialMessage;
    this.initialMessage = undefined;
    return Promise.resolve(message);
  }

  /** A message arrives while the app is in the foreground. */
  receive(message: PushMessage): void {
    for (const listener of [...this.messageListeners]) listener(message);
  }
  /** The user taps a message's notification while the app is in the background. */
  openApp(message: PushMessage): void {
    for (const listener of [...this.openedListeners]) listener(message);
  }
  /** The app was launched by tapping this message's notification. */
  setInitialMessage(message: PushMessage | undefined): void {
    this.initialMessage = message;
  }
  /** The push service renews the device's token. */
  refreshToken(token: string): void {
    this.token = token;
    for (const listener of [...this.tokenListeners]) listener(token);
  }
  listenerCounts(): { message: number; opened: number; token: number } {
    return {
      message: this.messageListeners.size,
      opened: this.openedListeners.size,
      token: this.tokenListeners.size,
    };
  }
}
