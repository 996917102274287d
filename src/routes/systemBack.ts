import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { Navigator } from './Navigator';

/**
 * Sends the system back action (the browser's back, the device's back button) to the innermost
 * navigator. The browser keeps one spare history entry that we re-arm after each back, so no
 * page arguments ever go into the URL.
 */
export function listenToSystemBack(root: Navigator, before: () => boolean = () => false): () => void {
  // An open dialog takes the back action first (it closes as "cancel").
  const handleBack = async () => before() || (await root.handleBack());
  const back = () => void handleBack();

  if (Capacitor.isNativePlatform()) {
    const handle = App.addListener('backButton', () => {
      void handleBack().then((handled) => {
        if (!handled) void App.minimizeApp();
      });
    });
    return () => void handle.then((h) => h.remove());
  }

  const arm = () => history.pushState({ queloraBack: true }, '');
  const onPopState = () => {
    arm();
    back();
  };
  arm();
  window.addEventListener('popstate', onPopState);
  return () => window.removeEventListener('popstate', onPopState);
}
