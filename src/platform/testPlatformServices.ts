// The test doubles of every port as one set, and the bridge through which browser tests drive
// them. Only test builds and development builds load this module: a device build carries none of it.
import { settings, type FirebaseOptions } from '@/constants/settings';
import { RecordingAnalytics } from './analytics';
import { FakeBarcodeScanner } from './barcodeScanner';
import { RecordingCrashRecords } from './crashRecords';
import { FakeDeviceInfo } from './deviceInfo';
import { FakeDynamicLinks } from './dynamicLinks';
import { FakeImagePicker, type PickAnswer, type PictureSource } from './imagePicker';
import { RecordingLauncher } from './launcher';
import { FakeLiveDocument, type DocumentFields } from './liveDocument';
import { RecordingNotificationDisplay } from './notificationDisplay';
import { RecordingOrientation } from './orientation';
import { FakePermissions, type PermissionKind, type PermissionStatus } from './permissions';
import { createDeviceServices, type PlatformServices } from './platformServices';
import { FakePushMessaging, type PushMessage } from './pushMessaging';
import { FakeRemoteConfig, REMOTE_CONFIG_DEFAULTS, type RemoteConfigValue } from './remoteConfig';
import { RecordingShare } from './share';
import { RecordingSocialEvents } from './socialEvents';
import { FakeSpeechRecognizer } from './speech';
import { RecordingStatusBar } from './statusBar';
import { RecordingTagManager } from './tagManager';
import { RecordingTelemetryAgent } from './telemetryAgent';
import { FakeWebViewFactory } from './webView';

/** The set of test doubles, with their driver methods in reach. */
export interface TestPlatformServices extends PlatformServices {
  launcher: RecordingLauncher;
  telemetry: RecordingTelemetryAgent;
  analytics: RecordingAnalytics;
  crashRecords: RecordingCrashRecords;
  socialEvents: RecordingSocialEvents;
  tagManager: RecordingTagManager;
  pushMessaging: FakePushMessaging;
  notificationDisplay: RecordingNotificationDisplay;
  remoteConfig: FakeRemoteConfig;
  liveDocument: FakeLiveDocument;
  dynamicLinks: FakeDynamicLinks;
  share: RecordingShare;
  webView: FakeWebViewFactory;
  deviceInfo: FakeDeviceInfo;
  statusBar: RecordingStatusBar;
  orientation: RecordingOrientation;
  permissions: FakePermissions;
  barcodeScanner: FakeBarcodeScanner;
  speech: FakeSpeechRecognizer;
  imagePicker: FakeImagePicker;
}

declare global {
  interface Window {
    /** Remote Config values a browser test publishes before the app starts. */
    __testRemoteConfig?: Record<string, RemoteConfigValue>;
  }
}

export function createTestPlatformServices(): TestPlatformServices {
  return {
    launcher: new RecordingLauncher(),
    telemetry: new RecordingTelemetryAgent(),
    analytics: new RecordingAnalytics(),
    crashRecords: new RecordingCrashRecords(),
    socialEvents: new RecordingSocialEvents(),
    tagManager: new RecordingTagManager(),
    pushMessaging: new FakePushMessaging(),
    notificationDisplay: new RecordingNotificationDisplay(),
    remoteConfig: new FakeRemoteConfig({
      ...REMOTE_CONFIG_DEFAULTS,
      ...(typeof window === 'undefined' ? undefined : window.__testRemoteConfig),
    }),
    liveDocument: new FakeLiveDocument(),
    dynamicLinks: new FakeDynamicLinks(),
    share: new RecordingShare(),
    webView: new FakeWebViewFactory(),
    deviceInfo: new FakeDeviceInfo(),
    statusBar: new RecordingStatusBar(),
    orientation: new RecordingOrientation(),
    permissions: new FakePermissions(),
    barcodeScanner: new FakeBarcodeScanner(),
    speech: new FakeSpeechRecognizer(),
    imagePicker: new FakeImagePicker(),
  };
}

export function createPlatformServices(adapters: 'test'): TestPlatformServices;
export function createPlatformServices(
  adapters: 'device' | 'test',
  firebase?: FirebaseOptions,
): PlatformServices;
export function createPlatformServices(
  adapters: 'device' | 'test',
  firebase?: FirebaseOptions,
): PlatformServices {
  return adapters === 'test' ? createTestPlatformServices() : createDeviceServices(firebase);
}

