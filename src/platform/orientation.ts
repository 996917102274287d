// The screen orientations the app allows: portrait only, both ways up.
import { Capacitor } from '@capacitor/core';
import { ScreenOrientation as OrientationPlugin } from '@capacitor/screen-orientation';
import { devLog } from '@/utils/devLog';

export interface Orientation {
  lockPortrait(): Promise<void>;
}

/**
 * The orientation plugin on the device. Browsers lock only in full screen or an installed app, and
 * refuse otherwise; the refusal is logged, since the page's layout is portrait anyway.
 */
export class SystemOrientation implements Orientation {
  async lockPortrait(): Promise<void> {
    try {
      if (Capacitor.isNativePlatform()) {
        await OrientationPlugin.lock({ orientation: 'portrait' });
        return;
      }
      const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
      if (typeof orientation?.lock !== 'function') return;
      await orientation.lock('portrait');
    } catch (error) {
      devLog(`no se pudo fijar la orientación: ${String(error)}`);
    }
  }
}

/** Test double: counts the locks. */
export class RecordingOrientation implements Orientation {
  locks = 0;

  lockPortrait(): Promise<void> {
    this.locks++;
    return Promise.resolve();
  }
}
