import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FirebaseOptions } from '@/constants/settings';
import { captureDevLog } from '@/utils/devLog';
import { afterStart, firebaseStart } from './firebaseApp';

const sdk = vi.hoisted(() => ({
  getApps: vi.fn<() => object[]>(),
  initializeApp: vi.fn<(options: object) => object>(),
}));
vi.mock('firebase/app', () => sdk);

const shell = vi.hoisted(() => ({ getOptions: vi.fn<() => Promise<Record<string, string>>>() }));
vi.mock('@capacitor-firebase/app', async () => ({
  FirebaseApp: (await import('@/test/capacitorPlugin')).capacitorPlugin('FirebaseApp', shell),
}));

const OPTIONS: FirebaseOptions = {
  apiKey: 'AIzaSyA-1234567890_abcdefghijklmnopqrst',
  appId: '1:42:android:ab',
  messagingSenderId: '42',
  projectId: 'quelora',
};
const SHELL = {
  apiKey: OPTIONS.apiKey,
  applicationId: OPTIONS.appId,
  gcmSenderId: '42',
  projectId: 'quelora',
  databaseUrl: '',
  storageBucket: 'quelora.appspot.com',
};

beforeEach(() => {
  sdk.getApps.mockReset().mockReturnValue([]);
  sdk.initializeApp.mockReset().mockReturnValue({});
  shell.getOptions.mockReset().mockResolvedValue(SHELL);
});

describe('firebaseStart in a browser', () => {
  it("starts the SDK's default app with the build's options, once", async () => {
    const start = firebaseStart(OPTIONS, false);
    await Promise.all([start(), start()]);
    await start();
    expect(sdk.initializeApp).toHaveBeenCalledTimes(1);
    expect(sdk.initializeApp).toHaveBeenCalledWith(OPTIONS);
    expect(shell.getOptions).not.toHaveBeenCalled();
  });

  it('leaves a default app that is already there', async () => {
    sdk.getApps.mockReturnValue([{ name: '[DEFAULT]' }]);
    await firebaseStart(OPTIONS, false)();
    expect(sdk.initializeApp).not.toHaveBeenCalled();
  });

  it('fails the callers of a start that failed, and starts afresh for the next one', async () => {
    sdk.initializeApp.mockImplementationOnce(() => {
      throw new Error('app/invalid-api-key');
    });
    const start = firebaseStart(OPTIONS, false);
    await expect(start()).rejects.toThrow('invalid-api-key');
    await expect(start()).resolves.toBeUndefined();
    expect(sdk.initializeApp).toHaveBeenCalledTimes(2);
  });
});

describe('firebaseStart in the shell', () => {
  it("takes the native app as it is when it is the build's, and starts no SDK app", async () => {
    const log = captureDevLog();
    await firebaseStart(OPTIONS, true)();
    log.detach();
    expect(sdk.initializeApp).not.toHaveBeenCalled();
    expect(log.lines).toEqual([]);
  });

  it("names the options in which the shell's app differs, never their values", async () => {
    shell.getOptions.mockResolvedValue({
      ...SHELL,
      projectId: 'otro-proyecto',
      applicationId: '1:42:android:ff',
    });
    const log = captureDevLog();
    await firebaseStart(OPTIONS, true)();
    log.detach();
    expect(log.text()).toMatch(/appId, projectId$/);
    expect(log.text()).not.toMatch(/otro-proyecto|quelora|1:42/);
  });

  it('fails while the shell has no Firebase app', async () => {
    shell.getOptions.mockRejectedValue(new Error('Default FirebaseApp is not initialized'));
    await expect(firebaseStart(OPTIONS, true)()).rejects.toThrow('not initialized');
  });
});

describe('afterStart', () => {
  it('loads once the app has started, once, and loads again after a failure', async () => {
    const order: string[] = [];
    let loads = 0;
    const load = afterStart(
      () => (order.push('start'), Promise.resolve()),
      () => (
        order.push('load'),
        ++loads === 1 ? Promise.reject(new Error('chunk')) : Promise.resolve('plugin')
      ),
    );
    await expect(load()).rejects.toThrow('chunk');
    expect(await load()).toBe('plugin');
    expect(await load()).toBe('plugin');
    expect(order).toEqual(['start', 'load', 'start', 'load']);
  });
});
