// Prints the first screen's figures beside those of a bare Ionic React page built in the same run
// with the same Vite setup: weight, time to content, Lighthouse's scores (figures, no pass or fail).
//   npm run bench
import { chromium } from '@playwright/test';
import { firstScreen } from './bench/firstScreen';
import { lighthouse } from './bench/lighthouse';
import { listScroll } from './bench/listScroll';
import { buildSite, type BenchContext, type Measurement, type Site } from './bench/site';
import { chromiumPath, CHROMIUM_ARGS } from './chromium';

// Each measurement prints its own figures; add one with one line.
const measurements: Measurement[] = [firstScreen, lighthouse, listScroll];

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
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const [app, bare] = sites as [Site, Site];
    const context: BenchContext = { browser, app, bare, sites };
    for (const measure of measurements) await measure(context);
  } finally {
    await browser.close();
  }
} finally {
  await Promise.all(sites.map((site) => site.sandbox.close()));
}
