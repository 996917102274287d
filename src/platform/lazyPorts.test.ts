import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  DeferredSpeechRecognizer,
  LIVE_DOCUMENT_RETRY_MS,
  onFirstCall,
  watchedOnFirstUse,
  webViewsOnFirstUse,
} from './lazyPorts';
import { FakeWebViewFactory, type WebViewFactory } from './webView';
import { FakeLiveDocument, type LiveDocument } from './liveDocument';
import { FakeSpeechRecognizer, type SpeechEvent } from './speech';

interface Greeter {
  greet(name: string): Promise<string>;
  count(): Promise<number>;
}

/**
 * Keeps its count and prefix on the instance, so both methods work only when they are called with
 * the adapter as `this`.
 */
class Adapter implements Greeter {
  calls = 0;
  constructor(private readonly prefix: string) {}
  greet(name: string): Promise<string> {
    this.calls++;
    return Promise.resolve(`${this.prefix} ${name}`);
  }
  count(): Promise<number> {
    return Promise.resolve(this.calls);
  }
}

describe('onFirstCall', () => {
  it('loads nothing until a method is called, then loads once and hands every call to the adapter', async () => {
    const load = vi.fn(() => Promise.resolve(new Adapter('Hola')));
    const port = onFirstCall<Greeter>(load, { greet: true, count: true });
    expect(load).not.toHaveBeenCalled();
    // Both calls start before the load settles, so they must share it. Two loads would make two
    // adapters, and the count below would be 1 instead of 2.
    const [a, b] = await Promise.all([port.greet('Ana'), port.greet('Luis')]);
    expect([a, b]).toEqual(['Hola Ana', 'Hola Luis']);
    // The adapter's own state, reached through `this`.
    expect(await port.count()).toBe(2);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fails the call whose load failed, and loads again on the next', async () => {
    const load = vi
      .fn<() => Promise<Greeter>>()
      .mockRejectedValueOnce(new Error('sin red'))
      .mockResolvedValue(new Adapter('Hola'));
    const port = onFirstCall<Greeter>(load, { greet: true, count: true });
    // Without a third argument, the load's own error reaches the caller.
    await expect(port.greet('Ana')).rejects.toThrow('sin red');
    expect(await port.greet('Ana')).toBe('Hola Ana');
    // A failed load is not kept: two calls made two loads.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('answers what the port says when its adapter cannot load, and loads again on the next call', async () => {
    const load = vi
      .fn<() => Promise<Greeter>>()
      .mockRejectedValueOnce(new Error('sin red'))
      .mockResolvedValue(new Adapter('Hola'));
    // The third argument holds what each method answers when the load fails, so `greet` resolves
    // with its entry instead of rejecting.
    const port = onFirstCall<Greeter>(load, { greet: true, count: true }, { greet: '', count: 0 });
    await expect(port.greet('Ana')).resolves.toBe('');
    expect(await port.greet('Ana')).toBe('Hola Ana');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('is no promise itself, so that awaiting a port gives the port', async () => {
    const port = onFirstCall<Greeter>(() => Promise.resolve(new Adapter('Hola')), {
      greet: true,
      count: true,
    });
    expect(await Promise.resolve(port)).toBe(port);
  });
});

describe('DeferredSpeechRecognizer', () => {
  it('loads the recogniser when recognition is prepared, and gives its events to listeners that came before', async () => {
    const device = new FakeSpeechRecognizer();
    const load = vi.fn(() => Promise.resolve(device));
    const speech = new DeferredSpeechRecognizer(load);
    const heard: SpeechEvent[] = [];
    // No recogniser exists yet: the listener goes into the wrapper's own set, which is served by
    // the one subscription made on the device after the load.
    const early = speech.onEvent((event) => heard.push(event));
    const left: SpeechEvent[] = [];
    // The trailing call unsubscribes at once, so `left` must stay empty.
    speech.onEvent((event) => left.push(event))();
    expect(load).not.toHaveBeenCalled();
    // This getter cannot wait for a load, so it answers false until the recogniser is there.
    expect(speech.isListening).toBe(false);

    expect(await speech.initialize({ androidIntentLookup: true })).toBe(true);
    await speech.listen('es-MX');
    expect(speech.isListening).toBe(true);
    device.hear('aspirina');
    expect(heard).toContainEqual({ type: 'finalResult', words: 'aspirina' });
    expect(left).toEqual([]);
    early();
    // The wrapper is still subscribed to the device here, but its own set of listeners is now
    // empty.
    device.hear('paracetamol');
    expect(heard).not.toContainEqual({ type: 'finalResult', words: 'paracetamol' });
    expect(load).toHaveBeenCalledTimes(1);
    expect(device.calls).toEqual(['initialize:true', 'listen:es-MX']);
  });
});

describe('watchedOnFirstUse', () => {
  it('starts a watch once the document has loaded, never one stopped before, and hands a failed load to the watch', async () => {
    const live = new FakeLiveDocument();
    const load = vi
      .fn<() => Promise<LiveDocument>>()
      .mockRejectedValueOnce(new Error('sin red'))
      .mockResolvedValue(live);
    const documents = watchedOnFirstUse(load);
    const errors: unknown[] = [];
    // This watch meets the failed load. Its own retry is 5000 ms away on the real clock, so the
    // second load comes from the watches further down.
    documents.watch(
      'configEvents/a',
      () => undefined,
      (error) => errors.push(error),
    );
    // The failure must have arrived before the next watch starts, or that watch would join the
    // failing load.
    await vi.waitFor(() => expect(errors).toHaveLength(1));

    const seen: unknown[] = [];
    const stop = documents.watch('configEvents/a', (fields) => seen.push(fields));
    const stoppedEarly: unknown[] = [];
    // Stopped in the same statement: when the load resolves, the watch finds itself stopped and
    // never reaches the live document.
    documents.watch('configEvents/a', (fields) => stoppedEarly.push(fields))();
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    // The load has been called, but its promise callbacks may still be queued; this gives them a
    // turn.
    await Promise.resolve();
    live.emit('configEvents/a', { activo: true });
    expect(seen).toContainEqual({ activo: true });
    expect(stoppedEarly).toEqual([]);
    stop();
    live.emit('configEvents/a', { activo: false });
    expect(seen).not.toContainEqual({ activo: false });
  });
});

describe('a watch whose document cannot load', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('tries again a while later and then hears the document; a stopped one tries no more', async () => {
    vi.useFakeTimers();
    const live = new FakeLiveDocument();
    // Two failures and then a document put the loads at 0, 5000 and 10000 ms.
    const load = vi
      .fn<() => Promise<LiveDocument>>()
      .mockRejectedValueOnce(new Error('sin red'))
      .mockRejectedValueOnce(new Error('sin red'))
      .mockResolvedValue(live);
    const documents = watchedOnFirstUse(load);
    const errors: unknown[] = [];
    const seen: unknown[] = [];
    documents.watch(
      'configEvents/mantenimiento',
      (fields) => seen.push(fields),
      (error) => errors.push(error),
    );
    // Advancing by 0 ms reaches no retry but lets promise callbacks run, so the first failure is
    // reported here.
    await vi.advanceTimersByTimeAsync(0);
    expect(errors).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(LIVE_DOCUMENT_RETRY_MS);
    expect(errors).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(LIVE_DOCUMENT_RETRY_MS);
    expect(load).toHaveBeenCalledTimes(3);
    live.emit('configEvents/mantenimiento', { activoIphone: false });
    expect(seen).toContainEqual({ activoIphone: false });

    const failing = watchedOnFirstUse(() => Promise.reject(new Error('sin red')));
    const tries: unknown[] = [];
    const stop = failing.watch(
      'configEvents/mantenimiento',
      () => undefined,
      (error) => tries.push(error),
    );
    await vi.advanceTimersByTimeAsync(0);
    // Clears the retry set by the first failure. The three periods that follow would otherwise add
    // three more errors, making four.
    stop();
    await vi.advanceTimersByTimeAsync(LIVE_DOCUMENT_RETRY_MS * 3);
    expect(tries).toHaveLength(1);
  });
});

describe('webViewsOnFirstUse', () => {
  it('opens what it was asked for once the adapter is there, and its listeners hear the pages it finishes', async () => {
    const factory = new FakeWebViewFactory();
    const load = vi.fn(() => Promise.resolve<WebViewFactory>(factory));
    const views = webViewsOnFirstUse(load);
    expect(load).not.toHaveBeenCalled();
    const view = views.create(document.createElement('iframe'));
    const finished: string[] = [];
    const stop = view.onPageFinished((url) => finished.push(url));
    // There is no view yet, so the address is kept until one is made. Another `open` before then
    // would replace it.
    view.open('https://pasarela.mx/tarjeta');
    // The answer waits for the real view, and the kept address is opened before that wait ends, so
    // `factory.last` can be read straight after.
    expect(await view.canGoBack()).toBe(false);
    const made = factory.last;
    expect(made?.opened).toEqual(['https://pasarela.mx/tarjeta']);
    made?.followLink('https://pasarela.mx/3ds');
    made?.finishLoading();
    expect(finished).toEqual(['https://pasarela.mx/3ds']);
    expect(await view.canGoBack()).toBe(true);
    await view.goBack();
    expect(made?.moves).toEqual(['back']);
    stop();
    made?.finishLoading();
    expect(finished).toHaveLength(1);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('disposes a web view disposed before its adapter was there, without opening anything', async () => {
    const factory = new FakeWebViewFactory();
    const views = webViewsOnFirstUse(() => Promise.resolve(factory));
    const view = views.create(document.createElement('iframe'));
    view.open('https://pasarela.mx/tarjeta');
    // Only sets a mark, as there is no view to dispose yet. The factory still makes one, which is
    // disposed on arrival, and the kept address is dropped.
    view.dispose();
    await vi.waitFor(() => expect(factory.last?.disposed).toBe(true));
    expect(factory.last?.opened).toEqual([]);
  });
});
