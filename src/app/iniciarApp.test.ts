import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { RegisterRepository } from '@/api/repos/clientes/RegisterRepository';
import { MemoryBackend } from '@/platform/keyValueBackend';
import { createTestPlatformServices } from '@/platform/platformServices';
import { FakeDeviceInfo } from '@/platform/deviceInfo';
import { RecordingNotificationDisplay } from '@/platform/notificationDisplay';
import { KeyValueStore } from '@/services/KeyValueStore';
import { LocalStorage } from '@/services/LocalStorage';
import * as linkRouting from './linkRouting';
import {
  pushDeviceId,
  resetPushNotificationSetup,
  setupPushNotifications,
  showPushNotification,
} from './pushNotifications';
import { iniciarApp } from './iniciarApp';

async function started(keys: Record<string, string> = {}) {
  const services = createTestPlatformServices();
  const registered: { token: string; id: string }[] = [];
  const repo = {
    registroToken: (b: { token: string; id: string }) => (registered.push(b), Promise.resolve({})),
  };
  const backend = new MemoryBackend();
  for (const [k, v] of Object.entries(keys)) backend.values.set(k, JSON.stringify(v));
  const open = LocalStorage.initializePrefs.bind(LocalStorage);
  vi.spyOn(LocalStorage, 'initializePrefs').mockImplementation(() => open(new KeyValueStore(backend)));
  await iniciarApp({ services, registerRepository: () => repo as unknown as RegisterRepository });
  return { services, registered };
}

beforeEach(() => resetPushNotificationSetup());

describe('start-up listeners', () => {
  it.each([
    ['a signed-in user', { userToken: 'tok' }, 1],
    ['no stored token', {}, 0],
    ['an empty stored token', { userToken: '' }, 0],
  ])('a push-token refresh with %s registers it %i times', async (_who, keys, times) => {
    const { services, registered } = await started(keys);
    services.pushMessaging.refreshToken('nuevo-token');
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
    await showPushNotification({ data: {}, notification: { title: 'Sin datos' } }, display, 'android');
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

  it('sets the display up once, asking for permission every time', async () => {
    const services = createTestPlatformServices();
    const permission = vi.spyOn(services.pushMessaging, 'requestPermission');
    await setupPushNotifications(services.pushMessaging, services.notificationDisplay);
    await setupPushNotifications(services.pushMessaging, services.notificationDisplay);
    expect(permission).toHaveBeenCalledTimes(2);
    expect(services.notificationDisplay.channels).toHaveLength(1);
  });

  it.each([
    ['android', 'abc123', 'Moto G 5', 'abc123'],
    ['android', '', 'Moto G 5', 'Moto-G-5-'],
    ['ios', 'vendor-1', undefined, 'vendor-1'],
    ['ios', undefined, undefined, ''],
    ['web', 'x', undefined, ''],
  ] as const)('on %s with id %j and model %j registers the id %j', async (platform, id, model, expected) => {
    const device = new FakeDeviceInfo();
    device.deviceId = id;
    device.model = model;
    expect(await pushDeviceId(device, platform)).toBe(expected);
  });
});
