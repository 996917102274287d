// Prints the first screen's figures beside those of a bare Ionic React page built in the same run
// with the same Vite setup: weight, time to content, Lighthouse's scores, the long product list, and
// at the end each goal beside its figure (printed only: the run never fails on a goal).
//   npm run bench
import { chromium } from '@playwright/test';
import { firstScreen } from './bench/firstScreen';
import { homeTab } from './bench/homeTab';
import { lighthouse } from './bench/lighthouse';
import { listScroll } from './bench/listScroll';
import { cartLines } from './bench/cartLines';
import { buildSite, type BenchContext, type Goal, type Measurement, type Site } from './bench/site';
import { chromiumPath, CHROMIUM_ARGS } from './chromium';

// Each measurement prints its own figures; add one with one line. BENCH_ONLY=listScroll (names
// separated by commas) runs only those.
const only = process.env.BENCH_ONLY?.split(',');
const measurements: Measurement[] = Object.entries({
  firstScreen,
  lighthouse,
  listScroll,
  cartLines,
  homeTab,
})
  .filter(([name]) => !only || only.includes(name))
  .map(([, measure]) => measure);

function printGoals(goals: readonly Goal[]): void {
  const width = Math.max(...goals.map((g) => g.figure.length));
  const valueWidth = Math.max(...goals.map((g) => g.value.length));
  console.log('\nGoals (each figure of this run beside its goal):');
  for (const { figure, value, goal, met } of goals)
    console.log(
      `  ${figure.padEnd(width)}  ${value.padEnd(valueWidth)}  ${goal.padEnd(24)} ${met ? 'met' : 'NOT met'}`,
    );
}

const sites: Site[] = [];
try {
  sites.push(
    await buildSite({
      label: 'app',
      root: '.',
      outDir: 'dist-bench/app',
      // The onboarding's first page, with its title drawn; the welcome screen for a returning device.
      contentSelector: 'section[aria-label="1 de 5"] h1',
      returningSelector: '[data-page="WelcomePage"] h1',
    }),
  );
  sites.push(
    await buildSite({
      label: 'bare',
      root: 'scripts/bench/bare',
      outDir: 'dist-bench/bare',
      contentSelector: '[data-bench="content"]',
      returningSelector: '[data-bench="content"]',
    }),
  );
  sites.push(
    await buildSite({
      label: 'stack',
      root: 'scripts/bench/stack',
      outDir: 'dist-bench/stack',
      contentSelector: '[data-bench="content"]',
      returningSelector: '[data-bench="content"]',
    }),
  );
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const [app, bare, stack] = sites as [Site, Site, Site];
    const goals: Goal[] = [];
    const context: BenchContext = { browser, app, bare, stack, sites: [app, bare], goals };
    for (const measure of measurements) await measure(context);
    printGoals(goals);
  } finally {
    await browser.close();
  }
} finally {
  await Promise.all(sites.map((site) => site.sandbox.close()));
}
