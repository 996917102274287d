// The long product list under CPU throttling: the time to a category's first page, and the
// longest main-thread task while the whole list is scrolled through and its pages are appended.
// It drives its own build of the app (with the test bridge), served by its own sandbox.
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { CATEGORIA_SURTIDO, SURTIDO_TOTAL } from '../../sandbox/data/catalogo';
import { FAST_4G, PHONE, throttle } from './firstScreen';
import { serveBuild, type Measurement } from './site';

const THROTTLE = 4;
const FIRST_PAGE_RUNS = 3;
// A fast flick: 700 points every 60 ms.
const WHEEL_STEP = 700;
const WHEEL_PAUSE_MS = 60;
/** How long no fetch of the app may have ended before a run taps. */
const SETTLED_MS = 500;

export interface ListScrollFigures {
  throttle: number;
  /** Opening the category to its first product on screen, one figure per run. */
  firstPageMs: number[];
  /** The longest task while scrolling through every page, and how many went over 50 ms. */
  longestTaskMs: number;
  tasksOver50: number;
  products: number;
  scrollMs: number;
}

const LIST = '[data-page="CategoriasProductosPage"]';

async function openApp(page: Page, url: string): Promise<void> {
  await page.addInitScript(() => {
    if (localStorage.getItem('bench.seeded') === null) {
      localStorage.clear();
      localStorage.setItem('CapacitorStorage.obShowed', JSON.stringify('true'));
      localStorage.setItem('bench.seeded', 'true');
    }
    const tasks: { start: number; duration: number }[] = [];
    (window as unknown as { __longTasks: typeof tasks }).__longTasks = tasks;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
    // When the page last fetched a file or asked the API (the timing buffer itself stops at 250).
    const fetches = { last: 0 };
    (window as unknown as { __fetches: typeof fetches }).__fetches = fetches;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        fetches.last = Math.max(fetches.last, (entry as PerformanceResourceTiming).responseEnd);
    }).observe({ type: 'resource', buffered: true });
  });
  await page.goto(url + '/');
  // A device that has seen the onboarding stops on the welcome page once the gate has run. The
  // page stands from the start, while the gate still reads the configuration documents: the app
  // counts as started once the gate has chosen and the welcome screen's title is drawn.
  await page.waitForSelector('[data-page="WelcomePage"] h1', { timeout: 60_000 });
  await page.waitForFunction(() => {
    const bridge = (window as unknown as { __testBridge?: { app?: { routes: () => string[] } } })
      .__testBridge;
    return bridge?.app?.routes().join() === '/welcome';
  });
  // A push message is tapped on an app at rest: once the welcome screen has drawn it preloads the
  // code of the pages it leads to, and the tap comes once no fetch has ended for a while.
  await page.waitForFunction(
    (quietMs) => {
      const { last } = (window as unknown as { __fetches: { last: number } }).__fetches;
      return performance.now() - last > quietMs;
    },
    SETTLED_MS,
    { polling: 100, timeout: 60_000 },
  );
}

/**
 * Opens the long category as a tapped push message's section link does (the test bridge taps the
 * notification); answers the time from the tap to its first product.
 */
function openCategory(page: Page): Promise<number> {
  const message = JSON.stringify({
    seccion_app: '/catalogo/categoria',
    parametro: CATEGORIA_SURTIDO,
    tipo_enlace: 'seccion',
  });
  // Written as text: the bundler's helpers for named functions do not exist in the page.
  return page.evaluate(`(async () => {
    const start = performance.now();
    window.__testBridge.tapNotification(${JSON.stringify(message)});
    await new Promise((resolve, reject) => {
      (function check() {
        if (document.querySelector('${LIST} [data-sku]')) resolve();
        else if (performance.now() - start > 60000) reject(new Error('la lista no mostró productos'));
        else requestAnimationFrame(check);
      })();
    });
    return performance.now() - start;
  })()`);
}

