/*
 * Checks which id `deviceIdentifier` answers and that it stays the same: a stored id wins, then a
 * non-empty platform id, then a random UUID. Each case pairs a fake device with a store on a
 * memory backend, and the store carries the chosen id from one call to the next.
 */
import { describe, expect, it } from 'vitest';
import { FakeDeviceInfo } from '@/platform/deviceInfo';
import { MemoryBackend } from '@/platform/keyValueBackend';
import { deviceIdentifier } from './deviceIdentifier';
import { KeyValueStore } from './KeyValueStore';

/**
 * The form `crypto.randomUUID` gives: version digit 4 and a variant digit of 8, 9, a or b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

async function store(keys: Record<string, string> = {}) {
  const s = new KeyValueStore(new MemoryBackend());
  for (const [k, v] of Object.entries(keys)) await s.setString(k, v);
  return s;
}

describe('deviceIdentifier', () => {
  it.each([
    ['the platform id', 'android-1', 'android-1'],
    ['a new UUID when there is none', undefined, UUID],
    ['a new UUID for an empty id', '', UUID],
  ] as const)('gives %s and stores it', async (_what, id, expected) => {
    const s = await store();
    const got = await deviceIdentifier(new FakeDeviceInfo({ deviceId: id }), s);
    if (typeof expected === 'string') expect(got).toBe(expected);
    else expect(got).toMatch(expected);
    // The function returns without waiting for its write, so the stored id is polled for.
    await expect.poll(() => s.getString('zuvo-device-id')).toBe(got);
  });

  it('keeps answering the stored id, so that a refresh registers under the id logout removes', async () => {
    const s = await store({ 'zuvo-device-id': 'uuid-de-la-sesion' });
    expect(await deviceIdentifier(new FakeDeviceInfo({ deviceId: 'vendor-nuevo' }), s)).toBe(
      'uuid-de-la-sesion',
    );
    // A device without an id of its own gets one random id, not a new one per call.
    const empty = await store();
    const device = new FakeDeviceInfo();
    // The first call stores its random id and the second finds it there; without the store the two
    // would differ.
    expect(await deviceIdentifier(device, empty)).toBe(await deviceIdentifier(device, empty));
  });

  it('falls back to a random id when the platform cannot be asked', async () => {
    const device = new FakeDeviceInfo();
    device.getDeviceId = () => Promise.reject(new Error('plugin'));
    expect(await deviceIdentifier(device, await store())).toMatch(UUID);
  });
});
