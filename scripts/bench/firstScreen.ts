// The first screen as a phone on a mobile network meets it: its weight and the time to its content.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { BrowserContext, Page } from '@playwright/test';
import type { BenchContext, Measurement, Site } from './site';

export const RUNS = 5;
export const CPU_THROTTLE = 4;
// Chrome DevTools' "Fast 4G" preset.
export const FAST_4G = {
  offline: false,
  latency: 165,
  downloadThroughput: (9_000_000 / 8) * 0.9,
  uploadThroughput: (1_500_000 / 8) * 0.9,
};
export const PHONE = {
  viewport: { width: 390, height: 844 },
  isMobile: true,
  hasTouch: true,
  locale: 'es-MX',
};
// What the store of a device that has seen the onboarding holds, as the app writes it.
const RETURNING_STORE = { 'CapacitorStorage.obShowed': JSON.stringify('true') };

// What the shell still fetches over the phone's network: the API, its configuration documents and
// the pictures. Everything else is the app's own files.
const REMOTE_PATHS = ['/api/', '/__firestore/', '/sandbox-img/'];

type Kind = 'html' | 'js' | 'css' | 'font';
export type Weight = Record<Kind, number>;

function kindOf(path: string): Kind | undefined {
  if (path.endsWith('.js')) return 'js';
  if (path.endsWith('.css')) return 'css';
  if (/\.(woff2?|ttf|otf)$/.test(path)) return 'font';
  if (path.endsWith('.html') || !/\.[a-z0-9]+$/i.test(path)) return 'html';
  return undefined; // pictures are counted apart
}

/**
 * Watches, in the page, for `selector` to show on screen (drawn, visible, in the viewport), and
 * answers a wait for the time it first showed. The page hands the time over through a binding:
 * evaluating in the page (or polling it with `waitForFunction`) counts as a tap on it, which would
 * let the start-up do what only a tap allows, and loads Playwright's selector engine into the page,
 * CPU time inside the measured start-up. Plain text: the page must not see the helpers this file
 * is compiled with.
 */
async function watchFor(page: Page, selector: string): Promise<() => Promise<number>> {
  let report: (ms: number) => void = () => undefined;
  const shown = new Promise<number>((resolve) => (report = resolve));
  await page.exposeFunction('__benchShownAt', (ms: number) => report(ms));
  await page.addInitScript({
    content: `(() => {
      const selector = ${JSON.stringify(selector)};
      const shown = () => {
        const element = document.querySelector(selector);
        if (!element || !element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
        const box = element.getBoundingClientRect();
        return box.width > 0 && box.bottom > 0 && box.right > 0 && box.left < innerWidth && box.top < innerHeight;
      };
      const frame = () => {
        if (shown()) window.__benchShownAt(performance.now());
        else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    })();`,
  });
  return async () => {
    let timer: NodeJS.Timeout | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error('the content did not show within 60 s')), 60_000);
    });
    try {
      return await Promise.race([shown, timeout]);
    } finally {
      clearTimeout(timer);
    }
  };
}

/** One start: the time to content, and how long the gate's configuration reads took. */
interface Run {
  ms: number;
  reads: number;
}

// The gate's two configuration documents, which the start-up reads one after the other.
const CONFIG_READ = /\/configEvents\//;

/** Adds up, as they finish, how long the page's configuration reads took from their start to their answer's end. */
function watchReads(page: Page): () => number {
  let reads = 0;
  page.on('requestfinished', (request) => {
    if (CONFIG_READ.test(request.url())) reads += Math.max(0, request.timing().responseEnd);
  });
  return () => reads;
}

/** Where the phone's network lies: under every request, or, inside the shell, only under the API's. */
export type Network = 'all' | 'api';

/**
 * The CPU slowed down and the network of a phone: every request over fast-4G, or, as inside the
 * shell, where the app's own files are on the phone, only the API's requests and the pictures.
 */
export async function throttle(
  context: BrowserContext,
  page: Page,
  site: Pick<Site, 'url'>,
  network: Network,
  cpu = CPU_THROTTLE,
): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  if (network === 'all') {
    await cdp.send('Network.emulateNetworkConditions', FAST_4G);
  } else {
    // Chromium's per-address throttling, which Playwright's protocol typings do not list yet.
    const send = cdp.send.bind(cdp) as (method: string, params: object) => Promise<unknown>;
    await send('Network.emulateNetworkConditionsByRule', {
      offline: false,
      matchedNetworkConditions: REMOTE_PATHS.map((path) => ({
        ...FAST_4G,
        urlPattern: `${site.url}${path}*`,
      })),
    });
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
}

