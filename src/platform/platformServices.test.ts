import { Capacitor } from '@capacitor/core';
import { overrideSettings, type FirebaseOptions } from '@/constants/settings';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureDevLog } from '@/utils/devLog';
import { CloudAnalytics, RecordingAnalytics } from './analytics';
import { browserCrashRecords, CrashlyticsCrashRecords } from './crashRecords';
import { BrowserPushMessaging, FirebasePushMessaging } from './pushMessaging';
import { FakeLiveDocument, FirestoreLiveDocument } from './liveDocument';
import { BrowserDynamicLinks } from './dynamicLinks';
import { CloudRemoteConfig, FakeRemoteConfig } from './remoteConfig';
import { CapacitorLauncher } from './launcher';
import { SystemOrientation } from './orientation';
import { BrowserImagePicker, CapacitorImagePicker } from './imagePicker';
import { SystemShare } from './share';
import { iframeWebViewFactory } from './webView';
import { createPlatformServices, createTestPlatformServices, exposeTestBridge } from './testPlatformServices';

const sdk = vi.hoisted(() => ({ getApps: vi.fn(() => []), initializeApp: vi.fn() }));
vi.mock('firebase/app', () => sdk);

const WEB: FirebaseOptions = {
  apiKey: 'AIzaSyA-1234567890_abcdefghijklmnopqrst',
  appId: '1:42:web:ab',
  messagingSenderId: '42',
  projectId: 'quelora',
};

afterEach(() => {
  vi.useRealTimers();
  delete window.__testBridge;
  vi.unstubAllEnvs();
});

/** Analytics waits for the first screen, which a page with no screen stands in for after a while. */
async function afterFirstScreen<T>(call: () => Promise<T>): Promise<T> {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  const answer = call();
  await vi.runAllTimersAsync();
  vi.useRealTimers();
  return answer;
}

function bridge() {
  const services = createPlatformServices('test');
  exposeTestBridge(services);
  if (!window.__testBridge) throw new Error('no test bridge');
  return { services, bridge: window.__testBridge };
}

