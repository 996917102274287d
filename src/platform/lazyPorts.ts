// Ports whose adapters load with their first use: start-up parses none of their code.
import type { LiveDocument } from './liveDocument';
import type { SpeechEvent, SpeechInitOptions, SpeechRecognizer } from './speech';
import type { WebView, WebViewFactory, WebViewOptions } from './webView';
import { devLog } from '@/utils/devLog';
import { once } from '@/utils/once';

/** A port whose every method answers a promise, so that it can wait for its adapter. */
type AsyncPort<T> = { [K in keyof T]: (...args: never[]) => Promise<unknown> };

/** What each method of a port answers when its adapter could not load. */
type Unloaded<T extends AsyncPort<T>> = { readonly [K in keyof T]: Awaited<ReturnType<T[K]>> };

/**
 * The port that `load` makes, standing in for it until its first call: that call loads it, and it
 * and every later call go to it. A failed load fails the call that asked for it, unless the port
 * says what its methods answer then (a port whose callers never wait for it must not fail them):
 * the failure is logged and the next call tries the load again.
 */
export function onFirstCall<T extends AsyncPort<T>>(
  load: () => Promise<T>,
  methods: { readonly [K in keyof T]: true },
  unloaded?: Unloaded<T>,
): T {
  const port = once(load);
  const standIn: Partial<Record<keyof T, unknown>> = {};
  for (const name of Object.keys(methods) as (keyof T)[]) {
    standIn[name] = async (...args: never[]) => {
      let adapter: T;
      try {
        adapter = await port();
      } catch (error) {
        if (!unloaded) throw error;
        devLog(`No se pudo cargar el servicio de ${String(name)}: ${String(error)}`);
        return unloaded[name];
      }
      return Reflect.apply(adapter[name], adapter, args) as unknown;
    };
  }
  return standIn as T;
}

/**
 * The speech recogniser, loaded when recognition is first prepared. Listeners may subscribe before
 * (the app-wide speech state does as it is built): they hear the recogniser's events once it is there.
 */
export class DeferredSpeechRecognizer implements SpeechRecognizer {
  private readonly listeners = new Set<(event: SpeechEvent) => void>();
  private recognizer: SpeechRecognizer | undefined;
  private readonly loaded: () => Promise<SpeechRecognizer>;

  constructor(load: () => Promise<SpeechRecognizer>) {
    this.loaded = once(async () => {
      const recognizer = await load();
      this.recognizer = recognizer;
      recognizer.onEvent((event) => {
        for (const listener of [...this.listeners]) listener(event);
      });
      return recognizer;
    });
  }

  get isListening(): boolean {
    return this.recognizer?.isListening ?? false;
  }

  onEvent(listener: (event: SpeechEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async initialize(options: SpeechInitOptions): Promise<boolean> {
    return (await this.loaded()).initialize(options);
  }

  async systemLocale(): Promise<string | undefined> {
    return (await this.loaded()).systemLocale();
  }

  async listen(localeId: string): Promise<void> {
    return (await this.loaded()).listen(localeId);
  }

  async stop(): Promise<void> {
    return (await this.loaded()).stop();
  }

  async cancel(): Promise<void> {
    return (await this.loaded()).cancel();
  }
}

/** How long a watch waits before it tries again to load the live document's code. */
export const LIVE_DOCUMENT_RETRY_MS = 5000;

/**
 * The live document, loaded when a page first watches one: each watch starts once it is there, and
 * one stopped meanwhile never starts. A failed load is the watch's error, and the watch tries again
 * a while later, as a watch keeps trying after a failed read.
 */
export function watchedOnFirstUse(load: () => Promise<LiveDocument>): LiveDocument {
  const port = once(load);
  return {
    watch(documentPath, onSnapshot, onError) {
      let stop: (() => void) | undefined;
      let retry: ReturnType<typeof setTimeout> | undefined;
      let stopped = false;
      const start = (): void =>
        void port().then(
          (live) => {
            if (!stopped) stop = live.watch(documentPath, onSnapshot, onError);
          },
          (error: unknown) => {
            if (stopped) return;
            onError?.(error);
            retry = setTimeout(start, LIVE_DOCUMENT_RETRY_MS);
          },
        );
      start();
      return () => {
        stopped = true;
        clearTimeout(retry);
        stop?.();
      };
    },
  };
}

/**
 * A web view whose adapter is still loading: what it is asked to open waits for it, its listeners
 * hear every page it finishes, and one disposed meanwhile is disposed as soon as it is made.
 */
class DeferredWebView implements WebView {
  private view: WebView | undefined;
  private disposed = false;
  private pendingUrl: string | undefined;
  private readonly listeners = new Set<(url: string) => void>();
  private readonly made: Promise<WebView>;

  constructor(make: Promise<WebView>) {
    this.made = make.then((view) => {
      if (this.disposed) {
        view.dispose();
        return view;
      }
      this.view = view;
      view.onPageFinished((url) => {
        for (const listener of [...this.listeners]) listener(url);
      });
      if (this.pendingUrl !== undefined) view.open(this.pendingUrl);
      return view;
    });
    this.made.catch(() => undefined);
  }

  open(url: string): void {
    if (this.view) this.view.open(url);
    else this.pendingUrl = url;
  }

  async canGoBack(): Promise<boolean> {
    return (await this.made).canGoBack();
  }

  async canGoForward(): Promise<boolean> {
    return (await this.made).canGoForward();
  }

  async goBack(): Promise<void> {
    return (await this.made).goBack();
  }

  async goForward(): Promise<void> {
    return (await this.made).goForward();
  }

  async reload(): Promise<void> {
    return (await this.made).reload();
  }

  onPageFinished(callback: (url: string) => void): () => void {
    this.listeners.add(callback);
    return () => this.listeners.delete(callback);
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
    this.view?.dispose();
  }
}

/** Web views whose adapter loads with the first one a page makes (the pages that make one load it too). */
export function webViewsOnFirstUse(load: () => Promise<WebViewFactory>): WebViewFactory {
  const factory = once(load);
  return {
    create: (frame: HTMLIFrameElement, options?: WebViewOptions) =>
      new DeferredWebView(factory().then((made) => made.create(frame, options))),
  };
}
