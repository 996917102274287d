import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideSettings } from '@/constants/settings';
import {
  DocumentReadError,
  FakeLiveDocument,
  FirestoreLiveDocument,
  PollingLiveDocument,
  documentUrl,
} from './liveDocument';
import { captureDevLog } from '@/utils/devLog';

/**
 * A failure comes as a null event with an error. An event whose `data` is null is no failure: it
 * tells that the document does not exist.
 */
type SnapshotCallback = (
  event: { snapshot: { data: Record<string, unknown> | null } } | null,
  error?: unknown,
) => void;

/**
 * `vi.mock` is moved above the imports, so the functions its factory reads must be created just as
 * early.
 */
const firestore = vi.hoisted(() => ({
  addDocumentSnapshotListener:
    vi.fn<(options: { reference: string }, callback: SnapshotCallback) => Promise<string>>(),
  removeSnapshotListener: vi.fn<(options: { callbackId: string }) => Promise<void>>(),
}));
// The helper is imported inside the factory because the mock is registered before this module's
// own imports are evaluated.
vi.mock('@capacitor-firebase/firestore', async () => ({
  FirebaseFirestore: (await import('@/test/capacitorPlugin')).capacitorPlugin('FirebaseFirestore', firestore),
}));

// The maintenance document as the REST interface answers it.
const maintenance = (android: boolean) => ({
  name: 'projects/p/databases/(default)/documents/configEvents/mantenimiento_qa',
  fields: { activoAndroid: { booleanValue: android }, activoIphone: { booleanValue: true } },
});

/**
 * Builds a `fetch` that plays its replies in order and then repeats the last one: with
 * `answers(500, error, doc)`, the third read and all later ones get `doc`. A number is an HTTP
 * status, an Error a request that failed, and any other object the JSON body of a 200.
 */
function answers(...replies: (object | number | Error)[]) {
  const fetchFn = vi.fn((_url: string, _init?: RequestInit) => {
    const reply = replies.length > 1 ? replies.shift() : replies[0];
    if (reply instanceof Error) return Promise.reject(reply);
    if (typeof reply === 'number') return Promise.resolve(new Response('{}', { status: reply }));
    // A new Response for each read, since a body can be consumed only once.
    return Promise.resolve(new Response(JSON.stringify(reply), { status: 200 }));
  });
  return fetchFn;
}

