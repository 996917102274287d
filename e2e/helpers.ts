import type { Page } from '@playwright/test';
import { APIType } from '../src/api/APIType';
import { apiPath } from '../src/api/routeTable';
import type { Failure } from '../sandbox/state';
import type { AppTestHooks } from '../src/app/testHooks';
import type { TestBridge } from '../src/platform/testPlatformServices';

/** A scenario failure that keeps every page's pop-up away, for journeys that are not about them. */
export const NO_POPUP: Failure = {
  path: apiPath(APIType.filterPopup),
  status: 200,
  body: { correcto: false, mensaje: 'Sin pop up', data: null },
};

/** A device that has seen the onboarding: the app opens on the welcome screen. */
export const RETURNING_DEVICE = { obShowed: 'true' } as const;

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

// A fixed start keeps the pause below ahead of the page's clock for as long as any test may run.
const CLOCK_START = Date.parse('2025-03-03T09:00:00-06:00');

/** Gives the page a fake clock that runs until `pauseClock`; call it before the app loads. */
export async function installClock(page: Page): Promise<void> {
  await page.clock.install({ time: CLOCK_START });
}

/** Stops the page's clock: from here on only the test moves time, with `page.clock.runFor`. */
export async function pauseClock(page: Page): Promise<void> {
  await page.clock.pauseAt(CLOCK_START + 60_000);
}

/** Opens the cart as a customer does: the tab, then the cart badge in its bar. */
export async function openCartFromTab(page: Page, tab: 'Inicio' | 'Categorías' = 'Inicio'): Promise<void> {
  await page.getByRole('tab', { name: tab }).click();
  await page
    .locator(`[data-tab="${tab}"]`)
    .getByRole('button', { name: /Carrito/ })
    .click();
}
