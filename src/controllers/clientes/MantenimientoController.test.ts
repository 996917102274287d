/*
 * Checks when following the maintenance document ends and which shell it then answers. A test
 * builds a session from stored keys, hands the controller a live document it controls, emits
 * snapshots on it and looks at the shells collected in an array. The subscription is made in a
 * zero-delay timer, so a snapshot emitted too early would reach nobody: `following` waits for the
 * watcher, while `follow` returns before it stands. Settings are shared between tests, so they are
 * set to Android before each one and restored after it.
 */
import { waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { overrideSettings, parseSettings, type Platform } from '@/constants/settings';
import { FakeLiveDocument, type LiveDocument } from '@/platform/liveDocument';
import { restStack } from '@/test/fakes';
import { captureDevLog } from '@/utils/devLog';
import { MantenimientoController, type ShellAfterMaintenance } from './MantenimientoController';

/**
 * The path watched under the settings the tests start from. `following` waits for a watcher on
 * exactly this path, so a test that changes which document is followed has to use `follow`
 * instead.
 */
const PATH = 'configEvents/mantenimiento_qa';
const initialSettings = parseSettings(import.meta.env);

const DOCTOR = { userToken: 'tok-medico', doctor: true };
const CUSTOMER = { userToken: 'tok-paciente', doctor: false };

/** Follows the document with a session built from `keys`; `shells` hears where it would go. */
async function follow(
  keys: Record<string, string | boolean> = {},
  live: LiveDocument = new FakeLiveDocument(),
) {
  const session = await restStack(keys);
  const shells: ShellAfterMaintenance[] = [];
  const stop = new MantenimientoController(live, session.auth).followMaintenance((shell) =>
    shells.push(shell),
  );
  return { shells, stop, session };
}

/** Following, once the subscription (after a zero delay) stands. */
async function following(keys: Record<string, string | boolean> = {}) {
  const live = new FakeLiveDocument();
  const view = await follow(keys, live);
  await waitFor(() => expect(live.watcherCount(PATH)).toBe(1));
  return { ...view, live };
}

/**
 * Waits 10 ms of real time, enough for the zero-delay subscription and the promises of an ending
 * to run. Tests that expect nothing to happen need it, because `waitFor` would pass at once on an
 * array that is still empty.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

beforeEach(() => overrideSettings({ ...initialSettings, platform: 'android' }));
afterEach(() => overrideSettings(initialSettings));

describe('MantenimientoController.followMaintenance', () => {
  it.each<[string, Record<string, string | boolean>, ShellAfterMaintenance]>([
    ['a signed-in doctor', DOCTOR, 'doctorShell'],
    ['a signed-in customer', CUSTOMER, 'customerShell'],
    ['a guest', {}, 'customerShell'],
    // The doctor flag alone, without a session, is no signed-in doctor.
    ['a guest with a stale doctor flag', { doctor: true }, 'customerShell'],
  ])('sends %s to the right shell when the flag turns false, and stops following', async (_, keys, shell) => {
    const { live, shells } = await following(keys);
    live.emit(PATH, { activoAndroid: true, activoIphone: true });
    await settle();
    expect(shells).toEqual([]);

    // The iPhone flag stays true, so it is the Android flag alone that ends maintenance here.
    live.emit(PATH, { activoAndroid: false, activoIphone: true });
    await waitFor(() => expect(shells).toEqual([shell]));
    expect(live.watcherCount(PATH)).toBe(0);
  });

  it('reads the session when maintenance ends, not when following began', async () => {
    const { live, session, shells } = await following();
    // Written straight to the backend, as JSON, after following began as a guest. A session read
    // at the start would give 'customerShell'; the expected 'doctorShell' needs `checkLoginStatus`
    // to run at the end.
    await session.backend.set('userToken', JSON.stringify('tok-medico'));
    await session.backend.set('doctor', JSON.stringify(true));
    live.emit(PATH, { activoAndroid: false, activoIphone: false });
    await waitFor(() => expect(shells).toEqual(['doctorShell']));
  });

  it('ends once, even when a snapshot arrives after it stopped following', async () => {
    // Snapshots already queued may still be delivered after unsubscribing.
    const late: ((fields: Record<string, unknown> | undefined) => void)[] = [];
    // Unsubscribing does nothing here, so the kept callback can still be called after the
    // controller has stopped.
    const live = {
      watch: (_path: string, onSnapshot: (fields: Record<string, unknown> | undefined) => void) => {
        late.push(onSnapshot);
        return () => undefined;
      },
    } as unknown as LiveDocument;
    const { shells } = await follow(CUSTOMER, live);
    await waitFor(() => expect(late).toHaveLength(1));
    late[0]?.({ activoAndroid: false });
    // The first call sets `leaving` before its session check awaits anything, so this second one
    // returns early even though `onEnd` has not run yet.
    late[0]?.({ activoAndroid: false });
    await waitFor(() => expect(shells).toEqual(['customerShell']));
    await settle();
    expect(shells).toEqual(['customerShell']);
  });

  it.each<[string, Platform, Record<string, unknown> | undefined]>([
    ['the document was deleted', 'android', undefined],
    ['the flag is missing', 'android', { activoIphone: false }],
    ['the flag is not a boolean', 'android', { activoAndroid: 'false', activoIphone: false }],
    ['the flag is null', 'android', { activoAndroid: null, activoIphone: false }],
    ['on Android only "activoAndroid" counts', 'android', { activoAndroid: true, activoIphone: false }],
    ['on iOS only "activoIphone" counts', 'ios', { activoAndroid: false, activoIphone: true }],
  ])('stays when %s', async (_, platform, fields) => {
    // The platform is read again for each snapshot, so this only has to come before the emit.
    overrideSettings({ platform });
    const { live, shells } = await following(CUSTOMER);
    live.emit(PATH, fields);
    await settle();
    expect(shells).toEqual([]);
    expect(live.watcherCount(PATH)).toBe(1);
  });

  it('ends on iOS when "activoIphone" turns false', async () => {
    overrideSettings({ platform: 'ios' });
    const { live, shells } = await following(CUSTOMER);
    live.emit(PATH, { activoAndroid: true, activoIphone: false });
    await waitFor(() => expect(shells).toEqual(['customerShell']));
  });

  it('stays and logs "Listen failed: " when the subscription fails', async () => {
    const log = captureDevLog();
    try {
      const { live, shells } = await following(CUSTOMER);
      live.fail(PATH, new Error('permission-denied'));
      await settle();
      expect(shells).toEqual([]);
      expect(log.text()).toContain('Listen failed: Error: permission-denied');
    } finally {
      // Detached even when an expectation throws, so the capture does not outlast this test.
      log.detach();
    }
  });

  it('follows the production document in a production build', async () => {
    overrideSettings({ apiBaseUrl: 'https://api.quelora.com.mx', apiProductionLabel: 'api.quelora.com.mx' });
    const live = new FakeLiveDocument();
    await follow({}, live);
    await waitFor(() => expect(live.watchedPaths).toEqual(['configEvents/mantenimiento']));
  });

  it('hears nothing more once stopped', async () => {
    const { live, stop, shells } = await following(CUSTOMER);
    stop();
    expect(live.watcherCount(PATH)).toBe(0);
    live.emit(PATH, { activoAndroid: false });
    await settle();
    expect(shells).toEqual([]);
  });

  it('never subscribes when stopped within the zero delay', async () => {
    const live = new FakeLiveDocument();
    const { stop } = await follow({}, live);
    // `follow` resolves in a microtask, ahead of the zero-delay timer, so stopping here cancels
    // the timer before `watch` is called.
    stop();
    await settle();
    expect(live.watchedPaths).toEqual([]);
  });
});
