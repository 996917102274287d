/*
 * Runs startSession and deviceIdentifier against in-memory fakes and checks the order of the
 * sign-in steps. The session helper builds a real AuthenticationManager over a seeded store, wraps
 * two of its methods so that they write to a shared calls list, and hands that list back with the
 * store and the answer. The cases then vary how the push token or its registration behaves and
 * check that the status check still comes last.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeDeviceInfo } from '@/platform/deviceInfo';
import { MemoryBackend } from '@/platform/keyValueBackend';
import { FakePushMessaging } from '@/platform/pushMessaging';
import { AuthenticationManager } from '@/services/AuthenticationManager';
import type { RegisterRepository } from '@/api/repos/clientes/RegisterRepository';
import { KeyValueStore } from '@/services/KeyValueStore';
import { deviceIdentifier, startSession } from './startSession';

async function session(
  options: {
    register?: () => Promise<void>;
    token?: string | undefined;
    tokenNever?: boolean;
    deviceId?: string;
  } = {},
) {
  const store = new KeyValueStore(new MemoryBackend());
  // The real checkLoginStatus runs against this store, so the token and the doctor flag must be in
  // place before startSession is called.
  await store.setString('userToken', 'tok');
  await store.setBool('doctor', true);
  const calls: string[] = [];
  const auth = new AuthenticationManager(
    {} as RegisterRepository,
    { showSnackbar: () => undefined, openLoginPage: () => undefined },
    () => store,
  );
  auth.isLoggingOut = true;
  vi.spyOn(auth, 'clearLogoutGuard').mockImplementation(() => {
    calls.push('latch');
    auth.isLoggingOut = false;
  });
  // Bound before the spy replaces it; looked up afterwards, the wrapper would call itself without
  // end.
  const check = auth.checkLoginStatus.bind(auth);
  vi.spyOn(auth, 'checkLoginStatus').mockImplementation(() => (calls.push('status'), check()));
  const push = new FakePushMessaging();
  // Testing for the key tells an explicit undefined, meaning no token, from an option left out,
  // which gives push-1.
  push.token = 'token' in options ? options.token : 'push-1';
  // A promise that never settles leaves the 20 ms limit passed below as the way out of the wait.
  if (options.tokenNever) vi.spyOn(push, 'getToken').mockReturnValue(new Promise(() => undefined));
  const device = new FakeDeviceInfo();
  device.deviceId = options.deviceId;
  const controller = {
    registrarTokenFirebase: vi.fn((token: string, id: string) => {
      calls.push(`register ${token} ${id}`);
      return options.register ? options.register() : Promise.resolve();
    }),
  };
  const doctor = await startSession({
    auth,
    controller,
    deviceInfo: device,
    pushMessaging: push,
    prefs: store,
    pushTokenWaitMs: 20,
  });
  return { doctor, calls, store, auth };
}

describe('startSession', () => {
  it('clears the latch, stores the device id, registers the push token, then raises the flags', async () => {
    const { doctor, calls, store, auth } = await session({ deviceId: 'android-1' });
    expect(calls).toEqual(['latch', 'register push-1 android-1', 'status']);
    expect(store.getString('zuvo-device-id')).toBe('android-1');
    expect([doctor, auth.isLogged, auth.isLoggingOut]).toEqual([true, true, false]);
  });

  it.each([
    ['no push token', { token: undefined }],
    ['a failing registration', { register: () => Promise.reject(new Error('500')) }],
    ['a push token that never comes', { tokenNever: true }],
  ])('goes on with %s', async (_what, options) => {
    const { calls } = await session(options);
    // Looks at the last entry alone because the rows differ before it: without a token nothing is
    // registered, while a rejected registration has already logged its entry.
    expect(calls.at(-1)).toBe('status');
  });
});

describe('deviceIdentifier', () => {
  it.each([
    ['the platform id', 'vendor-1', 'vendor-1'],
    [
      'a new UUID when there is none',
      undefined,
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    ],
    ['a new UUID for an empty id', '', /^[0-9a-f-]{36}$/],
  ] as const)('gives %s', async (_what, id, expected) => {
    const device = new FakeDeviceInfo();
    device.deviceId = id;
    const got = await deviceIdentifier(device);
    if (typeof expected === 'string') expect(got).toBe(expected);
    else expect(got).toMatch(expected);
  });
});