describe('createPlatformServices', () => {
  it("gives the browser adapters outside the native shell, the cloud ones on the build's Firebase app", async () => {
    const logEvent = vi.spyOn(CloudAnalytics.prototype, 'logEvent').mockResolvedValue();
    const watch = vi.spyOn(FirestoreLiveDocument.prototype, 'watch').mockReturnValue(() => undefined);
    const services = createPlatformServices('device', WEB);
    expect(services.pushMessaging).toBeInstanceOf(BrowserPushMessaging);
    expect(services.dynamicLinks).toBeInstanceOf(BrowserDynamicLinks);
    expect(services.crashRecords).toBe(browserCrashRecords);
    expect(services.remoteConfig).toBeInstanceOf(CloudRemoteConfig);
    // Nothing of Firebase starts before a port is used.
    expect(sdk.initializeApp).not.toHaveBeenCalled();
    await afterFirstScreen(() => services.analytics.logEvent('search', { search_term: 'x' }));
    expect(logEvent).toHaveBeenCalledWith('search', { search_term: 'x' });
    services.liveDocument.watch('configEvents/mantenimiento', () => undefined);
    await vi.waitFor(() =>
      expect(watch).toHaveBeenCalledWith('configEvents/mantenimiento', expect.any(Function), undefined),
    );
  });

  it('holds analytics until the first screen has drawn, then sends what was logged, in order and as it was logged', async () => {
    const sent: unknown[] = [];
    vi.spyOn(CloudAnalytics.prototype, 'logScreenView').mockImplementation((name) => {
      sent.push(['screen', name]);
      return Promise.resolve();
    });
    vi.spyOn(CloudAnalytics.prototype, 'logEvent').mockImplementation((name, params) => {
      sent.push([name, params]);
      return Promise.resolve();
    });
    const services = createPlatformServices('device', WEB);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const params: Record<string, unknown> = { search_term: 'gasas' };
    const logged = [
      services.analytics.logScreenView('/welcome'),
      services.analytics.logEvent('search', params),
    ];
    params.search_term = 'cambiado después';
    await vi.advanceTimersByTimeAsync(100);
    expect(sent).toEqual([]);
    await vi.runAllTimersAsync();
    await Promise.all(logged);
    expect(sent).toEqual([
      ['screen', '/welcome'],
      ['search', { search_term: 'gasas' }],
    ]);
  });

  it('gives push messages and crash records on Firebase inside the shell', () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    const services = createPlatformServices('device', { ...WEB, appId: '1:42:android:ab' });
    expect(services.pushMessaging).toBeInstanceOf(FirebasePushMessaging);
    expect(services.crashRecords).toBeInstanceOf(CrashlyticsCrashRecords);
  });

  it.each([
    ['in a browser', false],
    ['inside the shell', true],
  ])(
    'keeps every device service of a build without a Firebase app %s, and names the cloud ports it runs without the cloud',
    async (_where, native) => {
      vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
      // The ports that load with their first use: each call reaches the adapter of the platform.
      const openUrl = vi.spyOn(CapacitorLauncher.prototype, 'openUrl').mockResolvedValue(true);
      const share = vi.spyOn(SystemShare.prototype, 'share').mockResolvedValue('shared');
      const pick = vi
        .spyOn((native ? CapacitorImagePicker : BrowserImagePicker).prototype, 'pick')
        .mockResolvedValue(null);
      const logEvent = vi.spyOn(RecordingAnalytics.prototype, 'logEvent');
      const log = captureDevLog();
      const services = createPlatformServices('device', undefined);
      log.detach();
      const test = createTestPlatformServices();
      const cloud = ['analytics', 'crashRecords', 'remoteConfig', 'liveDocument', 'pushMessaging'];
      for (const [name, service] of Object.entries(services)) {
        const double = (test as unknown as Record<string, object>)[name]?.constructor;
        if (cloud.includes(name)) continue;
        expect(service, name).not.toBeInstanceOf(double as new () => unknown);
      }
      expect(services.orientation).toBeInstanceOf(SystemOrientation);
      const create = vi.spyOn(iframeWebViewFactory, 'create');
      services.webView.create(document.createElement('iframe')).open('https://x.mx');
      await vi.waitFor(() => expect(create).toHaveBeenCalled());
      expect(await services.launcher.openUrl('https://x.mx')).toBe(true);
      expect(openUrl).toHaveBeenCalledWith('https://x.mx');
      expect(await services.share.share({ text: 'hola' })).toBe('shared');
      expect(share).toHaveBeenCalledWith({ text: 'hola' });
      expect(await services.imagePicker.pick('camera')).toBeNull();
      expect(pick).toHaveBeenCalledWith('camera');
      // The cloud ports reach no cloud, and the push port never makes up a token for the server.
      await afterFirstScreen(() => services.analytics.logEvent('search'));
      expect(logEvent).toHaveBeenCalledWith('search');
      expect(services.remoteConfig).toBeInstanceOf(FakeRemoteConfig);
      const watch = vi.spyOn(FakeLiveDocument.prototype, 'watch');
      services.liveDocument.watch('configEvents/mantenimiento', () => undefined);
      await vi.waitFor(() => expect(watch).toHaveBeenCalled());
      expect(services.crashRecords).toBe(browserCrashRecords);
      expect(services.pushMessaging).toBeInstanceOf(BrowserPushMessaging);
      expect(sdk.initializeApp).not.toHaveBeenCalled();
      expect(log.text()).toContain(
        'Sin app de Firebase para web: analytics, crashRecords, remoteConfig, liveDocument, pushMessaging corren sin la nube',
      );
    },
  );

  it('gives no push token in a build without a Firebase app', async () => {
    const services = createPlatformServices('device', undefined);
    expect(await services.pushMessaging.getToken()).toBeUndefined();
  });

  it('gives a fresh set of doubles each time, so tests do not share records', async () => {
    const a = createPlatformServices('test');
    const b = createPlatformServices('test');
    await a.analytics.logEvent('search', { search_term: 'x' });
    expect(b.analytics.events).toEqual([]);
  });
});

