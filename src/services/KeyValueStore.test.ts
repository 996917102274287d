/*
 * Runs KeyValueStore over backends held in memory: a test puts JSON text straight into a backend's
 * map, lets the store reload or write, then checks the store's getters, the backend's map or both.
 * The first tests cover value types, persistence and the split between ordinary and secret keys.
 * The later ones make reads and writes overlap, through the gate in SlowBackend or the per-call
 * delays of LateBackend on fake timers. Under fake timers a backend call settles only when the
 * clock is advanced, so operations are started first, the clock is run, and only then are they
 * awaited.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryBackend, type KeyValueBackend } from '@/platform/keyValueBackend';
import { KeyValueStore } from './KeyValueStore';

describe('KeyValueStore', () => {
  it('reads every key synchronously after reload, with its type', async () => {
    const backend = new MemoryBackend();
    // The raw values are JSON: the text true decodes to a boolean, while a string needs its own
    // inner quotes, as in userToken below.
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

  // Values go missing at two different points. The JSON `true`, `"true"` and `1.5` are loaded, and
  // the getter refuses them for their type; `[1,2]` and `abc` are already dropped by `decode`, so
  // the key never enters memory.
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
    // The value went straight into the backend's map, so the store's memory does not know the key
    // until the next reload.
    expect(store.containsKey('obShowed')).toBe(false);
    await store.reload();
    expect(store.getBool('obShowed')).toBe(true);
    // A stored `false` must come back as `false` and not as `undefined`, which would mean that the
    // key is absent.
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
    // The reload skips userToken while it reads the plain backend and takes it from the secure
    // one, so the stale copy cannot overwrite the real token.
    await store.reload();
    expect(store.getString('userToken')).toBe('secret-token');
    expect(store.getBool('isLogged')).toBe(true);
  });
});

describe('KeyValueStore while reloading', () => {
  /** A backend whose reads wait until the test lets them go. */
  class SlowBackend extends MemoryBackend {
    release!: () => void;
    /**
     * The promise executor runs at once, so `release` is set as soon as the backend is
     * constructed. Keep this field below `release`: where class fields are defined on the
     * instance, a later declaration would reset it to undefined.
     */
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
    // The reload began at seq 0, and this removal and the next write get 1 and 2. Both settle
    // while the gate is still closed, yet `prune` keeps them because the reload in `reading` still
    // needs them. Awaiting `reading` before `release` would never end.
    await store.remove('userToken');
    await store.setString('empleado', 'true');
    backend.release();
    await reading;
    expect(store.getString('userToken')).toBeUndefined();
    expect(store.getString('empleado')).toBe('true');
    expect(store.getBool('doctor')).toBe(true);
  });
});

describe('KeyValueStore secret keys', () => {
  it.each([
    ['a stale token in plain storage and none in secure storage', undefined, undefined],
    ['a stale token in plain storage and the real one in secure storage', '"real"', 'real'],
  ])('never reads a secret from plain storage: %s', async (_what, secureValue, expected) => {
    const plain = new MemoryBackend();
    const secure = new MemoryBackend();
    plain.values.set('userToken', '"stale"');
    // In the row without a secure value the secure backend stays empty, and the store must report
    // no token instead of falling back to the plain copy.
    if (secureValue !== undefined) secure.values.set('userToken', secureValue);
    const store = new KeyValueStore(plain, secure, new Set(['userToken']));
    await store.reload();
    expect(store.getString('userToken')).toBe(expected);
  });
});

/**
 * A backend like the device's storage bridge, answering some milliseconds after each call (on the
 * test's fake clock): a read sees the storage as it was when it was asked, a write changes it
 * only when it answers. Calls can therefore overtake each other.
 */
class LateBackend implements KeyValueBackend {
  readonly values = new Map<string, string>();
  /** The keys read so far, in order. */
  readonly asked: string[] = [];
  constructor(private readonly delay: (op: 'read' | 'write', key: string) => number) {}

  /**
   * `effect` runs when the timer fires, not when the call is made. Reads therefore take their
   * value before calling this and only hand it over here, while writes do their change inside
   * `effect`.
   */
  private later<T>(ms: number, effect: () => T): Promise<T> {
    return new Promise((resolve) => setTimeout(() => resolve(effect()), ms));
  }
  keys(): Promise<string[]> {
    const keys = [...this.values.keys()];
    return this.later(this.delay('read', ''), () => keys);
  }
  get(key: string): Promise<string | null> {
    // Taken now and not in the callback: a write that lands during the delay must not show in this
    // answer, or the stale reads these tests depend on would not occur.
    const value = this.values.get(key) ?? null;
    this.asked.push(key);
    return this.later(this.delay('read', key), () => value);
  }
  set(key: string, value: string): Promise<void> {
    return this.later(this.delay('write', key), () => void this.values.set(key, value));
  }
  remove(key: string): Promise<void> {
    return this.later(this.delay('write', key), () => void this.values.delete(key));
  }
}

