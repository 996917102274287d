import { describe, expect, it } from 'vitest';
import { OnboardingStatusModel } from '@/models/clientes/OnboardingStatusModel';
import type { RegisterRepository } from '@/api/repos/clientes/RegisterRepository';
import { BooleanValueModel } from '@/models/clientes/BooleanValueModel';
import { MantenimientoModel } from '@/models/clientes/MantenimientoModel';
import { StringValueModel } from '@/models/clientes/StringValueModel';
import { VersionMinimaModel } from '@/models/clientes/VersionMinimaModel';
import { FakeDeviceInfo } from '@/platform/deviceInfo';
import { MemoryBackend } from '@/platform/keyValueBackend';
import { RecordingTelemetryAgent } from '@/platform/telemetryAgent';
import { AuthenticationManager } from '@/services/AuthenticationManager';
import { KeyValueStore } from '@/services/KeyValueStore';
import { WelcomeController, type GateDecision } from './WelcomeController';

/**
 * An omitted field means the quiet case: nothing stored, no maintenance document, no minimum
 * version, app version 3.2.1 and Android. A row therefore names only what it changes.
 */
interface Case {
  /**
   * The value types matter: the onboarding marks are read as strings and compared with 'true',
   * while `doctor` is read as a boolean.
   */
  keys?: Record<string, string | boolean>;
  /**
   * 'fails' rejects the read and nothing else; 'logsOut' also begins a logout before rejecting.
   */
  maintenance?: { android?: boolean; ios?: boolean } | 'fails' | 'logsOut';
  minimum?: { android?: string; ios?: string } | 'fails' | 'none';
  version?: string;
  platform?: 'android' | 'ios' | 'web';
}

/**
 * A flag left out stays undefined inside its wrapper, so a row can leave one platform without a
 * value.
 */
function mantenimiento(flags: { android?: boolean; ios?: boolean }) {
  const m = new MantenimientoModel();
  m.activoAndroid = Object.assign(new BooleanValueModel(), { booleanValue: flags.android });
  m.activoIphone = Object.assign(new BooleanValueModel(), { booleanValue: flags.ios });
  return m;
}

/**
 * Leaving a platform out gives a document that exists but holds no text for it, which is a
 * different path from having no document at all.
 */
function versionMinima(v: { android?: string; ios?: string }) {
  const m = new VersionMinimaModel();
  m.android = Object.assign(new StringValueModel(), { stringValue: v.android });
  m.ios = Object.assign(new StringValueModel(), { stringValue: v.ios });
  return m;
}

async function gate(c: Case) {
  const backend = new MemoryBackend();
  // Values go in as JSON text, so the string 'true' and the boolean true stay distinct in the
  // backend.
  for (const [k, v] of Object.entries(c.keys ?? {})) backend.values.set(k, JSON.stringify(v));
  const store = new KeyValueStore(backend);
  // The reload comes after the seeding so that the store sees the keys before the gate reads them.
  await store.reload();
  const paths: string[] = [];
  // Only the two reads the gate performs are scripted, hence the cast. The callbacks mention
  // `auth`, declared further down; that works because they first run inside `decide()`, when it
  // has been assigned.
  const repo = {
    getConfiguracionMantenimientoFirestore: (path: string) => {
      paths.push(path);
      if (c.maintenance === 'fails') return Promise.reject(new Error('sin red'));
      // A 401: the REST layer starts the logout and the read fails.
      if (c.maintenance === 'logsOut') {
        // Not awaited: the read has to fail while the logout is already under way, which is what
        // the gate checks once its reads are over.
        void auth.logOut();
        return Promise.reject(new Error('401'));
      }
      // Without maintenance the answer is present but its model is null, whereas the
      // minimum-version read below answers null outright. `readDocument` turns both into null.
      return Promise.resolve({ model: c.maintenance ? mantenimiento(c.maintenance) : null });
    },
    getConfiguracionVersionMinima: (path: string) => {
      paths.push(path);
      if (c.minimum === 'fails') return Promise.reject(new Error('sin red'));
      return Promise.resolve(c.minimum === 'none' || !c.minimum ? null : { model: versionMinima(c.minimum) });
    },
  } as unknown as RegisterRepository;
  const auth = new AuthenticationManager(
    repo,
    { showSnackbar: () => undefined, openLoginPage: () => undefined },
    () => store,
  );
  const device = new FakeDeviceInfo();
  // With no minimum to compare against, the gate uses the app's own version as the minimum, so
  // 3.2.1 is compared with 3.2.1 and is not deprecated.
  device.appVersion = c.version ?? '3.2.1';
  const telemetry = new RecordingTelemetryAgent();
  const controller = new WelcomeController(auth, repo, {
    deviceInfo: device,
    telemetry,
    platform: c.platform ?? 'android',
    store: () => store,
  });
  const { status, decision } = await controller.decide();
  return { status: status.toJson(), decision, paths, telemetry, auth, store, controller };
}

