import type { CapacitorConfig } from '@capacitor/cli';

// The native shell around the web build. Android and iOS projects are generated from it with
// `npx cap add android` / `npx cap add ios` on a machine with their SDKs.
const config: CapacitorConfig = {
  appId: 'mx.quelora.app',
  appName: 'Quelora',
  webDir: 'dist',
  plugins: {
    // A push message that arrives in the foreground is presented by iOS itself.
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
    StatusBar: { backgroundColor: '#05385C' },
  },
};

export default config;