/** A fresh device: nothing cached, nothing stored. Answers the time and the files fetched before the content showed. */
async function freshRun(bench: BenchContext, site: Site): Promise<Run & { paths: Set<string> }> {
  const context = await bench.browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    await throttle(context, page, site, 'all');
    const paths = new Set<string>();
    let done = false;
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (!done && url.origin === site.url) paths.add(url.pathname);
    });
    const reads = watchReads(page);
    const shown = await watchFor(page, site.contentSelector);
    await page.goto(site.url + '/');
    const ms = await shown();
    done = true;
    return { ms, reads: reads(), paths };
  } finally {
    await context.close();
  }
}

/** A returning device: the app's files in the browser's cache, the onboarding seen. */
async function returningRun(bench: BenchContext, site: Site): Promise<Run> {
  const context = await bench.browser.newContext(PHONE);
  try {
    await context.addInitScript({
      content: `for (const [key, value] of Object.entries(${JSON.stringify(RETURNING_STORE)})) localStorage.setItem(key, value);`,
    });
    const warm = await context.newPage();
    await warm.goto(site.url + '/');
    await warm.waitForSelector(site.returningSelector, { timeout: 60_000 });
    await warm.close();
    const page = await context.newPage();
    await throttle(context, page, site, 'all');
    const reads = watchReads(page);
    const shown = await watchFor(page, site.returningSelector);
    await page.goto(site.url + '/');
    return { ms: await shown(), reads: reads() };
  } finally {
    await context.close();
  }
}

/**
 * Inside the shell: the app's files are on the phone, so only the API and the pictures go over
 * the network. A device that has seen the onboarding, or one that has not.
 */
async function shellRun(bench: BenchContext, site: Site, returning: boolean): Promise<Run> {
  const context = await bench.browser.newContext(PHONE);
  try {
    if (returning)
      await context.addInitScript({
        content: `for (const [key, value] of Object.entries(${JSON.stringify(RETURNING_STORE)})) localStorage.setItem(key, value);`,
      });
    const page = await context.newPage();
    await throttle(context, page, site, 'api');
    const reads = watchReads(page);
    const shown = await watchFor(page, returning ? site.returningSelector : site.contentSelector);
    await page.goto(site.url + '/');
    return { ms: await shown(), reads: reads() };
  } finally {
    await context.close();
  }
}

