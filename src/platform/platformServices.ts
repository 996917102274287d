import { Capacitor } from '@capacitor/core';
import { createContext, useContext } from 'react';
import { settings, type FirebaseOptions } from '@/constants/settings';
import { devLog } from '@/utils/devLog';
import { afterFirstScreen } from '@/utils/firstScreen';
import type { Analytics } from './analytics';
import type { BarcodeScanner } from './barcodeScanner';
import { browserCrashRecords, CrashlyticsCrashRecords, type CrashRecords } from './crashRecords';
import { BrowserDeviceInfo, CapacitorDeviceInfo, type DeviceInfo } from './deviceInfo';
import { BrowserDynamicLinks, CapacitorDynamicLinks, type DynamicLinks } from './dynamicLinks';
import type { ImagePicker } from './imagePicker';
import type { Launcher } from './launcher';
import { DeferredSpeechRecognizer, onFirstCall, watchedOnFirstUse, webViewsOnFirstUse } from './lazyPorts';
import { firebaseStart } from './firebaseApp';
import type { LiveDocument } from './liveDocument';
import {
  BrowserNotificationDisplay,
  CapacitorNotificationDisplay,
  type NotificationDisplay,
} from './notificationDisplay';
import { SystemOrientation, type Orientation } from './orientation';
import type { Permissions } from './permissions';
import { BrowserPushMessaging, FirebasePushMessaging, type PushMessaging } from './pushMessaging';
import { CloudRemoteConfig, FakeRemoteConfig, type RemoteConfig } from './remoteConfig';
import type { Share } from './share';
import type { SocialEvents } from './socialEvents';
import type { SpeechRecognizer } from './speech';
import { SystemStatusBar, type StatusBar } from './statusBar';
import { BrowserTagManager, type TagManager } from './tagManager';
import { BrowserTelemetryAgent, type TelemetryAgent } from './telemetryAgent';
import type { WebViewFactory } from './webView';

/** The device and cloud services the app uses, as one set picked at start-up. */
export interface PlatformServices {
  launcher: Launcher;
  telemetry: TelemetryAgent;
  analytics: Analytics;
  crashRecords: CrashRecords;
  socialEvents: SocialEvents;
  tagManager: TagManager;
  pushMessaging: PushMessaging;
  notificationDisplay: NotificationDisplay;
  remoteConfig: RemoteConfig;
  liveDocument: LiveDocument;
  dynamicLinks: DynamicLinks;
  share: Share;
  webView: WebViewFactory;
  deviceInfo: DeviceInfo;
  statusBar: StatusBar;
  orientation: Orientation;
  permissions: Permissions;
  barcodeScanner: BarcodeScanner;
  speech: SpeechRecognizer;
  imagePicker: ImagePicker;
}

/** The ports that run on the build's Firebase app. */
type CloudServices = Pick<
  PlatformServices,
  'analytics' | 'crashRecords' | 'remoteConfig' | 'liveDocument' | 'pushMessaging'
>;

// The first page's screen view is logged as it opens: the adapter waits for the first screen to
// have drawn, so that its code is no part of it, and takes every event logged meanwhile, in order.
// Events are never waited for, so a load that fails only costs them (it is logged). Each event
// waits with its values as they were when it was logged.
function analyticsOnFirstCall(make: (module: typeof import('./analytics')) => Analytics): Analytics {
  const port = onFirstCall(
    () => afterFirstScreen().then(() => import('./analytics').then(make)),
    { logEvent: true, logScreenView: true },
    { logEvent: undefined, logScreenView: undefined },
  );
  return {
    logEvent: (name, params) => (params ? port.logEvent(name, { ...params }) : port.logEvent(name)),
    logScreenView: (screenName) => port.logScreenView(screenName),
  };
}

function cloudServices(firebase: FirebaseOptions, native: boolean): CloudServices {
  const start = firebaseStart(firebase, native);
  return {
    analytics: analyticsOnFirstCall((m) => new m.CloudAnalytics(start)),
    // Crashlytics has no browser side: a browser keeps its records in the developer log.
    crashRecords: native ? new CrashlyticsCrashRecords(start) : browserCrashRecords,
    remoteConfig: new CloudRemoteConfig(start),
    liveDocument: watchedOnFirstUse(() =>
      import('./liveDocument').then((m) => new m.FirestoreLiveDocument(start)),
    ),
    pushMessaging: native ? new FirebasePushMessaging(start) : new BrowserPushMessaging(),
  };
}

