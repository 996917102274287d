// Cloud push messages: permission, the device's push token, and the messages that arrive while
// the app runs, that open it from the background, or that launched it.
import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { PushNotifications, type PushNotificationSchema } from '@capacitor/push-notifications';
import { devLog } from '@/utils/devLog';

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
  const map: Record<string, string> = {};
  if (typeof data !== 'object' || data === null) return map;
  for (const [key, value] of Object.entries(data as Record<string, unknown>)) {
    if (value === undefined || value === null) continue;
    map[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return map;
}

function messageOf(schema: PushNotificationSchema): PushMessage {
  const message: PushMessage = { messageId: schema.id, data: textMap(schema.data) };
  if (schema.title !== undefined || schema.body !== undefined) {
    message.notification = { title: schema.title, body: schema.body };
  }
  return message;
}

function subscription(handle: Promise<PluginListenerHandle>): Unsubscribe {
  return () => void handle.then((h) => h.remove());
}

/**
 * The device's push service through the Capacitor plugin. The plugin reports taps only as
 * "action performed": a tap that arrives before the app has ever gone to the background is the one
 * that launched it (kept for `getInitialMessage`); later taps opened the app from the background.
 */
export class CapacitorPushMessaging implements PushMessaging {
  private token: string | undefined;
  private registering: Promise<string | undefined> | undefined;
  private readonly waiting: ((token: string | undefined) => void)[] = [];
  private readonly tokenListeners = new Set<(token: string) => void>();
  private readonly openedListeners = new Set<(message: PushMessage) => void>();
  private wentToBackground = false;
  private initialMessage: PushMessage | undefined;

  constructor() {
    void PushNotifications.addListener('registration', ({ value }) => {
      const previous = this.token;
      this.token = value;
      for (const resolve of this.waiting.splice(0)) resolve(value);
      // The first token of a run is not a renewal.
      if (previous !== undefined && previous !== value) {
        for (const listener of [...this.tokenListeners]) listener(value);
      }
    });
    void PushNotifications.addListener('registrationError', ({ error }) => {
      devLog(`falló el registro de notificaciones: ${error}`);
      this.registering = undefined;
      for (const resolve of this.waiting.splice(0)) resolve(undefined);
    });
    void PushNotifications.addListener('pushNotificationActionPerformed', ({ notification }) => {
      const message = messageOf(notification);
      if (!this.wentToBackground) {
        this.initialMessage ??= message;
        return;
      }
      for (const listener of [...this.openedListeners]) listener(message);
    });
    void App.addListener('pause', () => {
      this.wentToBackground = true;
    });
  }

  async requestPermission(): Promise<PushPermission> {
    const { receive } = await PushNotifications.requestPermissions();
    if (receive === 'granted') void this.register();
    return receive === 'granted' || receive === 'denied' ? receive : 'prompt';
  }

  async getToken(): Promise<string | undefined> {
    if (this.token) return this.token;
    const { receive } = await PushNotifications.checkPermissions();
    return receive === 'granted' ? this.register() : undefined;
  }

  onTokenRefresh(callback: (token: string) => void): Unsubscribe {
    this.tokenListeners.add(callback);
    return () => this.tokenListeners.delete(callback);
  }

  onMessage(callback: (message: PushMessage) => void): Unsubscribe {
    return subscription(
      PushNotifications.addListener('pushNotificationReceived', (schema) => callback(messageOf(schema))),
    );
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

  /** Registers with the push service once; the token arrives through the "registration" event. */
  private register(): Promise<string | undefined> {
    this.registering ??= new Promise<string | undefined>((resolve) => {
      this.waiting.push(resolve);
      PushNotifications.register().catch((error: unknown) => {
        devLog(`falló el registro de notificaciones: ${String(error)}`);
        this.registering = undefined;
        for (const r of this.waiting.splice(0)) r(undefined);
      });
    });
    return this.registering;
  }
}

/**
 * A browser has no push service here (that needs a service worker and the messaging project's
 * keys): permission is the page's notification permission, and no token or message ever comes.
 */
export class BrowserPushMessaging implements PushMessaging {
  async requestPermission(): Promise<PushPermission> {
    if (typeof Notification === 'undefined') return 'denied';
    const answer = await Notification.requestPermission();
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