describe('KeyValueStore over a backend that answers late', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const latencies = [1, 10, 40];
  // Nine combinations, so that writes are faster than, as fast as and slower than reads.
  const pairs = latencies.flatMap((write) => latencies.map((read) => ({ write, read })));

  /** Seeds the backend and the store's memory without going through the store's own writes. */
  async function seeded(backend: LateBackend, secure?: LateBackend) {
    backend.values.set('userToken', '"viejo"');
    backend.values.set('doctor', 'true');
    backend.values.set('obShowed', '"true"');
    const store = secure
      ? new KeyValueStore(backend, secure, new Set(['userToken']))
      : new KeyValueStore(backend);
    if (secure) {
      // With a secure backend the old token is moved there, since a reload would ignore a secret
      // key found in the plain one.
      backend.values.delete('userToken');
      secure.values.set('userToken', '"viejo"');
    }
    // Awaiting the reload directly would hang, because its reads wait on fake timers that only the
    // next line runs. Seeding this way also leaves the store's `seq` at 0 and its list of changes
    // empty.
    const first = store.reload();
    await vi.runAllTimersAsync();
    await first;
    return store;
  }

  async function settle(...pending: Promise<unknown>[]) {
    // Combined before the clock runs, so a promise that rejects meanwhile already has a handler.
    const all = Promise.all(pending);
    await vi.runAllTimersAsync();
    await all;
  }

  it.each(pairs)(
    'keeps the last write and removal made around reloads (writes $write ms, reads $read ms)',
    async ({ write, read }) => {
      const backend = new LateBackend((op) => (op === 'write' ? write : read));
      const store = await seeded(backend);
      // Every request reloads the store, so reloads start before, between and after the writes.
      const pending = [
        store.reload(),
        store.setString('userToken', 'nuevo'),
        store.reload(),
        store.remove('doctor'),
        store.reload(),
      ];
      // Memory must show both changes before any timer has fired. The three reloads start at seq
      // 0, 1 and 2; the write is seq 1 and the removal seq 2. The first reload owes both by their
      // seq, the second owes the removal by seq and the write as unsettled, the third owes both as
      // unsettled.
      expect([store.getString('userToken'), store.containsKey('doctor')]).toEqual(['nuevo', false]);
      await settle(...pending);
      expect([store.getString('userToken'), store.containsKey('doctor')]).toEqual(['nuevo', false]);
      expect([backend.values.get('userToken'), backend.values.has('doctor')]).toEqual(['"nuevo"', false]);
      expect(store.getString('obShowed')).toBe('true');
    },
  );

  it.each(pairs)(
    'replays a removal made while a reload reads the key (writes $write ms, reads $read ms)',
    async ({ write, read }) => {
      const plain = new LateBackend((op) => (op === 'write' ? write : read));
      const secure = new LateBackend((op) => (op === 'write' ? write : read));
      const store = await seeded(plain, secure);
      const reloading = store.reload();
      // The reload has asked for the token; the removal reaches the backend after that read.
      await vi.advanceTimersByTimeAsync(0);
      // The removal is seq 1 and the reload started at 0, so the reload deletes the token from its
      // result even if it read the old value.
      const removing = store.remove('userToken');
      await settle(reloading, removing);
      expect(store.getString('userToken')).toBeUndefined();
      // The removal has to reach the secure backend too, or the next reload would bring the token
      // back.
      expect(secure.values.has('userToken')).toBe(false);
    },
  );

  it('sends writes of one key to the backend in their order, even when the first answers slower', async () => {
    let calls = 0;
    // The first write takes 40 ms, the next ones 1 ms.
    const backend = new LateBackend((op) => (op === 'write' ? (calls++ === 0 ? 40 : 1) : 1));
    const store = new KeyValueStore(backend);
    // Sent side by side, "segundo" would land at 1 ms and "primero" at 40 ms, leaving the older
    // value stored. The store starts the second write only after the first has been answered.
    await settle(store.setString('userToken', 'primero'), store.setString('userToken', 'segundo'));
    expect(backend.values.get('userToken')).toBe('"segundo"');
    // Two writes have been counted by now, so both of these take 1 ms; a removal has to queue
    // behind a write of the same key just as another write does.
    await settle(store.setString('doctor', 'x'), store.remove('doctor'));
    expect(backend.values.has('doctor')).toBe(false);
    await settle(store.reload());
    expect(store.getString('userToken')).toBe('segundo');
  });

  // With 5 ms, the first write has landed at 1 and the second is due at 41. When the first
  // finished, the key's tail already belonged to the second, so it had to stay: had it been
  // deleted, the third write would start at once and land at 6, before the second.
  it.each([
    ['all three at once', 0],
    ['the third once the first has landed, the second still on its way', 5],
  ])('lands three quick writes of one key in their order: %s', async (_when, thirdAfterMs) => {
    const landed: string[] = [];
    // The first write answers in 1 ms, the second in 40, the third in 1.
    const latencies = [1, 40, 1];
    const backend = new LateBackend((op) => (op === 'write' ? (latencies.shift() ?? 1) : 1));
    // Bound before the spy replaces `set`; calling `backend.set` inside the mock would call the
    // mock again.
    const set = backend.set.bind(backend);
    vi.spyOn(backend, 'set').mockImplementation(async (key, value) => {
      await set(key, value);
      // Recorded after the backend's answer, so the list shows the order of landing and not the
      // order of sending.
      landed.push(value);
    });
    const store = new KeyValueStore(backend);
    const first = store.setString('userToken', 'uno');
    const second = store.setString('userToken', 'dos');
    await vi.advanceTimersByTimeAsync(thirdAfterMs);
    const third = store.setString('userToken', 'tres');
    await settle(first, second, third);
    expect(landed).toEqual(['"uno"', '"dos"', '"tres"']);
    expect(backend.values.get('userToken')).toBe('"tres"');
  });

  // With 40 and 1, the reload ends at 4 ms (the key list, then three keys) and the write lands at
  // 40. With 15 and 10, the token is read at 10, still old, the write lands at 15 and the reload
  // ends at 40.
  it.each([
    ['ends before the write lands', 40, 1],
    ['reads the key before the write lands and ends after it', 15, 10],
  ])(
    'keeps a write that was on its way when a reload began, a reload that %s',
    async (_case, write, read) => {
      const backend = new LateBackend((op) => (op === 'write' ? write : read));
      const store = await seeded(backend);
      const writing = store.setString('userToken', 'nuevo');
      // The write is seq 1 and this reload also starts at 1, so comparing numbers would not
      // protect it. It survives because the reload noted it as unsettled when it began, even if it
      // settles before the reload ends.
      const reloading = store.reload();
      await settle(reloading);
      expect(store.getString('userToken')).toBe('nuevo');
      // A further reload, with nothing left to put back, shows that the backend itself holds the
      // new value.
      await settle(writing, store.reload());
      expect([store.getString('userToken'), backend.values.get('userToken')]).toEqual(['nuevo', '"nuevo"']);
    },
  );

  it('keeps what a later reload saw when an earlier, slower reload ends after it', async () => {
    let slowFirst = true;
    const backend = new LateBackend((op) => {
      if (op !== 'read') return 1;
      // The first reload's reads take 40 ms, the second's 1 ms.
      return slowFirst ? 40 : 1;
    });
    const store = await seeded(backend);
    // The seeding reload has already asked for "obShowed"; without this reset the loop below would
    // stop before the slow reload got there.
    backend.asked.length = 0;
    const slow = store.reload();
    // The slow reload has read "obShowed"; then it is written elsewhere and a fast reload sees it.
    while (!backend.asked.includes('obShowed')) await vi.advanceTimersByTimeAsync(1);
    slowFirst = false;
    backend.values.set('obShowed', '"false"');
    // This is reload 3 and the slow one is reload 2. The fast one applies first, so the slow one
    // finds a newer number applied and drops its result. Replaying changes could not help here,
    // since the new value never passed through the store's own writes.
    const fast = store.reload();
    await settle(slow, fast);
    expect(store.getString('obShowed')).toBe('false');
  });

  it('lets a failed write fail its caller and keeps later writes of the key going', async () => {
    const backend = new LateBackend(() => 1);
    // Only the first call rejects; the next one goes through to the real `set`.
    const failing = vi.spyOn(backend, 'set').mockRejectedValueOnce(new Error('bridge'));
    const store = new KeyValueStore(backend);
    const first = store.setString('userToken', 'a');
    const second = store.setString('userToken', 'b');
    // Attached before the timers run, so the expected rejection is handled when it happens.
    const outcome = Promise.allSettled([first, second]);
    await vi.runAllTimersAsync();
    expect((await outcome).map((r) => r.status)).toEqual(['rejected', 'fulfilled']);
    // Two calls for two writes: the failed one is not retried.
    expect(failing).toHaveBeenCalledTimes(2);
    expect(backend.values.get('userToken')).toBe('"b"');
  });
});