async function measureListScroll(browser: Browser): Promise<ListScrollFigures> {
  const { sandbox } = await serveBuild({ root: '.', outDir: 'dist-bench/list', adapters: 'test' });
  let context: BrowserContext | undefined;
  try {
    const phone = (context = await browser.newContext(PHONE));
    // The first page over a phone's network; the scroll with the CPU slowed down only, so that
    // its figure is the drawing's.
    const throttled = async (network?: 'all') => {
      const page = await phone.newPage();
      if (network) {
        await throttle(phone, page, sandbox, network, THROTTLE);
      } else {
        const cdp = await phone.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
      }
      return page;
    };

    const firstPageMs: number[] = [];
    for (let run = 0; run < FIRST_PAGE_RUNS; run++) {
      const page = await throttled('all');
      await openApp(page, sandbox.url);
      firstPageMs.push(await openCategory(page));
      await page.close();
    }

    const page = await throttled();
    await openApp(page, sandbox.url);
    await openCategory(page);
    const list = page.locator(LIST);
    await list.locator('[data-sku]').nth(11).waitFor();
    const scrollStart = await page.evaluate(() => performance.now());
    await page.mouse.move(195, 500);
    // Wheel down through the list until its last page has come and the placeholder has gone.
    const deadline = Date.now() + 180_000;
    while ((await list.locator('[data-more-placeholder]').count()) > 0) {
      if (Date.now() > deadline) throw new Error('la lista no terminó de cargar');
      await page.mouse.wheel(0, WHEEL_STEP);
      await page.waitForTimeout(WHEEL_PAUSE_MS);
    }
    for (let i = 0; i < 10; i++) {
      await page.mouse.wheel(0, WHEEL_STEP);
      await page.waitForTimeout(WHEEL_PAUSE_MS);
    }
    const products = await list.locator('[data-sku]').count();
    const { tasks, end } = await page.evaluate(() => ({
      tasks: (window as unknown as { __longTasks: { start: number; duration: number }[] }).__longTasks,
      end: performance.now(),
    }));
    const during = tasks.filter((t) => t.start >= scrollStart);
    await page.close();
    return {
      throttle: THROTTLE,
      firstPageMs,
      longestTaskMs: Math.max(0, ...during.map((t) => t.duration)),
      tasksOver50: during.filter((t) => t.duration > 50).length,
      products,
      scrollMs: end - scrollStart,
    };
  } finally {
    await context?.close();
    await sandbox.close();
  }
}

/** Prints the figures in the benchmark's style. */
function printListScroll(f: ListScrollFigures): void {
  const sorted = [...f.firstPageMs].sort((a, b) => a - b);
  console.log(`\nProduct list of ${SURTIDO_TOTAL} products, CPU throttled ${f.throttle}x:`);
  console.log(
    `  first page of a category (Fast 4G, ${FAST_4G.latency} ms): median ${sorted[Math.floor(sorted.length / 2)]?.toFixed(0)} ms, best ${sorted[0]?.toFixed(0)} ms, worst ${sorted.at(-1)?.toFixed(0)} ms (${sorted.length} runs)`,
  );
  console.log(
    `  scrolling through all pages (${(f.scrollMs / 1000).toFixed(1)} s, ${f.products} cards drawn by the window at the end): ${longestTask(f)}, ${f.tasksOver50} tasks over 50 ms`,
  );
}

// The browser reports only the tasks over 50 ms.
const longestTask = (f: ListScrollFigures) =>
  f.longestTaskMs > 0 ? `longest task ${f.longestTaskMs.toFixed(0)} ms` : 'no task over 50 ms';

export const LONGEST_TASK_GOAL_MS = 50;
export const FIRST_PAGE_GOAL_MS = 700;

export const listScroll: Measurement = async ({ browser, goals }) => {
  const figures = await measureListScroll(browser);
  printListScroll(figures);
  const sorted = [...figures.firstPageMs].sort((a, b) => a - b);
  const firstPage = sorted[Math.floor(sorted.length / 2)] ?? NaN;
  goals.push(
    {
      figure: `scrolling ${SURTIDO_TOTAL} products, CPU ${figures.throttle}x`,
      value: `${longestTask(figures)}, ${figures.tasksOver50} over 50 ms`,
      goal: `no task over ${LONGEST_TASK_GOAL_MS} ms`,
      met: figures.longestTaskMs <= LONGEST_TASK_GOAL_MS,
    },
    {
      figure: `a category's first page, CPU ${figures.throttle}x, Fast 4G`,
      value: `median ${firstPage.toFixed(0)} ms`,
      goal: `at most ${FIRST_PAGE_GOAL_MS} ms`,
      met: firstPage <= FIRST_PAGE_GOAL_MS,
    },
  );
};