describe('PollingLiveDocument', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    overrideSettings({
      firestoreUrl: 'http://127.0.0.1:9/__firestore',
      firebaseProjectId: 'quelora-sandbox',
    });
  });
  afterEach(() => vi.useRealTimers());

  it('reads the document URL of the project and reports the first snapshot with plain values', async () => {
    const fetchFn = answers(maintenance(true));
    const onSnapshot = vi.fn();
    new PollingLiveDocument(1000, fetchFn as typeof fetch).watch('configEvents/mantenimiento_qa', onSnapshot);
    // Lets the first read finish without reaching the next poll, which is due at 1000 ms.
    await vi.advanceTimersByTimeAsync(0);

    // The parentheses of `(default)` are escaped too, which `encodeURIComponent` alone would not
    // do.
    expect(fetchFn.mock.calls[0]?.[0]).toBe(
      'http://127.0.0.1:9/__firestore/v1/projects/quelora-sandbox/databases/%28default%29/documents/configEvents/mantenimiento_qa',
    );
    expect(onSnapshot.mock.calls).toEqual([[{ activoAndroid: true, activoIphone: true }]]);
  });

  it('reports a change once, not every unchanged poll, and a deleted document as no fields', async () => {
    const fetchFn = answers(
      maintenance(true),
      maintenance(true),
      maintenance(false),
      maintenance(false),
      404,
    );
    const onSnapshot = vi.fn();
    new PollingLiveDocument(1000, fetchFn as typeof fetch).watch('configEvents/mantenimiento', onSnapshot);
    // Reads fall at 0, 1000, 2000, 3000 and 4000 ms; stopping at 4500 keeps clear of a sixth.
    await vi.advanceTimersByTimeAsync(4500);

    expect(fetchFn).toHaveBeenCalledTimes(5);
    // The second and fourth replies repeat the one before, so they report nothing. The 404 is
    // reported as undefined and not as an error.
    expect(onSnapshot.mock.calls).toEqual([
      [{ activoAndroid: true, activoIphone: true }],
      [{ activoAndroid: false, activoIphone: true }],
      [undefined],
    ]);
  });

  it('reports failures to onError and keeps polling', async () => {
    const fetchFn = answers(500, new TypeError('Failed to fetch'), maintenance(false));
    const onSnapshot = vi.fn();
    const onError = vi.fn();
    new PollingLiveDocument(1000, fetchFn as typeof fetch).watch(
      'configEvents/mantenimiento',
      onSnapshot,
      onError,
    );
    // Covers the reads at 0, 1000 and 2000 ms: a status 500, a failed request and a good document.
    await vi.advanceTimersByTimeAsync(2500);

    expect(onError.mock.calls.map(([e]: unknown[]) => e)).toEqual([
      expect.any(DocumentReadError),
      expect.any(TypeError),
    ]);
    // An answer with a bad status becomes a DocumentReadError that keeps the status, while a
    // failed request passes on its own error.
    expect((onError.mock.calls[0]?.[0] as DocumentReadError).status).toBe(500);
    expect(onSnapshot.mock.calls).toEqual([[{ activoAndroid: false, activoIphone: true }]]);
  });

  // Each row gives a description, the fields merged into the body, and what must be reported
  // besides `activoIphone`. The first two rows spoil `activoAndroid` itself, so nothing else
  // remains; the others add a bad `avisos`, and `activoAndroid` stays false. The last row opens
  // three braces 40 times and closes them 40 times around a null.
  it.each([
    ['a flag holding a text', { activoAndroid: { booleanValue: 'false' } }, {}],
    ['a plain value without its wrapper', { activoAndroid: false }, {}],
    [
      'a list whose values are not a list',
      { avisos: { arrayValue: { values: 'abc' } } },
      { activoAndroid: false },
    ],
    [
      'two kinds in one wrapper',
      { avisos: { stringValue: 'a', booleanValue: true } },
      { activoAndroid: false },
    ],
    [
      'a map nested 40 deep',
      {
        avisos: JSON.parse(
          '{"mapValue":{"fields":{"a":'.repeat(40) + '{"nullValue":null}' + '}}}'.repeat(40),
        ) as unknown,
      },
      { activoAndroid: false },
    ],
  ])('reads a document with %s, leaving out only that field', async (_what, bad, expected) => {
    // `bad` is spread last, so a row that names `activoAndroid` replaces the good value.
    const body = {
      fields: { activoAndroid: { booleanValue: false }, activoIphone: { booleanValue: true }, ...bad },
    };
    const onSnapshot = vi.fn();
    const onError = vi.fn();
    const log = captureDevLog();
    try {
      new PollingLiveDocument(1000, answers(body) as typeof fetch).watch(
        'configEvents/mantenimiento',
        onSnapshot,
        onError,
      );
      await vi.advanceTimersByTimeAsync(0);
    } finally {
      // Detached even when the watch throws, so the capture does not run on into later cases.
      log.detach();
    }
    // A malformed field does not fail the read: the other fields are still reported, and the field
    // left out shows only in the log.
    expect(onError).not.toHaveBeenCalled();
    expect(onSnapshot.mock.calls).toEqual([[{ activoIphone: true, ...expected }]]);
    expect(log.text()).toContain('se toma como ausente');
  });

  it('reads "fields" that is not an object as a document without fields', async () => {
    const onSnapshot = vi.fn();
    new PollingLiveDocument(1000, answers({ fields: 'activoAndroid' }) as typeof fetch).watch(
      'd/x',
      onSnapshot,
    );
    await vi.advanceTimersByTimeAsync(0);
    // An empty object, not undefined: the document exists but has no usable fields.
    expect(onSnapshot.mock.calls).toEqual([[{}]]);
  });

  it('stops polling when unsubscribed, also from inside its own snapshot callback', async () => {
    const fetchFn = answers(maintenance(false));
    const live = new PollingLiveDocument(1000, fetchFn as typeof fetch);
    // The callback can use `stop` because the first read answers only after `watch` has returned
    // and the constant is set.
    const stop: () => void = live.watch('configEvents/mantenimiento', () => stop());
    // Long enough for six reads, at 0 to 5000 ms, had the callback's own stop not ended the poll
    // after the first.
    await vi.advanceTimersByTimeAsync(5000);
    expect(fetchFn).toHaveBeenCalledTimes(1);
  });

  it('aborts a read in flight and reports nothing after unsubscribing', async () => {
    let signal: AbortSignal | undefined;
    // Never answers by itself: the promise settles only when the signal aborts, with an AbortError
    // as the real `fetch` gives.
    const fetchFn = vi.fn((_url: string, init?: RequestInit) => {
      signal = init?.signal ?? undefined;
      return new Promise<Response>((_resolve, reject) =>
        signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
      );
    });
    const onSnapshot = vi.fn();
    const onError = vi.fn();
    const stop = new PollingLiveDocument(1000, fetchFn as typeof fetch).watch('d/x', onSnapshot, onError);
    stop();
    await vi.advanceTimersByTimeAsync(3000);
    // The abort rejects the pending read, but that rejection comes from stopping, so neither
    // callback may hear it and no further poll may follow.
    expect(signal?.aborted).toBe(true);
    expect(onSnapshot).not.toHaveBeenCalled();
    expect(onError).not.toHaveBeenCalled();
    expect(fetchFn).toHaveBeenCalledTimes(1);
  });
});

