// The default Firebase app, started by the first cloud port that is used, so that no Firebase code
// is loaded before a screen needs it.
import type { FirebaseOptions } from '@/constants/settings';
import { devLog } from '@/utils/devLog';
import { once } from '@/utils/once';

/** Starts the default app once; a start that failed is tried again by the next caller. */
export type FirebaseStart = () => Promise<void>;

const OPTION_NAMES = {
  apiKey: 'apiKey',
  appId: 'applicationId',
  messagingSenderId: 'gcmSenderId',
  projectId: 'projectId',
} as const;

/**
 * In a browser the SDK's default app is started with the build's web options. Inside the shell the
 * native SDK starts by itself from the shell's configuration files; its options are compared with
 * the build's, so that a shell made for another app shows in the developer log (by name only).
 */
export function firebaseStart(options: FirebaseOptions, native: boolean): FirebaseStart {
  return once(async () => {
    if (!native) {
      const { getApps, initializeApp } = await import('firebase/app');
      if (getApps().length === 0) initializeApp(options);
      return;
    }
    const { FirebaseApp } = await import('@capacitor-firebase/app');
    const shell = await FirebaseApp.getOptions();
    const differing = Object.entries(OPTION_NAMES)
      .filter(([ours, theirs]) => options[ours as keyof typeof OPTION_NAMES] !== shell[theirs])
      .map(([ours]) => ours);
    if (differing.length > 0)
      devLog(`La app de Firebase del shell no es la de la configuración: ${differing.join(', ')}`);
  });
}

/**
 * Loads a cloud SDK's module once the default app has started. A Capacitor plugin object answers
 * every property, `then` included, so no promise may be resolved with one: loaders answer the
 * module, and callers take the plugin out of it after awaiting.
 */
export function afterStart<T>(start: FirebaseStart, load: () => Promise<T>): () => Promise<T> {
  return once(() => start().then(load));
}
