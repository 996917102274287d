/*
 * Exercises the Firebase, browser and fake messaging adapters, and textMap, with the Capacitor
 * plugins replaced by mocks. One hoisted object holds the permission, the token and a listener map
 * shared by the messaging plugin and the App plugin, so notification events and 'pause' are driven
 * through the same fire call. Firing is synchronous and reaches only listeners already registered,
 * so a test must first wait until its adapter is listening. The shared state is put back before
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

interface NativeState {
  permission: string;
  /**
   * An Error makes the mocked getToken reject with it; a string, even an empty one, is answered as
   * the token.
   */
  token: string | Error;
}

// A stand-in for the native plugins: listeners by event name, and a way to fire them.
const native = vi.hoisted(() => {
  const state: NativeState = { permission: 'granted', token: 'fcm-1' };
  const listeners = new Map<string, ((event: unknown) => void)[]>();
  // Registrations add up and the remove handle does nothing, so when one test builds two adapters,
  // both receive every fired event.
  const addListener = (event: string, listener: (e: unknown) => void) => {
    listeners.set(event, [...(listeners.get(event) ?? []), listener]);
    return Promise.resolve({ remove: () => Promise.resolve() });
  };
  return {
    listeners,
    fire: (event: string, payload?: unknown) => (listeners.get(event) ?? []).forEach((l) => l(payload)),
    state,
    requestPermissions: vi.fn(() => Promise.resolve({ receive: 'granted' })),
    addListener,
  };
});

// Vitest lifts vi.mock above the imports, so a factory can rely only on values made in vi.hoisted;
// the helper is imported inside the factory for the same reason.
vi.mock('@capacitor-firebase/messaging', async () => ({
  FirebaseMessaging: (await import('@/test/capacitorPlugin')).capacitorPlugin('FirebaseMessaging', {
    addListener: native.addListener,
    requestPermissions: native.requestPermissions,
    // The state is read at call time, so a test may change the permission or token after the mock
    // is set up.
    checkPermissions: () => Promise.resolve({ receive: native.state.permission }),
    getToken: () =>
      native.state.token instanceof Error
        ? Promise.reject(native.state.token)
        : Promise.resolve({ token: native.state.token }),
  }),
}));
vi.mock('@capacitor/app', () => ({ App: { addListener: native.addListener } }));

const { BrowserPushMessaging, FirebasePushMessaging, FakePushMessaging, textMap } =
  await import('./pushMessaging');

const started = () => Promise.resolve();
const tap = (data: Record<string, unknown>, title = 'Hola') =>
  native.fire('notificationActionPerformed', {
    actionId: 'tap',
    notification: { id: 'm1', title, data },
  });

/** A messaging adapter whose plugin has loaded and is listening. */
async function listening(start: () => Promise<void> = started) {
  const push = new FirebasePushMessaging(start);
  // Any call that awaits the plugin would do: loading finishes only after the three notification
  // listeners are registered, so events fired after this line are not lost.
  await push.requestPermission();
  return push;
}

beforeEach(() => {
  // Adapters from earlier tests never unregister; without this they would still receive events.
  native.listeners.clear();
  native.state.permission = 'granted';
  native.state.token = 'fcm-1';
  // Clears the recorded calls but keeps the implementation that answers 'granted'.
  native.requestPermissions.mockClear();
});

describe('FirebasePushMessaging', () => {
  it('loads the plugin only once Firebase has started, and asks for permission through it', async () => {
    const order: string[] = [];
    // This answer is neither 'granted' nor 'denied', so the adapter must fold it into 'prompt'.
    native.requestPermissions.mockImplementationOnce(
      () => (order.push('permission'), Promise.resolve({ receive: 'prompt-with-rationale' })),
    );
    const push = new FirebasePushMessaging(() => (order.push('start'), Promise.resolve()));
    expect(await push.requestPermission()).toBe('prompt');
    expect(order).toEqual(['start', 'permission']);
  });

  it('keeps the tap that launched the app for getInitialMessage, once, and does not also report it as opened', async () => {
    const push = await listening();
    const opened = vi.fn();
    push.onMessageOpenedApp(opened);
    // No 'pause' has been fired yet, so the adapter stores the message and returns before it
    // reaches the opened listeners.
    tap({ pantalla: 'encuesta', ordenId: '77' });

    expect(opened).not.toHaveBeenCalled();
    expect(await push.getInitialMessage()).toEqual({
      messageId: 'm1',
      data: { pantalla: 'encuesta', ordenId: '77' },
      notification: { title: 'Hola', body: undefined },
    });
    // The first read cleared the stored message.
    expect(await push.getInitialMessage()).toBeUndefined();
  });

  it('reports taps after the app went to the background as opening it', async () => {
    const push = await listening();
    const opened = vi.fn();
    push.onMessageOpenedApp(opened);
    // The adapter subscribes to 'pause' in its constructor, and nothing sets the flag back: from
    // here on every tap counts as opening the app.
    native.fire('pause');
    tap({ seccion_app: '/hotsale' });

    expect(opened).toHaveBeenCalledWith(expect.objectContaining({ data: { seccion_app: '/hotsale' } }));
    expect(await push.getInitialMessage()).toBeUndefined();
  });

  it('starts listening when a subscriber comes, and maps foreground messages with their image', async () => {
    const push = new FirebasePushMessaging(started);
    const received = vi.fn();
    push.onMessage(received);
    // onMessage returns before the plugin has loaded, so the test polls for the registration; an
    // event fired sooner would find no listener.
    await vi.waitFor(() => expect(native.listeners.get('notificationReceived')).toHaveLength(1));
    native.fire('notificationReceived', {
      notification: { id: 'a', title: 'T', body: 'B', image: 'https://img.mx/a.jpg', data: { n: 5 } },
    });
    // With no title, body or image the message has no notification part at all, which marks it as
    // data-only.
    native.fire('notificationReceived', { notification: { id: 'b', data: { x: 'y' } } });

    expect(received.mock.calls.map(([m]: unknown[]) => m)).toEqual([
      {
        messageId: 'a',
        data: { n: '5' },
        notification: { title: 'T', body: 'B', imageUrl: 'https://img.mx/a.jpg' },
      },
      { messageId: 'b', data: { x: 'y' } },
    ]);
  });

  it('answers the Firebase token, and reports only a later, different token as a refresh', async () => {
    const push = await listening();
    const refreshed = vi.fn();
    push.onTokenRefresh(refreshed);
    expect(await push.getToken()).toBe('fcm-1');
    // getToken has already stored 'fcm-1', so this event brings no change and stays silent;
    // 'fcm-2' differs from the stored token and is reported once.
    native.fire('tokenReceived', { token: 'fcm-1' });
    native.fire('tokenReceived', { token: 'fcm-2' });
    expect(refreshed.mock.calls).toEqual([['fcm-2']]);

    // The token a run starts with is not a renewal.
    const fresh = await listening();
    const again = vi.fn();
    fresh.onTokenRefresh(again);
    // The map now holds the listeners of both adapters. Taking the last one reaches only the fresh
    // adapter, whose stored token is still undefined, so 'fcm-3' is recorded without being
    // reported.
    native.listeners.get('tokenReceived')?.at(-1)?.({ token: 'fcm-3' });
    expect(again).not.toHaveBeenCalled();
  });

  it.each([
    ['permission refused', () => (native.state.permission = 'denied'), started],
    ['a failing token request', () => (native.state.token = new Error('SERVICE_NOT_AVAILABLE')), started],
    ['an empty token', () => (native.state.token = ''), started],
    ['no Firebase app in the shell', () => undefined, () => Promise.reject(new Error('not initialized'))],
  ])('answers no token with %s', async (_case, arrange, start) => {
    // Each case leaves getToken by its own route: a refused permission returns before the token is
    // requested, an empty token is falsy, and the two rejections end in the catch.
    arrange();
    expect(await new FirebasePushMessaging(start).getToken()).toBeUndefined();
  });
});

