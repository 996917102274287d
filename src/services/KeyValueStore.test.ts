import { describe, expect, it } from 'vitest';
import { MemoryBackend } from '@/platform/keyValueBackend';
import { KeyValueStore } from './KeyValueStore';

describe('KeyValueStore', () => {
  it('reads every key synchronously after reload, with its type', async () => {
    const backend = new MemoryBackend();
    backend.values.set('obShowed', 'true');
    backend.values.set('vistos', '["1","2"]');
    backend.values.set('latitude', '19.43');
    backend.values.set('userToken', '"abc"');
    const store = new KeyValueStore(backend);
    await store.reload();
    expect(store.getBool('obShowed')).toBe(true);
    expect(store.getStringList('vistos')).toEqual(['1', '2']);
    expect(store.getDouble('latitude')).toBe(19.43);
    expect(store.getString('userToken')).toBe('abc');
  });

  it.each([
    ['a bool read as text', 'getString', 'true'],
    ['a text read as bool', 'getBool', '"true"'],
    ['a fraction read as integer', 'getInt', '1.5'],
    ['a list of numbers read as texts', 'getStringList', '[1,2]'],
    ['a value that is not JSON', 'getString', 'abc'],
  ] as const)('reads %s as absent', async (_what, getter, raw) => {
    const backend = new MemoryBackend();
    backend.values.set('k', raw);
    const store = new KeyValueStore(backend);
    await store.reload();
    expect(store[getter]('k')).toBeUndefined();
  });

  it('persists writes and removals, and sees values written elsewhere after reload', async () => {
    const backend = new MemoryBackend();
    const store = new KeyValueStore(backend);
    await store.setString('empleado', 'true');
    await store.setBool('doctor', false);
    expect(backend.values.get('empleado')).toBe('"true"');
    await store.remove('empleado');
    expect(backend.values.has('empleado')).toBe(false);
    backend.values.set('obShowed', 'true');
    expect(store.containsKey('obShowed')).toBe(false);
    await store.reload();
    expect(store.getBool('obShowed')).toBe(true);
    expect(store.getBool('doctor')).toBe(false);
  });

  it('keeps secret keys only in the secure backend', async () => {
    const plain = new MemoryBackend();
    const secure = new MemoryBackend();
    const store = new KeyValueStore(plain, secure, new Set(['userToken']));
    await store.setString('userToken', 'secret-token');
    await store.setBool('isLogged', true);
    expect(plain.values.has('userToken')).toBe(false);
    expect(secure.values.get('userToken')).toBe('"secret-token"');
    // A token left in plain storage by something else is not read back.
    plain.values.set('userToken', '"stale"');
    await store.reload();
    expect(store.getString('userToken')).toBe('secret-token');
    expect(store.getBool('isLogged')).toBe(true);
  });
});

describe('KeyValueStore while reloading', () => {
  /** A backend whose reads wait until the test lets them go. */
  class SlowBackend extends MemoryBackend {
    release!: () => void;
    private gate = new Promise<void>((resolve) => (this.release = resolve));
    override async get(key: string): Promise<string | null> {
      await this.gate;
      return super.get(key);
    }
  }

  it('keeps a removal and a write made while a reload reads', async () => {
    const backend = new SlowBackend();
    backend.values.set('userToken', '"tok"');
    backend.values.set('doctor', 'true');
    const store = new KeyValueStore(backend);
    const reading = store.reload();
    await store.remove('userToken');
    await store.setString('empleado', 'true');
    backend.release();
    await reading;
    expect(store.getString('userToken')).toBeUndefined();
    expect(store.getString('empleado')).toBe('true');
    expect(store.getBool('doctor')).toBe(true);
  });
});
