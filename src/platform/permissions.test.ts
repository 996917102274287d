import { describe, expect, it } from 'vitest';
import { capacitorPlugin } from '@/test/capacitorPlugin';
import { allowed, DevicePermissions, FakePermissions, fromPermissionState } from './permissions';

describe('permission states', () => {
  it.each([
    ['granted', 'granted'],
    ['limited', 'granted'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'permanentlyDenied'],
    [undefined, 'denied'],
  ])('%s is %s', (state, status) => {
    expect(fromPermissionState(state)).toBe(status);
  });

  it.each([
    ['granted', undefined, true, []],
    ['denied', 'granted', true, ['camera']],
    ['denied', 'denied', false, ['camera']],
    ['permanentlyDenied', undefined, false, ['camera']],
    ['restricted', undefined, false, []],
  ] as const)('%s (then %s) allows: %s, asking %j', async (status, after, ok, asked) => {
    const permissions = new FakePermissions();
    permissions.set('camera', status, after);
    expect(await allowed(permissions, 'camera')).toBe(ok);
    expect(permissions.requests).toEqual(asked);
  });
});

describe('DevicePermissions on the device', () => {
  const scanner = (camera: string) =>
    capacitorPlugin('BarcodeScanner', {
      checkPermissions: () => Promise.resolve({ camera }),
      requestPermissions: () => Promise.resolve({ camera: 'granted' }),
      openSettings: () => Promise.resolve(),
    });
  const speech = capacitorPlugin('SpeechRecognition', {
    checkPermissions: () => Promise.resolve({ speechRecognition: 'prompt' }),
    requestPermissions: () => Promise.resolve({ speechRecognition: 'denied' }),
  });

  it('reads the camera through the scanner and the microphone through speech recognition', async () => {
    const permissions = new DevicePermissions(
      () => Promise.resolve({ BarcodeScanner: scanner('denied') } as never),
      () => Promise.resolve({ SpeechRecognition: speech } as never),
      () => true,
    );
    expect(await permissions.status('camera')).toBe('permanentlyDenied');
    expect(await permissions.request('camera')).toBe('granted');
    expect(await permissions.status('microphone')).toBe('denied');
    expect(await permissions.request('microphone')).toBe('permanentlyDenied');
  });
});
