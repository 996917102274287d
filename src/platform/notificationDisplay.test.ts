import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureDevLog } from '@/utils/devLog';

const native = vi.hoisted(() => ({
  platform: 'android',
  schedule: vi.fn((_options: unknown) => Promise.resolve({ notifications: [] })),
  createChannel: vi.fn((_channel: unknown) => Promise.resolve()),
  listeners: new Map<string, (event: unknown) => void>(),
}));

vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  Capacitor: { getPlatform: () => native.platform, isNativePlatform: () => native.platform !== 'web' },
}));
vi.mock('@capacitor/local-notifications', () => ({
  LocalNotifications: {
    schedule: native.schedule,
    createChannel: native.createChannel,
    addListener: (event: string, listener: (action: unknown) => void) => {
      native.listeners.set(event, listener);
      return Promise.resolve({ remove: () => Promise.resolve(void native.listeners.delete(event)) });
    },
  },
}));

const {
  BrowserNotificationDisplay,
  CapacitorNotificationDisplay,
  HIGH_IMPORTANCE_CHANNEL,
  RecordingNotificationDisplay,
} = await import('./notificationDisplay');

const scheduled = () =>
  (native.schedule.mock.calls.at(-1)?.[0] as { notifications: Record<string, unknown>[] }).notifications[0];

const fire = (event: string, payload: unknown) => native.listeners.get(event)?.(payload);

beforeEach(() => {
  native.listeners.clear();
  native.platform = 'android';
  native.schedule.mockClear();
  native.createChannel.mockClear();
});

describe('CapacitorNotificationDisplay', () => {
  it('shows a notification without a picture in big-text style on the high-importance channel, payload kept', async () => {
    await new CapacitorNotificationDisplay().show({
      id: 7,
      title: 'Oferta',
      body: 'Hoy 2x1',
      payload: '{"a":"1"}',
    });
    expect(scheduled()).toMatchObject({
      id: 7,
      title: 'Oferta',
      body: 'Hoy 2x1',
      largeBody: 'Hoy 2x1',
      channelId: 'high_importance_channel',
      smallIcon: '@mipmap/ic_launcher',
      extra: { payload: '{"a":"1"}' },
    });
    expect(scheduled()).not.toHaveProperty('attachments');
  });

  it('shows a notification with a picture as an attachment, with the body as summary', async () => {
    await new CapacitorNotificationDisplay().show({
      id: 1,
      title: 'T',
      bigPictureUrl: 'file:///docs/largeIcon',
    });
    expect(scheduled()).toMatchObject({
      title: 'T',
      body: '',
      summaryText: '',
      attachments: [{ id: 'bigPicture', url: 'file:///docs/largeIcon' }],
      extra: {},
    });
    expect(scheduled()).not.toHaveProperty('largeBody');
  });

  it('keeps ids within the 32-bit range the plugin accepts', async () => {
    await new CapacitorNotificationDisplay().show({ id: 2 ** 32 + 5 });
    expect(scheduled()?.id).toBe(5);
  });

  it('hands the payload of a tapped notification to the tap callback, and the empty text when there is none', async () => {
    const onTap = vi.fn();
    await new CapacitorNotificationDisplay().initialize(onTap);
    fire('localNotificationActionPerformed', {
      actionId: 'tap',
      notification: { id: 1, extra: { payload: '{"pantalla":"encuesta"}' } },
    });
    fire('localNotificationActionPerformed', { actionId: 'tap', notification: { id: 2, extra: {} } });
    expect(onTap.mock.calls).toEqual([['{"pantalla":"encuesta"}'], ['']]);
  });

  it('hands a local notification delivered in the foreground on iOS to the foreground callback, and only there', async () => {
    const onForeground = vi.fn();
    await new CapacitorNotificationDisplay().initialize(vi.fn(), onForeground);
    expect(native.listeners.has('localNotificationReceived')).toBe(false);

    native.platform = 'ios';
    await new CapacitorNotificationDisplay().initialize(vi.fn(), onForeground);
    fire('localNotificationReceived', { id: 4, title: 'Aviso', body: 'Tu pedido', extra: { payload: 'p' } });
    fire('localNotificationReceived', { id: 5, extra: null });
    expect(onForeground.mock.calls).toEqual([
      [{ id: 4, title: 'Aviso', body: 'Tu pedido', payload: 'p' }],
      [{ id: 5, title: undefined, body: undefined }],
    ]);
  });

  it('creates channels only on Android', async () => {
    const display = new CapacitorNotificationDisplay();
    await display.createChannel(HIGH_IMPORTANCE_CHANNEL);
    expect(native.createChannel).toHaveBeenCalledWith(
      expect.objectContaining({
        id: 'high_importance_channel',
        importance: 4,
        vibration: true,
        lights: false,
      }),
    );
    native.platform = 'ios';
    await display.createChannel(HIGH_IMPORTANCE_CHANNEL);
    expect(native.createChannel).toHaveBeenCalledTimes(1);
  });
});

describe('BrowserNotificationDisplay', () => {
  const created: { title: string; options: NotificationOptions; onclick?: () => void; close: () => void }[] =
    [];
  class StubNotification {
    static permission: NotificationPermission = 'granted';
    onclick?: () => void;
    close = vi.fn();
    constructor(
      readonly title: string,
      readonly options: NotificationOptions,
    ) {
      created.push(this);
    }
  }

  beforeEach(() => {
    created.length = 0;
    vi.stubGlobal('Notification', StubNotification);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('shows through the Notification API when allowed, and a click hands back the payload', async () => {
    const display = new BrowserNotificationDisplay();
    const onTap = vi.fn();
    await display.initialize(onTap);
    await display.show({ id: 3, title: 'Pedido', body: 'En camino', payload: 'p' });
    expect(created).toMatchObject([{ title: 'Pedido', options: { body: 'En camino', tag: '3' } }]);
    created[0]?.onclick?.();
    expect(onTap).toHaveBeenCalledWith('p');
  });

  it('writes the notification to the developer log when the user has not allowed notifications', async () => {
    StubNotification.permission = 'denied';
    const log = captureDevLog();
    await new BrowserNotificationDisplay().show({ id: 3, title: 'Pedido', body: 'En camino' });
    log.detach();
    StubNotification.permission = 'granted';
    expect(created).toEqual([]);
    expect(log.text()).toContain('Pedido');
  });
});

describe('RecordingNotificationDisplay', () => {
  it('taps the last shown notification with its payload, and refuses taps before initialisation', async () => {
    const display = new RecordingNotificationDisplay();
    expect(() => display.tap('x')).toThrow(/not initialised/);
    const onTap = vi.fn();
    await display.initialize(onTap);
    await display.show({ id: 1, payload: 'first' });
    await display.show({ id: 2 });
    display.tapShown(0);
    display.tapShown();
    expect(onTap.mock.calls).toEqual([['first'], ['']]);
  });
});
