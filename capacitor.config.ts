import type { CapacitorConfig } from '@capacitor/cli';

// The native shell around the web build. Android and iOS projects are generated from it with
// `npx cap add android` / `npx cap add ios` on a machine with their SDKs.
const config: CapacitorConfig = {
  appId: 'mx.quelora.app',
  appName: 'Quelora',
  webDir: 'dist',
  plugins: {
    // A push message that arrives in the foreground is presented by iOS itself.
    FirebaseMessaging: { presentationOptions: ['badge', 'sound', 'alert'] },
    // The display's default Android icon; the plugin finds it by its base name among the drawables.
    LocalNotifications: { smallIcon: '@mipmap/ic_launcher' },
    StatusBar: { backgroundColor: '#05385C' },
  },
};

export default config;
