/*
 * Tests how JavaScript stacks are turned into frames, and how records are queued on their way to
 * the Crashlytics plugin. Both plugin mocks write into one shared list, `calls`, so the order
 * between log lines and records can be checked. Records are made without waiting, and `settled` is
 * awaited before anything is asserted.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { captureDevLog } from '@/utils/devLog';
import { CrashlyticsCrashRecords, stackFrames } from './crashRecords';

const plugin = vi.hoisted(() => ({
  log: vi.fn<(options: { message: string }) => Promise<void>>(),
  recordException: vi.fn<(options: { message: string; stacktrace?: object[] }) => Promise<void>>(),
}));
vi.mock('@capacitor-firebase/crashlytics', async () => ({
  FirebaseCrashlytics: (await import('@/test/capacitorPlugin')).capacitorPlugin(
    'FirebaseCrashlytics',
    plugin,
  ),
}));

const calls: string[] = [];
beforeEach(() => {
  // Emptied in place, since the mocks push into this same array.
  calls.length = 0;
  plugin.log
    .mockReset()
    .mockImplementation(({ message }) => (calls.push(`log ${message}`), Promise.resolve()));
  plugin.recordException
    .mockReset()
    .mockImplementation(({ message }) => (calls.push(`record ${message}`), Promise.resolve()));
});

/**
 * The "Error" heading matches no pattern and gives no frame. Of `12:34` only the line, 12, is
 * kept.
 */
const CHROMIUM = `Error
    at currentStack (https://localhost/assets/index-abc.js:12:34)
    at https://localhost/assets/index-abc.js:56:7`;
const SAFARI = `currentStack@capacitor://localhost/assets/index-abc.js:12:34
@capacitor://localhost/assets/index-abc.js:56:7`;

describe('stackFrames', () => {
  it.each([
    ["Chromium's web view", CHROMIUM],
    ["Safari's web view", SAFARI],
  ])('reads the frames of %s', (_case, stack) => {
    const file =
      stack === CHROMIUM
        ? 'https://localhost/assets/index-abc.js'
        : 'capacitor://localhost/assets/index-abc.js';
    // The second frame has no function in either stack: Chromium's leaves the group unmatched and
    // Safari's captures an empty text, and both leave `functionName` out.
    expect(stackFrames(stack)).toEqual([
      { functionName: 'currentStack', fileName: file, lineNumber: 12 },
      { fileName: file, lineNumber: 56 },
    ]);
  });

  it('skips lines that are no frames', () => {
    expect(stackFrames('Error: 502\nnot a frame\n')).toEqual([]);
  });
});

describe('CrashlyticsCrashRecords', () => {
  it('sends the information lines, then the record with its frames, one record after the other', async () => {
    const records = new CrashlyticsCrashRecords(() => Promise.resolve());
    records.recordError('error_http', CHROMIUM, ['502', 'Sin respuesta']);
    // Made while the first record is still pending: it is chained behind it, so "log 500" must
    // come after the first "record error_http".
    records.recordError('error_http', '', ['500']);
    // `settled` returns the end of the chain as it stands now, so it has to be called after the
    // last `recordError`.
    await records.settled();
    expect(calls).toEqual([
      'log 502',
      'log Sin respuesta',
      'record error_http',
      'log 500',
      'record error_http',
    ]);
    expect(plugin.recordException).toHaveBeenNthCalledWith(1, {
      message: 'error_http',
      stacktrace: stackFrames(CHROMIUM),
    });
  });

  it.each([
    ['the shell has no Firebase app at first', true, false],
    ['the plugin fails', false, true],
  ])(
    'tells the developer log when %s, and goes on with the next record',
    async (_case, noApp, pluginFails) => {
      // Only the first start is refused, so "log 500" can appear in that case only if the second
      // record starts Firebase again.
      let starts = 0;
      const start = () =>
        ++starts === 1 && noApp
          ? Promise.reject(new Error('Default FirebaseApp is not initialized'))
          : Promise.resolve();
      if (pluginFails) plugin.recordException.mockRejectedValueOnce(new Error('Not implemented on web.'));
      const log = captureDevLog();
      const records = new CrashlyticsCrashRecords(start);
      records.recordError('error_http', '', ['502']);
      // The failure is caught within the chain; a chain left rejected would skip the sending of
      // every later record.
      await records.settled();
      records.recordError('error_http', '', ['500']);
      await records.settled();
      log.detach();
      expect(log.text()).toMatch(/\[crash\] error_http no se registró/);
      expect(calls).toContain('log 500');
    },
  );
});
