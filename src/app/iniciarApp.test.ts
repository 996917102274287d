/*
 * Tests the start-up wiring from outside: the app is started with fake platform services, then a
 * token refresh, an opened message or a link is fired on them and the effect is observed. The
 * later groups call the push set-up and display functions directly. Stored keys live in memory,
 * and registrations with the server are collected in an array.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { RegisterRepository } from '@/api/repos/clientes/RegisterRepository';
import { MemoryBackend } from '@/platform/keyValueBackend';
import { createTestPlatformServices } from '@/platform/testPlatformServices';
import { RecordingNotificationDisplay, type ForegroundNotification } from '@/platform/notificationDisplay';
import { KeyValueStore } from '@/services/KeyValueStore';
import { LocalStorage } from '@/services/LocalStorage';
import * as linkRouting from './linkInbox';
import {
  resetPushNotificationSetup,
  setupPushNotifications,
  showPushNotification,
} from './pushNotifications';
import { iniciarApp } from './iniciarApp';
import { rootNavigator } from '@/routes/rootNavigator';
import { DialogAction } from '@/feedback/DialogAction';
import { dialogs } from '@/feedback/Dialogs';

/**
 * Starts the app with the given strings already in storage, and returns the fake services along
 * with the list of token registrations they lead to.
 */
async function started(keys: Record<string, string> = {}) {
  const services = createTestPlatformServices();
  const registered: { token: string; id: string }[] = [];
  const repo = {
    registroToken: (b: { token: string; id: string }) => (registered.push(b), Promise.resolve({})),
  };
  const backend = new MemoryBackend();
  // Values are stored as JSON text, so 'tok' goes in with its quotes, the form the store is
  // expected to parse.
  for (const [k, v] of Object.entries(keys)) backend.values.set(k, JSON.stringify(v));
  // The real method is captured before the spy replaces it; calling it through LocalStorage inside
  // the mock would make the mock call itself.
  const open = LocalStorage.initializePrefs.bind(LocalStorage);
  vi.spyOn(LocalStorage, 'initializePrefs').mockImplementation(() => open(new KeyValueStore(backend)));
  await iniciarApp({ services, registerRepository: () => repo as unknown as RegisterRepository });
  return { services, registered };
}

// Whether the display is set up is remembered in the module, so without this a later test's new
// display would never get its channel.
beforeEach(() => resetPushNotificationSetup());

describe('start-up listeners', () => {
  // An empty token counts as signed out, just like a missing one.
  it.each([
    ['a signed-in user', { userToken: 'tok' }, 1],
    ['no stored token', {}, 0],
    ['an empty stored token', { userToken: '' }, 0],
  ])('a push-token refresh with %s registers it %i times', async (_who, keys, times) => {
    const { services, registered } = await started(keys);
    services.pushMessaging.refreshToken('nuevo-token');
    // Gives the listener's pending promises time to run. Waiting on a condition would not do for
    // the cases that expect 0, since that is already true at the start.
    await Promise.resolve();
    await Promise.resolve();
    expect(registered).toHaveLength(times);
  });

  it('hands an opening message with data to link routing, and only logs an empty one', async () => {
    const handler = vi.spyOn(linkRouting, 'handlerNotificacion').mockResolvedValue(undefined);
    const { services } = await started();
    services.pushMessaging.openApp({ data: {} });
    expect(handler).not.toHaveBeenCalled();
    services.pushMessaging.openApp({ data: { pantalla: 'encuesta', ordenId: '77' } });
    // The data travels as JSON text, with its keys in their original order.
    expect(handler).toHaveBeenCalledWith('{"pantalla":"encuesta","ordenId":"77"}');
  });

  it('hands a dynamic link to link routing at once', async () => {
    const digest = vi.spyOn(linkRouting, 'digestDynamicLink').mockResolvedValue(undefined);
    const { services } = await started();
    services.dynamicLinks.openLink('https://quelora.page.link/?FSP=abc');
    expect(digest).toHaveBeenCalledWith('https://quelora.page.link/?FSP=abc');
  });
});

