// The in-app browser's page area: one web page with back, forward and reload.
import { devLog } from '@/utils/devLog';

/** The app's own origin, where the in-app browser never goes. */
function appOrigin(): string | undefined {
  return typeof window === 'undefined' ? undefined : window.location.origin;
}

/** Whether `url` is on the app's own origin (a page there could script the app from the frame). */
export function isAppOrigin(url: string, origin: string | undefined = appOrigin()): boolean {
  try {
    return origin !== undefined && new URL(url).origin === origin;
  } catch {
    return false;
  }
}

/**
 * The frame's sandbox for a page opened at `url`. Pages of other origins may run and post forms
 * in their own origin, which keeps them apart from the app; a page of the app's own origin
 * (refused anyway) never gets scripts together with same-origin access.
 */
export function frameSandbox(url: string, origin: string | undefined = appOrigin()): string {
  if (isAppOrigin(url, origin)) return '';
  return 'allow-scripts allow-forms allow-popups allow-same-origin';
}

/**
 * The frame's sandbox for the payment gateway's card form. A gateway on the app's own origin (the
 * local sandbox) gets no scripts, so its pages can be read and never reach the app; a gateway of
 * another origin runs in its own origin, and a page of the app's origin it leads to is blanked.
 */
export function paymentFrameSandbox(url: string, origin: string | undefined = appOrigin()): string {
  if (isAppOrigin(url, origin)) return 'allow-same-origin allow-forms';
  return 'allow-scripts allow-forms allow-popups allow-same-origin';
}

/** How a web view treats pages of the app's own origin. */
export interface WebViewOptions {
  /**
   * Opens and reports them (the payment form, whose return address is on the API), instead of
   * refusing them; one reached in a frame that runs scripts is reported, then blanked.
   */
  ownOrigin?: boolean;
}

export interface WebView {
  open(url: string): void;
  canGoBack(): Promise<boolean>;
  canGoForward(): Promise<boolean>;
  goBack(): Promise<void>;
  goForward(): Promise<void>;
  reload(): Promise<void>;
  /** A page finished loading; `url` is the page's address when it can be read, else the last one known. */
  onPageFinished(callback: (url: string) => void): () => void;
  /** Stops listening to the frame. */
  dispose(): void;
}

/** Makes the web view of a page; the browser adapter draws into a frame element the page renders. */
export interface WebViewFactory {
  create(frame: HTMLIFrameElement, options?: WebViewOptions): WebView;
}

/**
 * A web view over an iframe. The frame's own history is out of reach (and shared with the app's
 * window), so the web view keeps its own list of the pages loaded in it, and moves through it by
 * replacing the frame's location, which leaves the app's history untouched. Addresses on the
 * app's own origin are refused, and a page that leads the frame there is replaced by a blank one.
 */
export class IframeWebView implements WebView {
  private readonly entries: string[] = [];
  private index = -1;
  /** Where the next load comes from: a link followed inside the page, or one of our moves. */
  private pending: 'navigate' | 'back' | 'forward' | 'reload' = 'navigate';
  private readonly listeners = new Set<(url: string) => void>();
  private readonly onLoad = () => this.loaded();
  /** The blank page put in place of one of the app's origin is loading. */
  private blanking = false;

  constructor(
    private readonly frame: HTMLIFrameElement,
    private readonly origin: string | undefined = appOrigin(),
    private readonly options: WebViewOptions = {},
  ) {
    frame.addEventListener('load', this.onLoad);
  }

  open(url: string): void {
    this.entries.length = 0;
    this.index = -1;
    this.pending = 'navigate';
    if (isAppOrigin(url, this.origin) && !this.options.ownOrigin) {
      devLog(`Dirección rechazada por el navegador interno (origen de la app): ${url}`);
      return;
    }
    this.frame.src = url;
  }

  canGoBack(): Promise<boolean> {
    return Promise.resolve(this.index > 0);
  }

  canGoForward(): Promise<boolean> {
    return Promise.resolve(this.index < this.entries.length - 1);
  }

  goBack(): Promise<void> {
    const url = this.entries[this.index - 1];
    if (url !== undefined) this.go('back', url);
    return Promise.resolve();
  }

  goForward(): Promise<void> {
    const url = this.entries[this.index + 1];
    if (url !== undefined) this.go('forward', url);
    return Promise.resolve();
  }

  reload(): Promise<void> {
    const url = this.entries[this.index];
    if (url !== undefined) this.go('reload', url);
    return Promise.resolve();
  }

  onPageFinished(callback: (url: string) => void): () => void {
    this.listeners.add(callback);
    return () => this.listeners.delete(callback);
  }

  dispose(): void {
    this.frame.removeEventListener('load', this.onLoad);
    this.listeners.clear();
  }

  private go(kind: 'back' | 'forward' | 'reload', url: string): void {
    this.pending = kind;
    try {
      const location = this.frame.contentWindow?.location;
      if (location) {
        location.replace(url);
        return;
      }
    } catch {
      // A page of another origin: fall back to the frame's address.
    }
    this.frame.src = url;
  }

