import { beforeEach, describe, expect, it, vi } from 'vitest';

// A stand-in for the native plugins: listeners by event name, and a way to fire them.
const native = vi.hoisted(() => {
  const listeners = new Map<string, ((event: unknown) => void)[]>();
  const addListener = (event: string, listener: (e: unknown) => void) => {
    listeners.set(event, [...(listeners.get(event) ?? []), listener]);
    return Promise.resolve({
      remove: () => {
        listeners.set(
          event,
          (listeners.get(event) ?? []).filter((l) => l !== listener),
        );
        return Promise.resolve();
      },
    });
  };
  return {
    listeners,
    fire: (event: string, payload?: unknown) => (listeners.get(event) ?? []).forEach((l) => l(payload)),
    permission: 'granted',
    register: vi.fn(() => Promise.resolve()),
    addListener,
  };
});

vi.mock('@capacitor/push-notifications', () => ({
  PushNotifications: {
    addListener: native.addListener,
    register: native.register,
    requestPermissions: () => Promise.resolve({ receive: native.permission }),
    checkPermissions: () => Promise.resolve({ receive: native.permission }),
  },
}));
vi.mock('@capacitor/app', () => ({ App: { addListener: native.addListener } }));

const { CapacitorPushMessaging, FakePushMessaging, textMap } = await import('./pushMessaging');

const tap = (data: Record<string, unknown>, title = 'Hola') =>
  native.fire('pushNotificationActionPerformed', {
    actionId: 'tap',
    notification: { id: 'm1', title, data },
  });

// The plugin answers registration with an event, after `register` was called.
const registered = () => vi.waitFor(() => expect(native.register).toHaveBeenCalled());

beforeEach(() => {
  native.listeners.clear();
  native.permission = 'granted';
  native.register.mockClear();
});

describe('CapacitorPushMessaging', () => {
  it('keeps the tap that launched the app for getInitialMessage, once, and does not also report it as opened', async () => {
    const push = new CapacitorPushMessaging();
    const opened = vi.fn();
    push.onMessageOpenedApp(opened);
    tap({ pantalla: 'encuesta', ordenId: '77' });

    expect(opened).not.toHaveBeenCalled();
    expect(await push.getInitialMessage()).toEqual({
      messageId: 'm1',
      data: { pantalla: 'encuesta', ordenId: '77' },
      notification: { title: 'Hola', body: undefined },
    });
    expect(await push.getInitialMessage()).toBeUndefined();
  });

  it('reports taps after the app went to the background as opening it', async () => {
    const push = new CapacitorPushMessaging();
    const opened = vi.fn();
    push.onMessageOpenedApp(opened);
    native.fire('pause');
    tap({ seccion_app: '/hotsale' });

    expect(opened).toHaveBeenCalledWith(expect.objectContaining({ data: { seccion_app: '/hotsale' } }));
    expect(await push.getInitialMessage()).toBeUndefined();
  });

  it('maps a foreground message, and a data-only one without a notification part', () => {
    const push = new CapacitorPushMessaging();
    const received = vi.fn();
    push.onMessage(received);
    native.fire('pushNotificationReceived', { id: 'a', title: 'T', body: 'B', data: { n: 5 } });
    native.fire('pushNotificationReceived', { id: 'b', data: { x: 'y' } });

    expect(received.mock.calls.map(([m]: unknown[]) => m)).toEqual([
      { messageId: 'a', data: { n: '5' }, notification: { title: 'T', body: 'B' } },
      { messageId: 'b', data: { x: 'y' } },
    ]);
  });

  it('answers the token of the first registration, and reports only later changes as refreshes', async () => {
    const push = new CapacitorPushMessaging();
    const refreshed = vi.fn();
    push.onTokenRefresh(refreshed);

    const token = push.getToken();
    await registered();
    native.fire('registration', { value: 'token-1' });
    expect(await token).toBe('token-1');
    expect(native.register).toHaveBeenCalledTimes(1);

    native.fire('registration', { value: 'token-1' });
    native.fire('registration', { value: 'token-2' });
    expect(refreshed.mock.calls).toEqual([['token-2']]);
    expect(await push.getToken()).toBe('token-2');
  });

  it('answers no token without permission, and undefined when registration fails', async () => {
    native.permission = 'denied';
    const push = new CapacitorPushMessaging();
    expect(await push.getToken()).toBeUndefined();
    expect(native.register).not.toHaveBeenCalled();

    native.permission = 'granted';
    const token = push.getToken();
    await registered();
    native.fire('registrationError', { error: 'no play services' });
    expect(await token).toBeUndefined();
  });
});

describe('FakePushMessaging', () => {
  it('delivers driven events to the listeners still subscribed', () => {
    const push = new FakePushMessaging();
    const first = vi.fn();
    const second = vi.fn();
    const stop = push.onMessage(first);
    push.onMessage(second);
    stop();
    push.receive({ data: { a: '1' } });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith({ data: { a: '1' } });
  });

  it('answers no token while permission is refused', async () => {
    const push = new FakePushMessaging();
    push.permission = 'denied';
    expect(await push.requestPermission()).toBe('denied');
    expect(await push.getToken()).toBeUndefined();
    expect(push.permissionRequests).toBe(1);
  });
});

describe('textMap', () => {
  it.each([
    [
      { a: 'x', n: 1, b: true, o: { k: 1 } },
      { a: 'x', n: '1', b: 'true', o: '{"k":1}' },
    ],
    [{ gone: null, missing: undefined }, {}],
    ['not a map', {}],
    [null, {}],
  ])('%j becomes %j', (data, expected) => {
    expect(textMap(data)).toEqual(expected);
  });
});