describe('WelcomeController.LoadDependencies', () => {
  // Rows list only the flags they are about. Versions compare part by part as numbers: 3.10.0 is
  // not below 3.9.9, since 10 exceeds 9, though a text comparison would say otherwise. An empty
  // token means not logged in, yet `isMedico` stays true because it is read from its own key. The
  // browser follows the iPhone maintenance flag.
  it.each<[string, Case, Record<string, boolean>]>([
    [
      'a fresh device',
      {},
      { onBoardingShowed: false, isLogged: false, enMantenimiento: false, versionActualDepreciada: false },
    ],
    ['onboarding seen', { keys: { obShowed: 'true' } }, { onBoardingShowed: true }],
    ['"obShowed" in upper case', { keys: { obShowed: 'TRUE' } }, { onBoardingShowed: false }],
    ['the skipped mark', { keys: { obSkipped: 'true' } }, { onBoardingSkipped: true }],
    ['a signed-in doctor', { keys: { userToken: 'tok', doctor: true } }, { isLogged: true, isMedico: true }],
    ['an empty token', { keys: { userToken: '', doctor: true } }, { isLogged: false, isMedico: true }],
    ['maintenance on Android', { maintenance: { android: true, ios: false } }, { enMantenimiento: true }],
    ['maintenance only for iPhone, on Android', { maintenance: { ios: true } }, { enMantenimiento: false }],
    [
      'maintenance for iPhone, on iOS',
      { maintenance: { ios: true }, platform: 'ios' },
      { enMantenimiento: true },
    ],
    [
      'maintenance for iPhone, in a browser',
      { maintenance: { ios: true }, platform: 'web' },
      { enMantenimiento: true },
    ],
    ['a maintenance read that fails', { maintenance: 'fails' }, { enMantenimiento: false }],
    [
      '3.2.0 against 3.2.1',
      { version: '3.2.0', minimum: { android: '3.2.1' } },
      { versionActualDepreciada: true },
    ],
    [
      '3.2.1 against 3.2.1',
      { version: '3.2.1', minimum: { android: '3.2.1' } },
      { versionActualDepreciada: false },
    ],
    [
      '3.10.0 against 3.9.9',
      { version: '3.10.0', minimum: { android: '3.9.9' } },
      { versionActualDepreciada: false },
    ],
    [
      'no minimum-version document',
      { version: '0.0.1', minimum: 'none' },
      { versionActualDepreciada: false },
    ],
    [
      'no text for this platform',
      { version: '0.0.1', minimum: { ios: '9.9.9' } },
      { versionActualDepreciada: false },
    ],
    [
      'a minimum-version read that fails',
      { version: '0.0.1', minimum: 'fails' },
      { versionActualDepreciada: false },
    ],
    [
      'an unreadable minimum',
      { version: '3.2.1', minimum: { android: 'tres' } },
      { versionActualDepreciada: false },
    ],
    [
      'maintenance and a deprecated version at once',
      { version: '1.0.0', maintenance: { android: true }, minimum: { android: '2.0.0' } },
      { enMantenimiento: true, versionActualDepreciada: true },
    ],
  ])('with %s', async (_what, c, expected) => {
    const { status } = await gate(c);
    // A partial match: flags that a row doesn't mention are not checked.
    expect(status).toMatchObject(expected);
  });

  it('reads both "_qa" documents outside production, raises the session flags and sets the privacy options', async () => {
    const { paths, telemetry, auth } = await gate({ keys: { userToken: 'tok', doctor: true } });
    // The order is part of the expectation, because the version document is requested only after
    // the maintenance read has settled.
    expect(paths).toEqual(['configEvents/mantenimiento_qa', 'configEvents/versionMinima_qa']);
    expect([auth.isLogged, auth.isDoctor]).toEqual([true, true]);
    expect(telemetry.privacy).toEqual({ dataCollectionLevel: 'userBehavior', crashReportingOptedIn: true });
  });
});

describe('WelcomeController.leaveGate', () => {
  // Rows follow the precedence of the checks: maintenance, deprecated version, session, onboarding
  // seen. The first row sets three flags and still gets only the maintenance page.
  it.each<[string, Parameters<typeof OnboardingStatusModel.of>[0], GateDecision]>([
    [
      'maintenance and a deprecated version at once',
      { enMantenimiento: true, versionActualDepreciada: true, isLogged: true },
      { kind: 'leave', page: 'maintenance' },
    ],
    [
      'a deprecated version of a signed-in user',
      { versionActualDepreciada: true, isLogged: true },
      { kind: 'leave', page: 'onboarding', minimumVersion: true },
    ],
    [
      'a guest below the minimum version who saw the onboarding',
      { versionActualDepreciada: true, onBoardingShowed: true },
      { kind: 'leave', page: 'onboarding', minimumVersion: true },
    ],
    [
      'a signed-in doctor who never saw the onboarding',
      { isLogged: true, isMedico: true },
      { kind: 'leave', page: 'doctorShell', launchMessage: true },
    ],
    [
      'a signed-in customer',
      { isLogged: true, onBoardingShowed: true },
      { kind: 'leave', page: 'customerShell', launchMessage: true },
    ],
    ['a returning guest', { onBoardingShowed: true }, { kind: 'welcome' }],
    ['a fresh device', {}, { kind: 'leave', page: 'onboarding' }],
  ])('with %s', (_what, flags, decision) => {
    // The whole decision is compared, so a stray `minimumVersion` or `launchMessage` on the wrong
    // page fails the row.
    expect(WelcomeController.leaveGate(OnboardingStatusModel.of(flags))).toEqual(decision);
  });
});

describe('WelcomeController.decide', () => {
  it('leaves the stack to a logout that began during its reads, whatever it read of the session', async () => {
    // The token is read before the maintenance document, so the status still says logged in when
    // the logout begins. Going by the status alone, the decision would be the customer shell.
    const { decision, status } = await gate({ keys: { userToken: 'tok' }, maintenance: 'logsOut' });
    expect(status.isLogged).toBe(true);
    expect(decision).toEqual({ kind: 'loggedOut' });
  });

  it('keeps the guest entry and the onboarding mark in the store', async () => {
    const { controller, store } = await gate({});
    await controller.enterAsGuest();
    await controller.markOnboardingShown();
    // The onboarding mark must be the string 'true', the exact value the gate compares with on the
    // next start.
    expect([store.getBool('isLogged'), store.getString('obShowed')]).toEqual([false, 'true']);
  });
});