/** What browser tests reach through `window.__testBridge`. Every read answers a plain copy; every member works unbound. */
export interface TestBridge {
  services: PlatformServices;
  /** A push message arrives while the app is in the foreground. */
  receivePushMessage: (message: PushMessage) => void;
  /** The user taps a push notification while the app is in the background. */
  openPushMessage: (message: PushMessage) => void;
  /** The app is launched by this push message (read by the start-up gate). */
  setInitialPushMessage: (message: PushMessage | undefined) => void;
  refreshPushToken: (token: string) => void;
  /** The user taps a notification the app showed, with this payload. */
  tapNotification: (payload: string) => void;
  openDynamicLink: (url: string) => void;
  /** Web views made from now on load their pages in their frames (the payment gateway's card form). */
  webViewLoadsPages: () => void;
  /** What those web views opened. */
  webViewPages: () => string[];
  setInitialDynamicLink: (url: string | undefined) => void;
  setRemoteConfig: (values: Record<string, RemoteConfigValue | undefined>) => void;
  /** The live document at `path` changes; undefined: it was deleted. */
  emitLiveDocument: (path: string, fields: DocumentFields | undefined) => void;
  analyticsEvents: () => { name: string; params: Record<string, unknown> }[];
  screenViews: () => string[];
  telemetryEvents: () => unknown[];
  socialEvents: () => unknown[];
  tagManagerPushes: () => Record<string, unknown>[];
  shownNotifications: () => unknown[];
  launchedUrls: () => string[];
  shares: () => { text?: string; url?: string; title?: string }[];
  /** Where a permission stands now, and what asking for it turns it into. */
  setPermission: (kind: PermissionKind, status: PermissionStatus, afterRequest?: PermissionStatus) => void;
  /** How often the app's page in the system settings was opened. */
  settingsOpened: () => number;
  /** What the next scans read ("-1": cancelled); undefined: the device has no reader. */
  setScanAnswer: (code: string | undefined) => void;
  /** The settings of each scan started. */
  scans: () => unknown[];
  /** Whether speech recognition is available on the device. */
  setSpeechAvailable: (available: boolean) => void;
  /** The recogniser hears `words`. */
  hearSpeech: (words: string) => void;
  /** Recognition fails with this error code. */
  failSpeech: (code: string) => void;
  /** The recogniser's calls: initialize, listen, stop, cancel. */
  speechCalls: () => string[];
  /** The next camera or gallery pick answers this picture (or a cancel, or an unreadable file). */
  answerImagePick: (answer: PickAnswer) => void;
  /** The sources asked for, in order. */
  imagePicks: () => PictureSource[];
  /** Forgets everything recorded so far. */
  clearRecords: () => void;
}

declare global {
  interface Window {
    __testBridge?: TestBridge;
  }
}

function double<T>(service: unknown, type: abstract new (...args: never[]) => T, name: string): T {
  if (!(service instanceof type)) throw new Error(`${name} is not a test double in this build`);
  return service;
}

const plain = <T>(value: T): T => structuredClone(value);

/** In development and test builds, hands the services to browser tests. Production builds never expose them. */
export function exposeTestBridge(services: PlatformServices): void {
  // Test builds (the doubles in place of the device) expose them even when minified.
  if (import.meta.env.PROD && settings().adapters !== 'test') return;
  const s = services;
  const push = () => double(s.pushMessaging, FakePushMessaging, 'pushMessaging');
  const recorded = {
    analytics: () => double(s.analytics, RecordingAnalytics, 'analytics'),
    telemetry: () => double(s.telemetry, RecordingTelemetryAgent, 'telemetry'),
    social: () => double(s.socialEvents, RecordingSocialEvents, 'socialEvents'),
    tags: () => double(s.tagManager, RecordingTagManager, 'tagManager'),
    notifications: () => double(s.notificationDisplay, RecordingNotificationDisplay, 'notificationDisplay'),
    launcher: () => double(s.launcher, RecordingLauncher, 'launcher'),
    share: () => double(s.share, RecordingShare, 'share'),
    permissions: () => double(s.permissions, FakePermissions, 'permissions'),
    scanner: () => double(s.barcodeScanner, FakeBarcodeScanner, 'barcodeScanner'),
    speech: () => double(s.speech, FakeSpeechRecognizer, 'speech'),
    imagePicker: () => double(s.imagePicker, FakeImagePicker, 'imagePicker'),
  };
  window.__testBridge = {
    services,
    receivePushMessage: (message) => push().receive(message),
    openPushMessage: (message) => push().openApp(message),
    setInitialPushMessage: (message) => push().setInitialMessage(message),
    refreshPushToken: (token) => push().refreshToken(token),
    tapNotification: (payload) => recorded.notifications().tap(payload),
    openDynamicLink: (url) => double(s.dynamicLinks, FakeDynamicLinks, 'dynamicLinks').openLink(url),
    webViewLoadsPages: () => void (double(s.webView, FakeWebViewFactory, 'webView').loadsPages = true),
    webViewPages: () => plain(double(s.webView, FakeWebViewFactory, 'webView').loaded),
    setInitialDynamicLink: (url) =>
      double(s.dynamicLinks, FakeDynamicLinks, 'dynamicLinks').setInitialLink(url),
    setRemoteConfig: (values) => double(s.remoteConfig, FakeRemoteConfig, 'remoteConfig').setValues(values),
    emitLiveDocument: (path, fields) =>
      double(s.liveDocument, FakeLiveDocument, 'liveDocument').emit(path, fields),
    analyticsEvents: () => plain(recorded.analytics().events),
    screenViews: () => plain(recorded.analytics().screenViews),
    telemetryEvents: () => plain(recorded.telemetry().events),
    socialEvents: () => plain(recorded.social().events),
    tagManagerPushes: () => plain(recorded.tags().pushes),
    shownNotifications: () => plain(recorded.notifications().shown),
    launchedUrls: () => recorded.launcher().launchedUrls(),
    shares: () => plain(recorded.share().shares),
    setPermission: (kind, status, afterRequest) => recorded.permissions().set(kind, status, afterRequest),
    settingsOpened: () => recorded.permissions().settingsOpened,
    setScanAnswer: (code) => {
      const scanner = recorded.scanner();
      scanner.unavailable = code === undefined;
      if (code !== undefined) scanner.answer = code;
    },
    scans: () => plain(recorded.scanner().scans),
    setSpeechAvailable: (available) => void (recorded.speech().available = available),
    hearSpeech: (words) => recorded.speech().hear(words),
    failSpeech: (code) => recorded.speech().fail(code),
    speechCalls: () => [...recorded.speech().calls],
    answerImagePick: (answer) => recorded.imagePicker().answerNext(answer),
    imagePicks: () => plain(recorded.imagePicker().requests),
    clearRecords: () => {
      for (const read of Object.values(recorded)) read().clear();
    },
  };
}