describe('documentUrl', () => {
  it('percent-encodes each segment of the path, keeping the slashes', () => {
    overrideSettings({ firestoreUrl: 'https://fs.example', firebaseProjectId: 'p' });
    // The space becomes `%20` and the question mark `%3F`. Left as it is, the question mark would
    // end the path and begin a query, so another document would be asked for.
    expect(documentUrl('config Events/a?b')).toBe(
      'https://fs.example/v1/projects/p/databases/%28default%29/documents/config%20Events/a%3Fb',
    );
  });
});

describe('FakeLiveDocument', () => {
  it('gives a new watcher the current document after watch returned, so the callback can unsubscribe', async () => {
    const live = new FakeLiveDocument();
    // Emitted with nobody watching: the fake keeps the document and gives it to the watcher that
    // comes later.
    live.emit('configEvents/mantenimiento_qa', { activoAndroid: false });
    const seen: unknown[] = [];
    // If the snapshot were delivered inside `watch`, `stop` would not be set yet and calling it
    // would throw.
    const stop: () => void = live.watch('configEvents/mantenimiento_qa', (fields) => {
      seen.push(fields);
      stop();
    });
    expect(seen).toEqual([]);
    // One microtask turn delivers the kept document, and the callback unsubscribes there, before
    // the next emit.
    await Promise.resolve();
    live.emit('configEvents/mantenimiento_qa', { activoAndroid: true });
    expect(seen).toEqual([{ activoAndroid: false }]);
    expect(live.watcherCount('configEvents/mantenimiento_qa')).toBe(0);
  });

  it('sends nothing for a document never set, then each emit and failure to the watchers of that path only', async () => {
    const live = new FakeLiveDocument();
    const onSnapshot = vi.fn();
    const onError = vi.fn();
    const other = vi.fn();
    live.watch('a', onSnapshot, onError);
    live.watch('b', other);
    await Promise.resolve();
    expect(onSnapshot).not.toHaveBeenCalled();
    // Emitting undefined stands for a deleted document and is reported, unlike a document never
    // set, about which the watcher heard nothing above.
    live.emit('a', undefined);
    live.fail('a', new Error('permission-denied'));
    expect(onSnapshot).toHaveBeenCalledWith(undefined);
    expect(onError).toHaveBeenCalledWith(new Error('permission-denied'));
    expect(other).not.toHaveBeenCalled();
  });

  it('hands out copies, so a watcher that changes its snapshot changes nobody else', () => {
    const live = new FakeLiveDocument();
    const fields = { activoAndroid: true };
    // Writes into the snapshot it receives. With a shared object, the write would also show in
    // `fields`, which is checked at the end.
    const first = vi.fn((f: Record<string, unknown> | undefined) => f && (f.activoAndroid = false));
    const second = vi.fn();
    live.watch('a', first);
    live.watch('a', second);
    // An emit reaches the watchers before it returns, so nothing is awaited here.
    live.emit('a', fields);
    expect(second).toHaveBeenCalledWith({ activoAndroid: true });
    expect(fields).toEqual({ activoAndroid: true });
  });
});