describe('exposeTestBridge', () => {
  it('drives push messages, notification taps and links into the listeners the app registered', async () => {
    const { services, bridge: b } = bridge();
    const received = vi.fn();
    const opened = vi.fn();
    const tapped = vi.fn();
    const links = vi.fn();
    const tokens = vi.fn();
    services.pushMessaging.onMessage(received);
    services.pushMessaging.onMessageOpenedApp(opened);
    services.pushMessaging.onTokenRefresh(tokens);
    await services.notificationDisplay.initialize(tapped);
    services.dynamicLinks.onLink(links);

    b.receivePushMessage({ data: { a: '1' }, notification: { title: 'Hola' } });
    b.openPushMessage({ data: { pantalla: 'encuesta', ordenId: '77' } });
    b.refreshPushToken('nuevo');
    b.tapNotification('{"pantalla":"encuesta"}');
    b.openDynamicLink('https://x.mx/?FSP=MTIzfEFCQw==');
    b.setInitialPushMessage({ data: { b: '2' } });
    b.setInitialDynamicLink('https://x.mx/folioreceta?folio=1');

    expect(received).toHaveBeenCalledWith({ data: { a: '1' }, notification: { title: 'Hola' } });
    expect(opened).toHaveBeenCalledWith({ data: { pantalla: 'encuesta', ordenId: '77' } });
    expect(tokens).toHaveBeenCalledWith('nuevo');
    expect(tapped).toHaveBeenCalledWith('{"pantalla":"encuesta"}');
    expect(links).toHaveBeenCalledWith('https://x.mx/?FSP=MTIzfEFCQw==');
    expect(await services.pushMessaging.getInitialMessage()).toEqual({ data: { b: '2' } });
    expect(await services.dynamicLinks.getInitialLink()).toBe('https://x.mx/folioreceta?folio=1');
  });

  it('sets remote values and live documents that the app then reads', () => {
    const { services, bridge: b } = bridge();
    const snapshots = vi.fn();
    services.liveDocument.watch('configEvents/mantenimiento_qa', snapshots);
    b.setRemoteConfig({ VersionMinimaActiva: '9.0.0' });
    b.emitLiveDocument('configEvents/mantenimiento_qa', { activoAndroid: false, activoIphone: false });
    expect(services.remoteConfig.getString('VersionMinimaActiva')).toBe('9.0.0');
    expect(snapshots).toHaveBeenCalledWith({ activoAndroid: false, activoIphone: false });
  });

  it('reads plain copies of what was recorded, and forgets it on clearRecords', async () => {
    const { services, bridge: b } = bridge();
    await services.analytics.logEvent('search', { search_term: 'gasas' });
    await services.analytics.logScreenView('/tabs');
    services.telemetry.enterAction('[Inicio] cargar banner').leaveAction();
    await services.launcher.openUrl('tel:5511223344');
    await services.share.share({ text: 'https://q.mx/p' });
    await services.socialEvents.addedToCartBare();
    services.tagManager.push({ creative_name: 'PopUp Menux' });
    await services.notificationDisplay.show({ id: 1, title: 'T' });

    const events = b.analyticsEvents();
    expect(events).toEqual([{ name: 'search', params: { search_term: 'gasas' } }]);
    events.length = 0;
    expect(b.analyticsEvents()).toHaveLength(1);
    expect(b.screenViews()).toEqual(['/tabs']);
    expect(b.telemetryEvents()).toEqual([
      { kind: 'enter', action: '[Inicio] cargar banner' },
      { kind: 'leave', action: '[Inicio] cargar banner' },
    ]);
    expect(b.launchedUrls()).toEqual(['tel:5511223344']);
    expect(b.shares()).toEqual([{ text: 'https://q.mx/p' }]);
    expect(b.socialEvents()).toEqual([expect.objectContaining({ method: 'addedToCartBare' })]);
    expect(b.tagManagerPushes()).toEqual([{ creative_name: 'PopUp Menux' }]);
    expect(b.shownNotifications()).toEqual([{ id: 1, title: 'T' }]);

    b.clearRecords();
    for (const read of [
      b.analyticsEvents,
      b.screenViews,
      b.telemetryEvents,
      b.launchedUrls,
      b.shares,
      b.socialEvents,
      b.tagManagerPushes,
      b.shownNotifications,
    ]) {
      expect(read()).toEqual([]);
    }
  });

  it('answers the next camera or gallery pick with the picture the test gives, and records the sources', async () => {
    const { services, bridge: b } = bridge();
    b.answerImagePick({ name: 'receta.jpg', size: 2048, type: 'image/jpeg' });
    const image = await services.imagePicker.pick('gallery');
    expect(image?.name).toBe('receta.jpg');
    expect((await image?.open())?.size).toBe(2048);
    expect(await services.imagePicker.pick('camera')).toBeNull();
    expect(b.imagePicks()).toEqual(['gallery', 'camera']);
    b.answerImagePick({ name: 'olvidada.jpg', size: 1 });
    b.clearRecords();
    expect(b.imagePicks()).toEqual([]);
    expect(await services.imagePicker.pick('camera')).toBeNull();
  });

  it('says plainly when a driver meets a real adapter instead of a double', () => {
    exposeTestBridge(createPlatformServices('device', WEB));
    expect(() => window.__testBridge?.openDynamicLink('https://x.mx')).toThrow(
      'dynamicLinks is not a test double',
    );
  });

  it('exposes nothing in a production build on the device adapters', () => {
    vi.stubEnv('PROD', true);
    overrideSettings({ adapters: 'device' });
    try {
      exposeTestBridge(createPlatformServices('device', WEB));
      expect(window.__testBridge).toBeUndefined();
    } finally {
      overrideSettings({ adapters: 'test' });
    }
  });

  it('exposes the doubles in a minified test build', () => {
    vi.stubEnv('PROD', true);
    exposeTestBridge(createPlatformServices('test'));
    expect(window.__testBridge).toBeDefined();
  });
});
