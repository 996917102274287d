import { devLog } from '@/utils/devLog';

// Entry points of link routing. Push payloads, banner links and dynamic links arrive here; the
// screens they open come with the features that own them, so for now they are only logged.

/** A tapped push notification's data, as JSON text. */
export function handlerNotificacion(payload: string): Promise<void> {
  devLog(`handlerNotificacion ${payload}`);
  return Promise.resolve();
}

/** A dynamic link that reached the app. */
export function digestDynamicLink(url: string): Promise<void> {
  devLog(`digestDynamicLink ${url}`);
  return Promise.resolve();
}