describe('FirestoreLiveDocument', () => {
  const PATH = 'configEvents/mantenimiento_qa';
  // The plugin's current subscriptions, by callback id. A test sends a snapshot by calling an
  // entry, and the size tells how many are live.
  let listeners: Map<string, SnapshotCallback>;

  beforeEach(() => {
    listeners = new Map();
    // The reset also clears the calls counted in earlier cases. Ids follow the map's size, so the
    // first is `cb-1`, and `cb-1` is given again once the map has emptied.
    firestore.addDocumentSnapshotListener.mockReset().mockImplementation((_options, callback) => {
      const id = `cb-${listeners.size + 1}`;
      listeners.set(id, callback);
      return Promise.resolve(id);
    });
    firestore.removeSnapshotListener.mockReset().mockImplementation(({ callbackId }) => {
      listeners.delete(callbackId);
      return Promise.resolve();
    });
  });

  const started = () => Promise.resolve();
  // Subscribing takes several promise steps after `watch` returns, so the cases wait for the map's
  // size and not for a fixed number of turns.
  const subscribed = (count: number) => vi.waitFor(() => expect(listeners.size).toBe(count));

  it("follows the document's snapshots, plain values as the SDK gives them, and a deletion", async () => {
    const seen: unknown[] = [];
    new FirestoreLiveDocument(started).watch(PATH, (fields) => seen.push(fields));
    await subscribed(1);
    expect(firestore.addDocumentSnapshotListener).toHaveBeenCalledWith(
      { reference: PATH },
      expect.any(Function),
    );
    const emit = listeners.get('cb-1');
    emit?.({ snapshot: { data: { activoAndroid: true, activoIphone: false } } });
    // Null data is reported as undefined, the same answer the poll gives for a 404.
    emit?.({ snapshot: { data: null } });
    expect(seen).toEqual([{ activoAndroid: true, activoIphone: false }, undefined]);
  });

  it('hands a failing subscription to onError, and a failing start falls back to the REST poll', async () => {
    const errors: unknown[] = [];
    new FirestoreLiveDocument(started).watch(
      PATH,
      () => undefined,
      (e) => errors.push(e),
    );
    await subscribed(1);
    // The start succeeded here, so this failure belongs to the subscription and goes to the
    // watch's `onError`.
    listeners.get('cb-1')?.(null, new Error('permission-denied'));
    expect(errors).toEqual([new Error('permission-denied')]);

    const rest = new FakeLiveDocument();
    const log = captureDevLog();
    const seen: unknown[] = [];
    new FirestoreLiveDocument(
      () => Promise.reject(new Error('Default FirebaseApp is not initialized')),
      rest,
    ).watch(PATH, (fields) => seen.push(fields));
    // The fallback begins only after the rejected start has been handled, so the emit waits until
    // `rest` has its watcher.
    await vi.waitFor(() => expect(rest.watchedPaths).toEqual([PATH]));
    log.detach();
    rest.emit(PATH, { activoAndroid: false });
    expect(seen).toEqual([{ activoAndroid: false }]);
    expect(log.text()).toMatch(/se consulta por REST/);
  });

  it('removes its listener when stopped, also when stopped before the plugin answered', async () => {
    const live = new FirestoreLiveDocument(started);
    const seen: unknown[] = [];
    const stop = live.watch(PATH, (fields) => seen.push(fields));
    await subscribed(1);
    stop();
    // The removal is requested before `stop` returns, with the id the plugin gave for this
    // subscription.
    expect(firestore.removeSnapshotListener).toHaveBeenCalledWith({ callbackId: 'cb-1' });
    await subscribed(0);

    // A watch stopped at once never subscribes: a later one, queued behind it, is the only one.
    const early = live.watch(PATH, (fields) => seen.push(fields));
    early();
    live.watch(PATH, (fields) => seen.push(fields));
    await subscribed(1);
    // One subscription for the first watch and one for the last; the watch stopped at once added
    // none.
    expect(firestore.addDocumentSnapshotListener).toHaveBeenCalledTimes(2);
    expect(seen).toEqual([]);
  });

  it('stops for good when stopped while it subscribes', async () => {
    let answer: (id: string) => void = () => undefined;
    // Registers the callback now but holds back its id until `answer` is called, which opens the
    // gap between subscribing and knowing what to remove.
    firestore.addDocumentSnapshotListener.mockImplementationOnce((_options, callback) => {
      listeners.set('cb-tarde', callback);
      return new Promise<string>((resolve) => (answer = resolve));
    });
    const seen: unknown[] = [];
    const stop = new FirestoreLiveDocument(started).watch(PATH, (fields) => seen.push(fields));
    // Stopping any sooner would prevent the subscription, and the gap would never be reached.
    await vi.waitFor(() => expect(firestore.addDocumentSnapshotListener).toHaveBeenCalledOnce());
    // There is no id to remove yet, so the watch has to remember that it was stopped.
    stop();
    // The SDK already delivers a snapshot, then answers the subscription.
    listeners.get('cb-tarde')?.({ snapshot: { data: { activoAndroid: true } } });
    // The id arrives after the stop and must be used at once to remove the listener, or the
    // subscription would stay open with nobody left to end it.
    answer('cb-tarde');
    await subscribed(0);
    expect(firestore.removeSnapshotListener).toHaveBeenCalledWith({ callbackId: 'cb-tarde' });
    // The snapshot sent between the stop and the id was dropped.
    expect(seen).toEqual([]);
  });

  describe('falling back to the REST poll', () => {
    beforeEach(() => {
      vi.useFakeTimers();
      // The poll behind the fallback is the real one and builds its URL from these settings; only
      // its `fetch` is replaced.
      overrideSettings({
        firestoreUrl: 'http://127.0.0.1:9/__firestore',
        firebaseProjectId: 'quelora-sandbox',
      });
    });
    afterEach(() => vi.useRealTimers());

    /** A document watched on an SDK whose start the test fails, over a real poll of 1 s. */
    function watching() {
      // Holds a no-op until the SDK's start is called and puts its own reject here.
      let fail: (error: Error) => void = () => undefined;
      const start = () => new Promise<void>((_resolve, reject) => (fail = reject));
      const fetchFn = answers(maintenance(true));
      const seen: unknown[] = [];
      const live = new FirestoreLiveDocument(start, new PollingLiveDocument(1000, fetchFn as typeof fetch));
      const stop = live.watch(PATH, (fields) => seen.push(fields));
      // `fail` is wrapped so that the variable is read when the test calls it. Handing out its
      // present value could give the no-op.
      return { stop, fail: (error: Error) => fail(error), fetchFn, seen };
    }

    it('never polls when stopped before the start failed', async () => {
      const { stop, fail, fetchFn, seen } = watching();
      // The start is still pending, so there is neither a subscription nor a poll to end. The
      // later failure must find the watch stopped and start no poll.
      stop();
      fail(new Error('Default FirebaseApp is not initialized'));
      await vi.advanceTimersByTimeAsync(5_000);
      expect([fetchFn.mock.calls.length, seen]).toEqual([0, []]);
    });

    it('stops polling for good when stopped once the poll has begun', async () => {
      const { stop, fail, fetchFn, seen } = watching();
      fail(new Error('Default FirebaseApp is not initialized'));
      // The poll starts once the failure is handled and reads at 0, 1000 and 2000 ms. All three
      // replies are equal, so only one snapshot is reported.
      await vi.advanceTimersByTimeAsync(2_500);
      expect(fetchFn).toHaveBeenCalledTimes(3);
      expect(seen).toEqual([{ activoAndroid: true, activoIphone: true }]);
      // This function was handed out before the poll existed, yet it must end the poll: five more
      // seconds add no read to the three.
      stop();
      await vi.advanceTimersByTimeAsync(5_000);
      expect(fetchFn).toHaveBeenCalledTimes(3);
    });
  });
});