describe('FakePushMessaging', () => {
  it('delivers driven events to the listeners still subscribed', () => {
    const push = new FakePushMessaging();
    const first = vi.fn();
    const second = vi.fn();
    const stop = push.onMessage(first);
    push.onMessage(second);
    // Unsubscribing removes just this callback from the set, so the second listener must still be
    // called.
    stop();
    push.receive({ data: { a: '1' } });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith({ data: { a: '1' } });
  });

  it('answers no token while permission is refused', async () => {
    const push = new FakePushMessaging();
    // The token field keeps its text; the permission alone makes getToken answer undefined.
    push.permission = 'denied';
    expect(await push.requestPermission()).toBe('denied');
    expect(await push.getToken()).toBeUndefined();
    expect(push.permissionRequests).toBe(1);
  });
});

describe('textMap', () => {
  // Text passes unchanged and other values go through JSON.stringify, so 1 becomes '1'. Null and
  // undefined entries are dropped, not turned into the text 'null'.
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

  it('keeps a key named like a member every object has as a key of its own', () => {
    // JSON.parse creates "__proto__" as an own key, which an object literal written here would not
    // do.
    const data = JSON.parse('{"__proto__":"a","constructor":"b","seccion_app":"/hotsale"}') as unknown;
    const map = textMap(data);
    expect(Object.entries(map)).toEqual([
      ['__proto__', 'a'],
      ['constructor', 'b'],
      ['seccion_app', '/hotsale'],
    ]);
    // Assigning a text to map['__proto__'] on an ordinary object would silently lose the entry;
    // the map must keep the key and still have the normal prototype.
    expect(Object.getPrototypeOf(map)).toBe(Object.prototype);
  });
});

describe('BrowserPushMessaging', () => {
  /** The page's notification permission, what its prompt would answer, and whether a tap is under way. */
  function browser(permission: NotificationPermission, tapping: boolean, prompted: NotificationPermission) {
    const requestPermission = vi.fn(() => Promise.resolve(prompted));
    // The stubbed permission stays as given even after the prompt, so a new answer can come only
    // from what requestPermission resolves to.
    vi.stubGlobal('Notification', { permission, requestPermission });
    vi.stubGlobal('navigator', {
      ...navigator,
      userActivation: { isActive: tapping, hasBeenActive: tapping },
    });
    return requestPermission;
  }

  // Puts back the real globals, so that no later test sees a stubbed Notification or navigator.
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    // Start-up: no tap, so no prompt that would hold it; the permission as it stands.
    ['default', false, 'prompt', 0],
    ['granted', false, 'granted', 0],
    ['denied', false, 'denied', 0],
    // Only a tap may open the prompt, and only while the page has not been answered.
    ['default', true, 'granted', 1],
    ['denied', true, 'denied', 0],
  ] as const)(
    'permission %s, tapping %s: answers %s after %i prompts',
    async (permission, tapping, answer, prompts) => {
      // The prompt would answer 'granted', so a 'prompt' or 'denied' result also shows that its
      // answer was not used.
      const prompt = browser(permission, tapping, 'granted');
      expect(await new BrowserPushMessaging().requestPermission()).toBe(answer);
      expect(prompt).toHaveBeenCalledTimes(prompts);
    },
  );

  it('answers prompt when the person closes the prompt without choosing', async () => {
    // Browsers answer 'default' when a prompt is dismissed; the adapter reports that as 'prompt',
    // leaving the question open.
    browser('default', true, 'default');
    expect(await new BrowserPushMessaging().requestPermission()).toBe('prompt');
  });
});
