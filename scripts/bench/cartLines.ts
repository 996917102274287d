// A long cart under CPU throttling: the time from the cart badge's tap to its lines on screen, the
// longest main-thread task while it opens and while a quantity change goes through (the stepper's
// wait, the update, the reloads), and which components that change redraws.
import type { Page } from '@playwright/test';
import { APIType } from '../../src/api/APIType';
import { apiPath } from '../../src/api/routeTable';
import { CPU_THROTTLE } from './firstScreen';
import { REDRAW_HOOK, type Redraws } from './renders';
import { LONG_TASKS, longTasks, seedCart, signedInCustomer, type Task } from './signedIn';
import type { Measurement } from './site';

const LINES = 60;
const UPDATE = apiPath(APIType.updateCantidadCart);
const RELOAD = apiPath(APIType.getProductsInCart);
const RUNS = 3;
const CART = '[data-page="CartHomePage"]';
const ITEMS = `${CART} ul[aria-label="Productos en el carrito"] > li`;
const BADGE = '[data-tab="Inicio"] button[aria-label^="Carrito"]';
// The line whose quantity changes: one in the middle of the list, with no prescription or card.
const CHANGED_LINE = 30;

export interface CartFigures {
  openMs: number[];
  open: { longest: number; over50: number }[];
  change: { longest: number; over50: number; ms: number };
  redraws: Redraws;
  changedSku: string;
}

/**
 * Taps the badge; answers the time until the list holds every line of the cart and its drawn lines
 * cover the screen to its bottom edge (a window draws only the lines near it).
 */
function openCart(page: Page): Promise<{ ms: number; start: number }> {
  return page.evaluate(`(async () => {
    const start = performance.now();
    document.querySelector(${JSON.stringify(BADGE)}).click();
    const shown = () => {
      const items = document.querySelectorAll('${ITEMS}');
      const last = items[items.length - 1];
      if (!last || items[0].getAttribute('aria-setsize') !== '${LINES}') return false;
      if (!last.querySelector('article[data-sku]')) return false;
      return items.length === ${LINES} || last.getBoundingClientRect().bottom >= innerHeight;
    };
    await new Promise((resolve, reject) => {
      (function check() {
        if (shown()) resolve();
        else if (performance.now() - start > 60000) reject(new Error('el carrito no mostró sus líneas'));
        else requestAnimationFrame(check);
      })();
    });
    return { ms: performance.now() - start, start };
  })()`);
}

/**
 * Waits until the home tab is in the page and no long task has ended for a while: the load state
 * alone can be reached while the CPU-throttled page is still drawing the tab.
 */
async function quiet(page: Page): Promise<void> {
  await page.locator('[data-page="HomeTabPage"]').waitFor({ state: 'attached', timeout: 60_000 });
  for (let waited = 0; waited < 30_000; waited += 250) {
    const since = await page.evaluate(() => {
      const last = (window as unknown as { __longTasks: Task[] }).__longTasks.at(-1);
      return last ? performance.now() - (last.start + last.duration) : Infinity;
    });
    if (since > 1_500) return;
    await page.waitForTimeout(250);
  }
}

/** Wheels down the cart until the line at `index` is drawn; answers its SKU. */
async function reachLine(page: Page, index: number): Promise<string> {
  const line = page.locator(`${ITEMS}[aria-posinset="${index + 1}"] article[data-sku]`);
  await page.mouse.move(195, 400);
  for (let step = 0; step < 100 && (await line.count()) === 0; step++) {
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(100);
  }
  await line.scrollIntoViewIfNeeded();
  // The scroll's own drawing is over before the tap.
  await page.waitForTimeout(1_000);
  return (await line.getAttribute('data-sku')) ?? '';
}

/**
 * Taps "+" on one line and waits until the change has gone through (the stepper's wait, the
 * update, the reloads), then a moment for what they redraw.
 */
async function changeQuantity(page: Page, sku: string): Promise<{ start: number; end: number }> {
  const line = page.locator(`${CART} article[data-sku="${sku}"]`);
  await line.scrollIntoViewIfNeeded();
  // The update, then the reloads of the summary and of the lines that follow it.
  const reloaded = page
    .waitForResponse((r) => r.url().endsWith(UPDATE), { timeout: 60_000 })
    .then(() => page.waitForResponse((r) => r.url().endsWith(RELOAD), { timeout: 60_000 }));
  const start = await page.evaluate(() => performance.now());
  await line.getByRole('button', { name: /^Agregar uno de/ }).click();
  await reloaded;
  await page.waitForTimeout(1_000);
  const end = await page.evaluate(() => performance.now());
  return { start, end };
}