  private currentUrl(): string | undefined {
    try {
      const href = this.frame.contentWindow?.location.href;
      if (href && href !== 'about:blank') return href;
    } catch {
      // Another origin's page cannot be read.
    }
    return undefined;
  }

  private loaded(): void {
    if (this.blanking) {
      this.blanking = false;
      return;
    }
    const read = this.currentUrl();
    const scripted = (this.frame.getAttribute('sandbox') ?? '').includes('allow-scripts');
    if (read !== undefined && isAppOrigin(read, this.origin) && this.options.ownOrigin && scripted)
      for (const listener of [...this.listeners]) listener(read);
    if (read !== undefined && isAppOrigin(read, this.origin) && (!this.options.ownOrigin || scripted)) {
      // Only a page of the app's origin can be read from here; it must not stay in the frame.
      devLog(`El navegador interno llegó al origen de la app; se deja en blanco: ${read}`);
      this.blanking = true;
      this.pending = 'navigate';
      this.frame.contentWindow?.location.replace('about:blank');
      return;
    }
    // The frame's first, empty document before anything was opened.
    if (read === undefined && !this.frame.getAttribute('src')) return;
    const url = read ?? this.entries[this.index] ?? this.frame.src;
    const kind = this.pending;
    this.pending = 'navigate';
    if (kind === 'back') this.index--;
    else if (kind === 'forward') this.index++;
    else if (kind === 'navigate') {
      this.entries.splice(this.index + 1, this.entries.length, url);
      this.index = this.entries.length - 1;
    }
    if (read !== undefined && this.index >= 0) this.entries[this.index] = read;
    for (const listener of [...this.listeners]) listener(url);
  }
}

export const iframeWebViewFactory: WebViewFactory = {
  create: (frame, options) => new IframeWebView(frame, undefined, options),
};

/** Test double: a test follows links and finishes loads; moves and reloads are recorded. */
export class FakeWebView implements WebView {
  readonly entries: string[] = [];
  index = -1;
  readonly opened: string[] = [];
  readonly moves: ('back' | 'forward' | 'reload')[] = [];
  disposed = false;
  private readonly listeners = new Set<(url: string) => void>();

  open(url: string): void {
    this.opened.push(url);
    this.entries.length = 0;
    this.entries.push(url);
    this.index = 0;
  }
  canGoBack(): Promise<boolean> {
    return Promise.resolve(this.index > 0);
  }
  canGoForward(): Promise<boolean> {
    return Promise.resolve(this.index < this.entries.length - 1);
  }
  goBack(): Promise<void> {
    this.moves.push('back');
    if (this.index > 0) this.index--;
    return Promise.resolve();
  }
  goForward(): Promise<void> {
    this.moves.push('forward');
    if (this.index < this.entries.length - 1) this.index++;
    return Promise.resolve();
  }
  reload(): Promise<void> {
    this.moves.push('reload');
    return Promise.resolve();
  }
  onPageFinished(callback: (url: string) => void): () => void {
    this.listeners.add(callback);
    return () => this.listeners.delete(callback);
  }
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  /** The user follows a link inside the page; the new page has not finished loading yet. */
  followLink(url: string): void {
    this.entries.splice(this.index + 1, this.entries.length, url);
    this.index = this.entries.length - 1;
  }
  /** The current page finishes loading. */
  finishLoading(): void {
    const url = this.entries[this.index] ?? '';
    for (const listener of [...this.listeners]) listener(url);
  }
  currentUrl(): string | undefined {
    return this.entries[this.index];
  }
}

/** Test double of the factory: every web view it made, the last one first at hand. */
export class FakeWebViewFactory implements WebViewFactory {
  readonly created: FakeWebView[] = [];
  /** Set by a test: web views made from now on load their pages in their frames. */
  loadsPages = false;
  /** What the page-loading web views opened. */
  readonly loaded: string[] = [];

  create(frame?: HTMLIFrameElement, options?: WebViewOptions): FakeWebView {
    if (this.loadsPages && frame)
      return new LoadingWebView(new IframeWebView(frame, undefined, options), this.loaded);
    const view = new FakeWebView();
    this.created.push(view);
    return view;
  }

  get last(): FakeWebView | undefined {
    return this.created[this.created.length - 1];
  }
}

/** A test's web view that loads its pages for real, recording what it opened. */
class LoadingWebView extends FakeWebView {
  constructor(
    private readonly inner: IframeWebView,
    private readonly record: string[],
  ) {
    super();
  }
  override open(url: string): void {
    this.record.push(url);
    this.inner.open(url);
  }
  override canGoBack(): Promise<boolean> {
    return this.inner.canGoBack();
  }
  override canGoForward(): Promise<boolean> {
    return this.inner.canGoForward();
  }
  override goBack(): Promise<void> {
    return this.inner.goBack();
  }
  override goForward(): Promise<void> {
    return this.inner.goForward();
  }
  override reload(): Promise<void> {
    return this.inner.reload();
  }
  override onPageFinished(callback: (url: string) => void): () => void {
    return this.inner.onPageFinished(callback);
  }
  override dispose(): void {
    this.inner.dispose();
  }
}
