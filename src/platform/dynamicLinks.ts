// Links that open the app (shared product and programme links, prescription links), and the
// short links the sharing features build.
import { App } from '@capacitor/app';
import { settings } from '@/constants/settings';

export interface ShortLinkRequest {
  /** The deep link the short link resolves to. */
  link: string;
  /** The link domain; defaults to the app's dynamic-link prefix. */
  uriPrefix?: string;
  androidPackageName?: string;
  iosBundleId?: string;
  appStoreId?: string;
  /** Skip the preview page and go straight to the app or the store. */
  forcedRedirect?: boolean;
}

export interface DynamicLinks {
  /** A link opened while the app runs. */
  onLink(callback: (url: string) => void): () => void;
  /** The link that launched the app, if any. */
  getInitialLink(): Promise<string | undefined>;
  buildShortLink(request: ShortLinkRequest): Promise<string>;
}

/**
 * The long form of a dynamic link: the prefix with the deep link and the store parameters in the
 * query. It opens the same page as a short link, without a call to the link service.
 */
export function buildLongDynamicLink(request: ShortLinkRequest): string {
  const s = settings();
  const url = new URL(`${(request.uriPrefix ?? s.dynamicLinkPrefix).replace(/\/+$/, '')}/`);
  url.searchParams.set('link', request.link);
  url.searchParams.set('apn', request.androidPackageName ?? s.androidAppId);
  url.searchParams.set('ibi', request.iosBundleId ?? s.iosBundleId);
  url.searchParams.set('isi', request.appStoreId ?? s.appStoreId);
  if (request.forcedRedirect ?? true) url.searchParams.set('efr', '1');
  return url.toString();
}

/** A long dynamic link under the app's prefix opens its deep link; any other link is itself. */
export function resolveDynamicLink(url: string): string {
  const prefix = settings().dynamicLinkPrefix.replace(/\/+$/, '');
  if (!url.startsWith(`${prefix}/`) && url !== prefix) return url;
  try {
    return new URL(url).searchParams.get('link') ?? url;
  } catch {
    return url;
  }
}

/** The shell hands over the links that open the app (app links on Android, universal links on iOS). */
export class CapacitorDynamicLinks implements DynamicLinks {
  onLink(callback: (url: string) => void): () => void {
    const handle = App.addListener('appUrlOpen', ({ url }) => callback(resolveDynamicLink(url)));
    return () => void handle.then((h) => h.remove());
  }

  async getInitialLink(): Promise<string | undefined> {
    const launch = await App.getLaunchUrl();
    return launch?.url ? resolveDynamicLink(launch.url) : undefined;
  }

  buildShortLink(request: ShortLinkRequest): Promise<string> {
    return Promise.resolve(buildLongDynamicLink(request));
  }
}

/** A browser build is never opened by a link: it builds long links and listens to nothing. */
export class BrowserDynamicLinks implements DynamicLinks {
  onLink(): () => void {
    return () => undefined;
  }
  getInitialLink(): Promise<string | undefined> {
    return Promise.resolve(undefined);
  }
  buildShortLink(request: ShortLinkRequest): Promise<string> {
    return Promise.resolve(buildLongDynamicLink(request));
  }
}

/** Test double: a test opens links, sets the launch link, and makes short links fail. */
export class FakeDynamicLinks implements DynamicLinks {
  readonly shortLinkRequests: ShortLinkRequest[] = [];
  shortLinkError: Error | undefined;
  private initialLink: string | undefined;
  private readonly listeners = new Set<(url: string) => void>();

  onLink(callback: (url: string) => void): () => void {
    this.listeners.add(callback);
    return () => this.listeners.delete(callback);
  }

  getInitialLink(): Promise<string | undefined> {
    return Promise.resolve(this.initialLink);
  }

  buildShortLink(request: ShortLinkRequest): Promise<string> {
    this.shortLinkRequests.push({ ...request });
    if (this.shortLinkError) return Promise.reject(this.shortLinkError);
    return Promise.resolve(buildLongDynamicLink(request));
  }

  /** A link opens the app while it runs. */
  openLink(url: string): void {
    for (const listener of [...this.listeners]) listener(url);
  }

  /** The app was launched by this link. */
  setInitialLink(url: string | undefined): void {
    this.initialLink = url;
  }

  listenerCount(): number {
    return this.listeners.size;
  }
}
