import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import { settings } from '@/constants/settings';
import { devLog } from '@/utils/devLog';

/** How a launched address opens. */
export type LaunchMode = 'platformDefault' | 'externalApplication' | 'inAppWebView';

/** Opens addresses outside the app: web pages, phone calls, WhatsApp, the store page, the system settings. */
export interface Launcher {
  /** Opens an address; answers whether something could open it. */
  openUrl(url: string, mode?: LaunchMode): Promise<boolean>;
  /** Opens this app's page in the system settings. */
  openAppSettings(): Promise<void>;
  /** Opens this app's page in the platform's app store. */
  openStorePage(): Promise<void>;
}

type LaunchKind = 'web' | 'tel' | 'mailto' | 'whatsapp';

/**
 * What an address opens, or undefined when the app must not open it: only absolute http(s)
 * addresses with a host, phone calls, mail and the WhatsApp app. Everything else (javascript:,
 * data:, file:, intent:, relative paths) is refused.
 */
export function launchKind(url: string): LaunchKind | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  switch (parsed.protocol) {
    case 'http:':
    case 'https:':
      return parsed.hostname ? 'web' : undefined;
    case 'tel:':
      return /^\+?[\d\s().-]+$/.test(parsed.pathname.replace(/%20/g, ' ')) ? 'tel' : undefined;
    case 'mailto:':
      return parsed.pathname.includes('@') ? 'mailto' : undefined;
    case 'whatsapp:':
      return 'whatsapp';
    default:
      return undefined;
  }
}

function refuse(url: string): false {
  // Only the scheme: the rest may carry personal data.
  devLog(`dirección rechazada, esquema "${url.split(':', 1)[0] ?? ''}"`);
  return false;
}

/** The store's page of this app, on its reviews. */
export function storePageUrls(): { native: string; web: string } {
  const s = settings();
  if (s.platform === 'ios') {
    return {
      native: `itms-apps://itunes.apple.com/app/id${s.appStoreId}?action=write-review`,
      web: `https://apps.apple.com/app/id${s.appStoreId}?action=write-review`,
    };
  }
  const id = encodeURIComponent(s.androidAppId);
  return {
    native: `market://details?id=${id}&showAllReviews=true`,
    web: `https://play.google.com/store/apps/details?id=${id}&showAllReviews=true`,
  };
}

/** How a browser page leaves for another address. */
export interface BrowserWindow {
  open(url: string): Window | null;
  assign(url: string): void;
}

const pageWindow: BrowserWindow = {
  open: (url) => window.open(url, '_blank'),
  assign: (url) => window.location.assign(url),
};

/** On the device, the system opens the address in the app it chooses; in a browser, a new tab or the page's handler. */
export class CapacitorLauncher implements Launcher {
  constructor(private readonly page: BrowserWindow = pageWindow) {}

  async openUrl(url: string, _mode: LaunchMode = 'platformDefault'): Promise<boolean> {
    const kind = launchKind(url);
    if (!kind) return refuse(url);
    if (Capacitor.isNativePlatform()) return this.openNative(url);
    if (kind === 'web') return this.openTab(url);
    this.page.assign(url);
    return true;
  }

  async openAppSettings(): Promise<void> {
    // iOS opens the app's own settings page by this address; Android has no address for it.
    if (Capacitor.getPlatform() === 'ios') await this.openNative('app-settings:');
    else devLog('los ajustes de la app no se pueden abrir en esta plataforma');
  }

  async openStorePage(): Promise<void> {
    const { native, web } = storePageUrls();
    if (Capacitor.isNativePlatform() && (await this.openNative(native))) return;
    if (Capacitor.isNativePlatform()) await this.openNative(web);
    else this.openTab(web);
  }

  private async openNative(url: string): Promise<boolean> {
    try {
      return (await AppLauncher.openUrl({ url })).completed;
    } catch (error) {
      devLog(`no se pudo abrir la dirección: ${String(error)}`);
      return false;
    }
  }

  private openTab(url: string): boolean {
    const opened = this.page.open(url);
    if (!opened) return false;
    // The opened page gets no handle on this one.
    opened.opener = null;
    return true;
  }
}

export interface Launch {
  url: string;
  mode: LaunchMode;
}

/** Test double: applies the same address rule, records what opened and what was refused. */
export class RecordingLauncher implements Launcher {
  readonly launched: Launch[] = [];
  readonly refused: string[] = [];
  settingsOpened = 0;
  storePagesOpened = 0;
  /** What the system answers for an address the rule lets through. */
  canOpen = true;

  openUrl(url: string, mode: LaunchMode = 'platformDefault'): Promise<boolean> {
    if (!launchKind(url)) {
      this.refused.push(url);
      return Promise.resolve(refuse(url));
    }
    if (!this.canOpen) return Promise.resolve(false);
    this.launched.push({ url, mode });
    return Promise.resolve(true);
  }

  openAppSettings(): Promise<void> {
    this.settingsOpened++;
    return Promise.resolve();
  }

  openStorePage(): Promise<void> {
    this.storePagesOpened++;
    return Promise.resolve();
  }

  launchedUrls(): string[] {
    return this.launched.map((l) => l.url);
  }

  clear(): void {
    this.launched.length = 0;
    this.refused.length = 0;
    this.settingsOpened = 0;
    this.storePagesOpened = 0;
  }
}
