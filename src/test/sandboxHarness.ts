// Starts the sandbox in the test process and points the app's settings at it.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { overrideSettings } from '@/constants/settings';
import { resetState, setScenario, type Failure } from '../../sandbox/state';
import { startSandbox, type Sandbox } from '../../sandbox/server';

export interface Harness {
  readonly sandbox: Sandbox;
  fail(...failures: Failure[]): void;
  maintenance(on: boolean): void;
}

/**
 * Call this while a suite is being declared, since it registers hooks. The returned members throw
 * until the server has started, so use them inside tests or later hooks.
 */
export function withSandbox(): Harness {
  let sandbox: Sandbox | undefined;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the settings can be pointed at the sandbox only
    // once its address is known.
    sandbox = await startSandbox({ port: 0 });
    overrideSettings({ apiBaseUrl: sandbox.url, firestoreUrl: `${sandbox.url}/__firestore` });
  });
  afterAll(async () => sandbox?.close());
  beforeEach(() => {
    if (sandbox) resetState(sandbox.state);
  });
  const current = () => {
    if (!sandbox) throw new Error('sandbox not started');
    return sandbox;
  };
  return {
    // A getter, because the harness is returned before the server exists.
    get sandbox() {
      return current();
    },
    fail: (...failures) => setScenario(current().state, { failures }),
    maintenance: (on) => setScenario(current().state, { maintenance: on }),
  };
}