async function measureCart({ browser, app }: Parameters<Measurement>[0]): Promise<CartFigures> {
  const openMs: number[] = [];
  const open: CartFigures['open'] = [];
  let change: CartFigures['change'] | undefined;
  let redraws: Redraws | undefined;
  let changedSku = '';
  for (let run = 0; run < RUNS; run++) {
    const customer = await signedInCustomer(browser, app.url);
    try {
      await seedCart(customer, LINES);
      await customer.context.addInitScript(LONG_TASKS);
      await customer.context.addInitScript(REDRAW_HOOK);
      const page = await customer.context.newPage();
      const cdp = await customer.context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
      await page.goto(app.url + '/');
      await page.locator(BADGE).waitFor({ timeout: 60_000 });
      // The home tab's own loading is over before the tap, so that its tasks are not the cart's.
      await page.waitForLoadState('networkidle');
      await quiet(page);
      const opened = await openCart(page);
      await page.waitForTimeout(1_500);
      const afterOpen = await page.evaluate(() => performance.now());
      const tasks = () => page.evaluate(() => (window as unknown as { __longTasks: Task[] }).__longTasks);
      openMs.push(opened.ms);
      open.push(longTasks(await tasks(), opened.start, afterOpen));
      if (run === RUNS - 1) {
        changedSku = await reachLine(page, CHANGED_LINE);
        // Once for the tasks, with nothing recording; once more with the redraws counted.
        const timed = await changeQuantity(page, changedSku);
        change = { ...longTasks(await tasks(), timed.start, timed.end), ms: timed.end - timed.start };
        await page.evaluate(() => (window as unknown as { __redraws: { start(): void } }).__redraws.start());
        await changeQuantity(page, changedSku);
        redraws = await page.evaluate(() =>
          (window as unknown as { __redraws: { stop(): Redraws } }).__redraws.stop(),
        );
      }
    } finally {
      await customer.context.close();
    }
  }
  if (!change || !redraws) throw new Error('el cambio de cantidad no se midió');
  return { openMs, open, change, redraws, changedSku };
}

const median = (values: readonly number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

export const LONGEST_TASK_GOAL_MS = 50;

export const cartLines: Measurement = async (context) => {
  const f = await measureCart(context);
  const openLongest = Math.max(...f.open.map((o) => o.longest));
  const openOver = Math.max(...f.open.map((o) => o.over50));
  const others = f.redraws.lines.filter((sku) => sku !== f.changedSku);
  console.log(`\nCart of ${LINES} lines, CPU throttled ${CPU_THROTTLE}x:`);
  console.log(
    `  open from the badge to every line: median ${median(f.openMs).toFixed(0)} ms (${f.openMs.map((m) => m.toFixed(0)).join(', ')}); longest task ${openLongest.toFixed(0)} ms, at most ${openOver} tasks over 50 ms in a run`,
  );
  console.log(
    `  a quantity change (tap, wait, update, reloads; ${(f.change.ms / 1000).toFixed(1)} s): longest task ${f.change.longest.toFixed(0)} ms, ${f.change.over50} tasks over 50 ms`,
  );
  console.log(
    `  what it redraws: ${f.redraws.lineViews.length} line views, components in ${f.redraws.lines.length} lines (${others.length} besides the changed one), ${f.redraws.footer} in the footer, ${f.redraws.other} elsewhere`,
  );
  context.goals.push(
    {
      figure: `a ${LINES}-line cart opens, CPU ${CPU_THROTTLE}x`,
      value: `longest task ${openLongest.toFixed(0)} ms`,
      goal: `no task over ${LONGEST_TASK_GOAL_MS} ms`,
      met: openLongest <= LONGEST_TASK_GOAL_MS,
    },
    {
      figure: `a quantity change in it, CPU ${CPU_THROTTLE}x`,
      value: `longest task ${f.change.longest.toFixed(0)} ms`,
      goal: `no task over ${LONGEST_TASK_GOAL_MS} ms`,
      met: f.change.longest <= LONGEST_TASK_GOAL_MS,
    },
    {
      figure: 'lines a quantity change redraws',
      value: `${f.redraws.lines.length} of ${LINES}, footer ${f.redraws.footer > 0 ? 'yes' : 'no'}`,
      goal: 'its own line and the footer',
      met: others.length === 0 && f.redraws.lines.includes(f.changedSku) && f.redraws.footer > 0,
    },
  );
};
