import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { TextZoom } from '@capacitor/text-zoom';

/** The device's text scale, which the app keeps between 0.8 and 1.0. */
export interface TextScale {
  preferred(): Promise<number>;
  set(scale: number): Promise<void>;
}

export const MIN_TEXT_SCALE = 0.8;
export const MAX_TEXT_SCALE = 1.0;

export function clampTextScale(scale: number): number {
  if (!Number.isFinite(scale)) return MAX_TEXT_SCALE;
  return Math.min(MAX_TEXT_SCALE, Math.max(MIN_TEXT_SCALE, scale));
}

/** The web view's text zoom on a device; a browser keeps its own zoom. */
export const deviceTextScale: TextScale = {
  preferred: async () => (Capacitor.isNativePlatform() ? (await TextZoom.getPreferred()).value : 1),
  set: async (value) => {
    if (Capacitor.isNativePlatform()) await TextZoom.set({ value });
  },
};

/** Test double: the preferred scale is whatever the test says. */
export class FakeTextScale implements TextScale {
  current: number | undefined;
  constructor(public preferredScale = 1) {}
  preferred(): Promise<number> {
    return Promise.resolve(this.preferredScale);
  }
  set(scale: number): Promise<void> {
    this.current = scale;
    return Promise.resolve();
  }
}

/** Applies the device's preferred scale, clamped. */
export async function applyClampedTextScale(textScale: TextScale): Promise<number> {
  const scale = clampTextScale(await textScale.preferred());
  await textScale.set(scale);
  return scale;
}

/** Runs `callback` each time the app comes back to the foreground (the device's text size may have changed). */
export function onResume(callback: () => void): () => void {
  if (!Capacitor.isNativePlatform()) return () => undefined;
  const handle = App.addListener('resume', callback);
  return () => void handle.then((h) => h.remove());
}