/**
 * Without a Firebase app the cloud ports reach no cloud: events are only recorded, crash records
 * go to the developer log, the remote values are the defaults, the live document never changes and
 * no push token is ever given (the push double's made-up token must never reach the server).
 */
function offlineCloudServices(): CloudServices {
  return {
    analytics: analyticsOnFirstCall((m) => new m.RecordingAnalytics()),
    crashRecords: browserCrashRecords,
    remoteConfig: new FakeRemoteConfig(),
    liveDocument: watchedOnFirstUse(() => import('./liveDocument').then((m) => new m.FakeLiveDocument())),
    pushMessaging: new BrowserPushMessaging(),
  };
}

/**
 * The real adapters: Capacitor plugins inside the shell, the web platform in a browser, and the
 * cloud services on the build's Firebase app. A build without one for its platform keeps every
 * device service and runs only the cloud ports without their cloud, naming them in the log.
 */
export function createDeviceServices(firebase: FirebaseOptions | undefined): PlatformServices {
  const native = Capacitor.isNativePlatform();
  let cloud: CloudServices;
  if (firebase) {
    cloud = cloudServices(firebase, native);
  } else {
    cloud = offlineCloudServices();
    devLog(
      `Sin app de Firebase para ${settings().platform}: ${Object.keys(cloud).join(', ')} corren sin la nube`,
    );
  }
  // What start-up does not call before the first screen loads with its first use.
  return {
    ...cloud,
    launcher: onFirstCall(
      () => import('./launcher').then((m) => new m.CapacitorLauncher()),
      { openUrl: true, openAppSettings: true, openStorePage: true },
      // Nothing could open the address: what its callers do when no app can.
      { openUrl: false, openAppSettings: undefined, openStorePage: undefined },
    ),
    telemetry: new BrowserTelemetryAgent(),
    socialEvents: onFirstCall(
      () => import('./socialEvents').then((m) => new m.DevLogSocialEvents()),
      {
        viewedContent: true,
        addedToWishlist: true,
        searched: true,
        addedToCart: true,
        addedToCartBare: true,
        initiatedCheckout: true,
        purchase: true,
        customEvent: true,
      },
      // Never waited for: an event the service could not take.
      {
        viewedContent: false,
        addedToWishlist: false,
        searched: false,
        addedToCart: false,
        addedToCartBare: false,
        initiatedCheckout: false,
        purchase: false,
        customEvent: false,
      },
    ),
    tagManager: new BrowserTagManager(),
    notificationDisplay: native ? new CapacitorNotificationDisplay() : new BrowserNotificationDisplay(),
    dynamicLinks: native ? new CapacitorDynamicLinks() : new BrowserDynamicLinks(),
    share: onFirstCall(() => import('./share').then((m) => new m.SystemShare()), { share: true }),
    webView: webViewsOnFirstUse(() => import('./webView').then((m) => m.iframeWebViewFactory)),
    deviceInfo: native ? new CapacitorDeviceInfo() : new BrowserDeviceInfo(),
    statusBar: new SystemStatusBar(),
    orientation: new SystemOrientation(),
    permissions: onFirstCall(() => import('./permissions').then((m) => new m.DevicePermissions()), {
      status: true,
      request: true,
      openAppSettings: true,
    }),
    barcodeScanner: onFirstCall(
      () =>
        import('./barcodeScanner').then((m) =>
          native ? new m.DeviceBarcodeScanner() : new m.BrowserBarcodeScanner(),
        ),
      { scan: true },
    ),
    speech: new DeferredSpeechRecognizer(() => import('./speech').then((m) => m.systemSpeechRecognizer())),
    imagePicker: onFirstCall(
      () =>
        import('./imagePicker').then((m) =>
          native ? new m.CapacitorImagePicker() : new m.BrowserImagePicker(),
        ),
      { pick: true },
    ),
  };
}

export const PlatformServicesContext = createContext<PlatformServices | null>(null);

/** The platform services the app root provides. */
export function usePlatform(): PlatformServices {
  const services = useContext(PlatformServicesContext);
  if (!services) throw new Error('usePlatform outside the app root');
  return services;
}
