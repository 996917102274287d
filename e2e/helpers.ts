import { expect, type APIRequestContext, type Page } from '@playwright/test';
import type { AppTestHooks } from '../src/app/testHooks';
import type { TestBridge } from '../src/platform/platformServices';

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
}

/** Every test starts from a fresh sandbox: seeded data, empty log, no scenario. */
export async function resetSandbox(request: APIRequestContext): Promise<void> {
  const answer = await request.post('/__sandbox/reset');
  expect(answer.ok()).toBe(true);
}

export async function sandboxLog(request: APIRequestContext): Promise<LoggedRequest[]> {
  return (await (await request.get('/__sandbox/log')).json()) as LoggedRequest[];
}

export async function setScenario(
  request: APIRequestContext,
  scenario: Record<string, unknown>,
): Promise<void> {
  const answer = await request.post('/__sandbox/scenario', { data: scenario });
  expect(answer.ok()).toBe(true);
}

/** A device that has seen the onboarding: the app opens on the welcome screen. */
export const RETURNING_DEVICE = { obShowed: 'true' } as const;

/** Opens the app on a device whose key-value store holds exactly `keys`. */
export async function openApp(page: Page, keys: Record<string, string | boolean> = {}): Promise<void> {
  await page.goto('/');
  await page.evaluate((stored) => {
    localStorage.clear();
    // The store keeps each value as JSON under Capacitor's prefix.
    for (const [key, value] of Object.entries(stored))
      localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
  }, keys);
  await page.reload();
  await waitForApp(page);
}

/** The page's test bridge: the platform doubles and the frame's own hooks. */
export type Bridge = TestBridge & { app: AppTestHooks };

/** Runs `fn` in the page with the test bridge. */
export function withBridge<R, A = undefined>(
  page: Page,
  fn: (bridge: Bridge, arg: A) => R | Promise<R>,
  arg?: A,
): Promise<R> {
  return page.evaluate(
    ([source, value]) => {
      const bridge = (window as unknown as { __testBridge: Bridge }).__testBridge;
      // eslint-disable-next-line @typescript-eslint/no-implied-eval -- the function is the test's own code
      const run = new Function('bridge', 'arg', `return (${source})(bridge, arg)`) as (b: Bridge, a: A) => R;
      return run(bridge, value as A);
    },
    [fn.toString(), arg] as const,
  );
}

/** Waits until the app has started and shows its first page. */
export async function waitForApp(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const bridge = (window as unknown as { __testBridge?: Bridge }).__testBridge;
    return bridge?.app !== undefined && bridge.app.routes().length > 0;
  });
}
