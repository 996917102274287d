// The home tab of a signed-in customer, CPU four times slower on Fast 4G, the app's files cached as
// on a returning device: the time from the navigation to the shell's first draw and to the home
// tab's first screen of data, and the longest main-thread task until then, counted from the
// navigation (the start-up's own tasks included) and from the shell's first draw (the home tab's
// loading, which its goal is about).
import type { Page } from '@playwright/test';
import { CPU_THROTTLE, FAST_4G, throttle } from './firstScreen';
import { LONG_TASKS, longTasks, signedInCustomer, type Task } from './signedIn';
import type { Measurement } from './site';

const RUNS = 5;
const SHELL = '[data-page="HomePersistentTabView"]';
const HOME = '[data-page="HomeTabPage"]';

/**
 * Records, in the page, when the shell first shows, and when the home tab's first screen has its
 * data: its main banner's picture and a product of its first carousel drawn, and no section nor
 * picture within the screen still loading (a section's placeholder, a picture not yet decoded).
 * Plain text: the page must not see the helpers this file is compiled with.
 */
const WATCH = `(() => {
  const inScreen = (element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight && box.left < innerWidth && box.right > 0;
  };
  const visible = (selector) => {
    const element = document.querySelector(selector);
    return element !== null && element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && inScreen(element);
  };
  const dataShown = () => {
    const home = document.querySelector(${JSON.stringify(HOME)});
    if (!home || !visible(${JSON.stringify(HOME)})) return false;
    const banner = home.querySelector('.swiper img');
    if (!banner || !banner.complete || banner.naturalWidth === 0 || !inScreen(banner)) return false;
    if (![...home.querySelectorAll('[data-sku]')].some(inScreen)) return false;
    const loading = home.querySelectorAll('[aria-busy="true"], [data-banner-placeholder], :scope > [aria-hidden="true"]');
    if ([...loading].some(inScreen)) return false;
    return [...home.querySelectorAll('img')].filter(inScreen).every((img) => img.complete && img.naturalWidth > 0);
  };
  window.__benchHome = new Promise((resolve) => {
    let shell;
    const frame = () => {
      if (shell === undefined && visible(${JSON.stringify(SHELL)})) shell = performance.now();
      if (shell !== undefined && dataShown()) resolve({ shell, data: performance.now() });
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
})();`;

interface HomeRun {
  shell: number;
  data: number;
  longest: number;
  over50: number;
  /** The same from the shell's first draw, which the home tab is drawn with: its own loading. */
  tab: { longest: number; over50: number };
}

async function shown(page: Page): Promise<{ shell: number; data: number }> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('the home tab did not show its data within 60 s')), 60_000);
  });
  try {
    return await Promise.race([
      page.evaluate(
        () => (window as unknown as { __benchHome: Promise<{ shell: number; data: number }> }).__benchHome,
      ),
      timeout,
    ]);
  } finally {
    clearTimeout(timer);
  }
}

async function homeRun({ browser, app }: Parameters<Measurement>[0]): Promise<HomeRun> {
  const customer = await signedInCustomer(browser, app.url);
  try {
    // A first start fills the browser's cache, as a returning device has it.
    const warm = await customer.context.newPage();
    await warm.goto(app.url + '/');
    await warm.locator(HOME).waitFor({ timeout: 60_000 });
    await warm.waitForLoadState('networkidle');
    await warm.close();
    const page = await customer.context.newPage();
    await throttle(customer.context, page, app, 'all', CPU_THROTTLE);
    await page.addInitScript(LONG_TASKS);
    await page.addInitScript(WATCH);
    await page.goto(app.url + '/');
    const { shell, data } = await shown(page);
    const tasks = await page.evaluate(() => (window as unknown as { __longTasks: Task[] }).__longTasks);
    return { shell, data, ...longTasks(tasks, 0, data), tab: longTasks(tasks, shell, data) };
  } finally {
    await customer.context.close();
  }
}

const median = (values: readonly number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

export const DATA_AFTER_SHELL_GOAL_MS = 1_000;
export const LONGEST_TASK_GOAL_MS = 50;

export const homeTab: Measurement = async (context) => {
  const runs: HomeRun[] = [];
  for (let run = 0; run < RUNS; run++) runs.push(await homeRun(context));
  const after = runs.map((r) => r.data - r.shell);
  const longest = median(runs.map((r) => r.longest));
  const list = (values: number[]) => values.map((v) => v.toFixed(0)).join(', ');
  console.log(
    `\nHome tab of a signed-in customer, files cached, CPU throttled ${CPU_THROTTLE}x, Fast 4G (${FAST_4G.latency} ms), median of ${RUNS}:`,
  );
  console.log(
    `  navigation to the shell's first draw: ${median(runs.map((r) => r.shell)).toFixed(0)} ms (${list(runs.map((r) => r.shell))})`,
  );
  console.log(
    `  navigation to the first screen of data: ${median(runs.map((r) => r.data)).toFixed(0)} ms (${list(runs.map((r) => r.data))})`,
  );
  console.log(
    `  first screen of data after the shell's first draw: ${median(after).toFixed(0)} ms (${list(after)})`,
  );
  console.log(
    `  from the navigation until then, start-up included: longest task ${longest.toFixed(0)} ms (${list(runs.map((r) => r.longest))}), tasks over 50 ms ${list(runs.map((r) => r.over50))}`,
  );
  const tabLongest = median(runs.map((r) => r.tab.longest));
  console.log(
    `  from the shell's first draw until then: longest task ${tabLongest.toFixed(0)} ms (${list(runs.map((r) => r.tab.longest))}), tasks over 50 ms ${list(runs.map((r) => r.tab.over50))}`,
  );
  context.goals.push(
    {
      figure: `home tab's data after the shell, CPU ${CPU_THROTTLE}x, Fast 4G`,
      value: `median ${median(after).toFixed(0)} ms`,
      goal: `at most ${DATA_AFTER_SHELL_GOAL_MS} ms`,
      met: median(after) <= DATA_AFTER_SHELL_GOAL_MS,
    },
    {
      figure: `home tab loading, CPU ${CPU_THROTTLE}x, Fast 4G`,
      value: `from the shell's draw, longest task ${tabLongest.toFixed(0)} ms (median)`,
      goal: `no task over ${LONGEST_TASK_GOAL_MS} ms`,
      met: tabLongest <= LONGEST_TASK_GOAL_MS,
    },
  );
};