export function weightOf(site: Site, paths: Iterable<string>): Weight {
  const weight: Weight = { html: 0, js: 0, css: 0, font: 0 };
  for (const path of paths) {
    if (path.startsWith('/api/') || path.startsWith('/__')) continue;
    const kind = kindOf(path);
    if (!kind) continue;
    const file = join(site.outDir, kind === 'html' ? 'index.html' : path);
    try {
      weight[kind] += gzipSync(readFileSync(file), { level: 9 }).length;
    } catch {
      // not a built file
    }
  }
  return weight;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;
const kb = (bytes: number) => (bytes / 1024).toFixed(1).padStart(7);
const ms = (value: number) => `${value.toFixed(0).padStart(6)} ms`;
const total = (w: Weight) => w.html + w.js + w.css + w.font;

/** At most this many times the bare page's time. */
export const TIME_RATIO_GOAL = 1.5;
export const WEIGHT_GOAL_KB = 150;

export const firstScreen: Measurement = async (bench) => {
  type Row = {
    site: Site;
    weight: Weight;
    fresh: Run[];
    returning: Run[];
    shellFresh: Run[];
    shellReturning: Run[];
  };
  const rows: Row[] = [];
  for (const site of bench.sites) {
    const row: Row = {
      site,
      weight: weightOf(site, []),
      fresh: [],
      returning: [],
      shellFresh: [],
      shellReturning: [],
    };
    let paths = new Set<string>();
    // Alternated, so that a busy moment of the machine does not fall on one kind of run only.
    for (let run = 0; run < RUNS; run++) {
      const { paths: fetched, ...result } = await freshRun(bench, site);
      row.fresh.push(result);
      paths = fetched;
      row.returning.push(await returningRun(bench, site));
      row.shellFresh.push(await shellRun(bench, site, false));
      row.shellReturning.push(await shellRun(bench, site, true));
    }
    row.weight = weightOf(site, paths);
    rows.push(row);
    if (process.env.BENCH_FILES) console.log(site.label, [...paths].join('\n  '));
  }

  // Weighed once: its figure is its files, not its time.
  const stack = {
    site: bench.stack,
    weight: weightOf(bench.stack, (await freshRun(bench, bench.stack)).paths),
  };

  console.log(
    "\nFirst screen of a fresh device, gzip KiB (pictures apart; stack: the app's libraries, styles and fonts alone):",
  );
  console.log(
    `  ${''.padEnd(10)} ${'HTML'.padStart(7)} ${'JS'.padStart(7)} ${'CSS'.padStart(7)} ${'fonts'.padStart(7)} ${'total'.padStart(7)}`,
  );
  for (const { site, weight } of [...rows, stack])
    console.log(
      `  ${site.label.padEnd(10)} ${kb(weight.html)} ${kb(weight.js)} ${kb(weight.css)} ${kb(weight.font)} ${kb(total(weight))}`,
    );
  console.log(
    `\nTime to content, CPU ${CPU_THROTTLE}x slower, Fast 4G (${FAST_4G.latency} ms, 9 Mbit/s), median of ${RUNS}` +
      ` (shell: the files on the phone, only the API over Fast 4G):`,
  );
  const columns = ['fresh', 'returning', 'shell fresh', 'shell return'] as const;
  const runs = (row: Row) => [row.fresh, row.returning, row.shellFresh, row.shellReturning];
  const times = (row: Row) => runs(row).map((column) => median(column.map((run) => run.ms)));
  console.log(`  ${''.padEnd(10)} ${columns.map((c) => c.padStart(12)).join(' ')}`);
  for (const row of rows)
    console.log(
      `  ${row.site.label.padEnd(10)} ${times(row)
        .map((t) => ms(t).padStart(12))
        .join(' ')}`,
    );
  const [app, bare] = rows;
  if (!app || !bare) return;
  const ratios = times(app).map((t, i) => t / (times(bare)[i] ?? NaN));
  console.log(`  ratio      ${ratios.map((r) => r.toFixed(2).padStart(12)).join(' ')}`);

  // The gate must have both documents before it shows anything, so no start of the app can beat
  // the bare page's time plus the two reads.
  const reads = runs(app).map((column) => median(column.map((run) => run.reads)));
  const least = reads.map((r, i) => (times(bare)[i] ?? NaN) + r);
  const leastRatios = least.map((t, i) => t / (times(bare)[i] ?? NaN));
  console.log(
    '\nThe least the order of requests allows: the gate reads its two configuration documents one after the other,\n' +
      'and shows nothing before both have come (the time of the bare page plus the two reads, median):',
  );
  console.log(`  reads      ${reads.map((t) => ms(t).padStart(12)).join(' ')}`);
  console.log(`  least      ${least.map((t) => ms(t).padStart(12)).join(' ')}`);
  console.log(`  ratio      ${leastRatios.map((r) => r.toFixed(2).padStart(12)).join(' ')}`);

  const appKb = total(app.weight) / 1024;
  bench.goals.push({
    figure: 'first screen, gzip, all-in',
    value: `${appKb.toFixed(1)} KiB (the stack alone ${(total(stack.weight) / 1024).toFixed(1)} KiB)`,
    goal: `at most ${WEIGHT_GOAL_KB} KiB`,
    met: appKb <= WEIGHT_GOAL_KB,
  });
  const names = [
    'time to content, fresh device',
    'time to content, returning device',
    'time to content in the shell, fresh device',
    'time to content in the shell, returning device',
  ];
  names.forEach((figure, i) => {
    const ratio = ratios[i] ?? NaN;
    bench.goals.push({
      figure,
      value: `${(times(app)[i] ?? NaN).toFixed(0)} ms, ${ratio.toFixed(2)}x the bare page (the reads allow ${(leastRatios[i] ?? NaN).toFixed(2)}x)`,
      goal: `at most ${TIME_RATIO_GOAL}x`,
      met: ratio <= TIME_RATIO_GOAL,
    });
  });
};
