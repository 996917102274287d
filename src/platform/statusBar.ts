// The system status bar above the app.
import { Capacitor } from '@capacitor/core';
import { StatusBar as StatusBarPlugin, Style } from '@capacitor/status-bar';
import { devLog } from '@/utils/devLog';

export interface StatusBar {
  /** A CSS colour in the form "#RRGGBB". */
  setBackgroundColor(color: string): Promise<void>;
}

const HEX = /^#([0-9a-f]{6})$/i;

/** Whether light text reads better than dark text on this colour. */
export function isDark(color: string): boolean {
  const hex = HEX.exec(color)?.[1];
  if (!hex) return false;
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b < 0.5;
}

/**
 * On the device, the status bar plugin (only Android can colour the bar; iOS takes the text
 * style). In a browser, the page's theme colour, which mobile browsers paint behind the bar.
 */
export class SystemStatusBar implements StatusBar {
  async setBackgroundColor(color: string): Promise<void> {
    if (!HEX.test(color)) {
      devLog(`el color de la barra de estado "${color}" no es #RRGGBB`);
      return;
    }
    if (!Capacitor.isNativePlatform()) {
      this.themeColor(color);
      return;
    }
    await StatusBarPlugin.setStyle({ style: isDark(color) ? Style.Dark : Style.Light });
    if (Capacitor.getPlatform() === 'android') await StatusBarPlugin.setBackgroundColor({ color });
  }

  private themeColor(color: string): void {
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = color;
  }
}

/** Test double: keeps every colour set. */
export class RecordingStatusBar implements StatusBar {
  readonly colors: string[] = [];

  setBackgroundColor(color: string): Promise<void> {
    this.colors.push(color);
    return Promise.resolve();
  }
}
