// Prints the first screen's weight and the time to the welcome route, as figures (no pass or fail).
//   npm run bench
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { build } from 'vite';
import { startSandbox } from '../sandbox/server';
import { chromiumPath, CHROMIUM_ARGS } from './chromium';

const outDir = 'dist-bench';
const RUNS = 5;
const THROTTLE = 4;

await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
const sandbox = await startSandbox({ port: 0, staticDir: outDir });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });

function kind(path: string): 'js' | 'css' | 'font' | 'html' | 'other' {
  if (path.endsWith('.js')) return 'js';
  if (path.endsWith('.css')) return 'css';
  if (/\.(woff2?|ttf|otf)$/.test(path)) return 'font';
  if (path.endsWith('.html') || path === '/') return 'html';
  return 'other';
}

try {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  const times: number[] = [];
  let loaded = new Set<string>();
  for (let run = 0; run < RUNS; run++) {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    const paths = new Set<string>();
    page.on('response', (r) => {
      const url = new URL(r.url());
      if (url.origin === sandbox.url) paths.add(url.pathname);
    });
    await page.goto(sandbox.url + '/');
    await page.waitForSelector('[data-page="WelcomePage"]');
    times.push(
      await page.evaluate(() => performance.getEntriesByName('welcome-rendered')[0]?.startTime ?? NaN),
    );
    loaded = paths;
    await page.close();
  }

  const sizes = { js: 0, css: 0, font: 0, html: 0, other: 0 };
  for (const path of loaded) {
    if (path.startsWith('/api/') || path.startsWith('/__')) continue;
    const file = join(outDir, path === '/' ? 'index.html' : path);
    try {
      sizes[kind(path)] += gzipSync(readFileSync(file)).length;
    } catch {
      // not a built file (a generated image, say)
    }
  }
  const kb = (n: number) => (n / 1024).toFixed(1);
  times.sort((a, b) => a - b);
  console.log('First screen (gzip):');
  console.log(`  JS    ${kb(sizes.js)} KiB`);
  console.log(`  CSS   ${kb(sizes.css)} KiB`);
  console.log(`  fonts ${kb(sizes.font)} KiB`);
  console.log(`  total ${kb(sizes.js + sizes.css + sizes.font + sizes.html)} KiB (with index.html)`);
  console.log(`Navigation to the welcome route's first render, CPU throttled ${THROTTLE}x, ${RUNS} runs:`);
  console.log(
    `  median ${times[Math.floor(RUNS / 2)]?.toFixed(0)} ms, best ${times[0]?.toFixed(0)} ms, worst ${times.at(-1)?.toFixed(0)} ms`,
  );
} finally {
  await browser.close();
  await sandbox.close();
}