describe('push notifications', () => {
  it('shows a foreground message as a big-text notification on the high-importance channel', async () => {
    const display = new RecordingNotificationDisplay();
    await showPushNotification(
      { data: { pantalla: 'x' }, notification: { title: 'Hola', body: 'Tu pedido llegó' } },
      display,
      'android',
    );
    // Without data the notification still shows, but carries no payload, and the missing body
    // becomes an empty string.
    await showPushNotification({ data: {}, notification: { title: 'Sin datos' } }, display, 'android');
    // Data without a notification part shows nothing: the array below must match in length, so
    // three messages give exactly two notifications.
    await showPushNotification({ data: { a: 'b' } }, display, 'android');
    expect(display.shown).toMatchObject([
      {
        title: 'Hola',
        body: 'Tu pedido llegó',
        channelId: 'high_importance_channel',
        payload: '{"pantalla":"x"}',
      },
      { title: 'Sin datos', body: '', payload: undefined },
    ]);
  });

  // Permission is requested on both calls, while the channel is created on the first alone.
  it('sets the display up once, asking for permission every time', async () => {
    const services = createTestPlatformServices();
    const permission = vi.spyOn(services.pushMessaging, 'requestPermission');
    await setupPushNotifications(services.pushMessaging, services.notificationDisplay);
    await setupPushNotifications(services.pushMessaging, services.notificationDisplay);
    expect(permission).toHaveBeenCalledTimes(2);
    expect(services.notificationDisplay.channels).toHaveLength(1);
  });
});

describe('a local notification iOS delivers in the foreground', () => {
  it.each<[string, ForegroundNotification, DialogAction, number]>([
    [
      '"Ok" opens the welcome page',
      { id: 3, title: 'Aviso', body: 'Tu pedido va en camino' },
      DialogAction.yes,
      1,
    ],
    ['closing it otherwise opens nothing', { id: 4 }, DialogAction.cancel, 0],
  ])('shows an alert with its title and body: %s', async (_case, notification, action, opened) => {
    const services = createTestPlatformServices();
    await setupPushNotifications(services.pushMessaging, services.notificationDisplay);
    const open = vi.spyOn(rootNavigator, 'open');
    services.notificationDisplay.deliverInForeground(notification);
    // The dialogs' code loads with the first one.
    await vi.waitFor(() => expect(dialogs.top).toBeDefined());
    const top = dialogs.top;
    // Gives false when the top dialog is of another kind, which fails the match. For the
    // notification with only an id, the expected texts are the fallbacks 'title' and 'body'.
    expect(top?.kind === 'simple' && top.spec).toMatchObject({
      title: notification.title ?? 'title',
      body: notification.body ?? 'body',
      okText: 'Ok',
      hideCancel: true,
    });
    dialogs.close(action);
    await vi.waitFor(() => expect(dialogs.top).toBeUndefined());
    // The code waiting for the dialog's answer resumes after it closes; this extra turn lets it
    // navigate, or not, before the check.
    await Promise.resolve();
    expect(open.mock.calls.map(([page]) => page.name)).toEqual(opened ? ['/welcome'] : []);
  });
});

describe('push-token refresh', () => {
  // The device now reports a different id from the stored one, so the expectation shows that the
  // stored id wins. Logout has to find the registration under that same id.
  it('registers the new token under the id the sign-in stored, which logout removes', async () => {
    const { services, registered } = await started({ userToken: 'tok', 'zuvo-device-id': 'id-de-la-sesion' });
    services.deviceInfo.deviceId = 'vendor-nuevo';
    services.pushMessaging.refreshToken('nuevo-token');
    await vi.waitFor(() => expect(registered).toEqual([{ token: 'nuevo-token', id: 'id-de-la-sesion' }]));
  });

  // With nothing stored, the device's id is used for the registration and then saved, so both ends
  // agree on 'android-1'.
  it("with no id stored, registers under the device's own and stores it for logout", async () => {
    const { services, registered } = await started({ userToken: 'tok' });
    services.deviceInfo.deviceId = 'android-1';
    services.pushMessaging.refreshToken('nuevo-token');
    await vi.waitFor(() => expect(registered).toEqual([{ token: 'nuevo-token', id: 'android-1' }]));
    expect(LocalStorage.prefs.getString('zuvo-device-id')).toBe('android-1');
  });
});
