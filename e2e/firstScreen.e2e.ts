import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { RETURNING_DEVICE } from './helpers';

/** The paths of the app's own files that the page asks for, in order. */
function recordRequests(page: Page): string[] {
  const paths: string[] = [];
  page.on('request', (request) => paths.push(new URL(request.url()).pathname));
  return paths;
}

const isChunk = (name: string) => (path: string) => new RegExp(`^/assets/${name}-[\\w-]{8}\\.js$`).test(path);
const MAINTENANCE_READ = /\/configEvents\/mantenimiento/;
const VERSION_READ = /\/configEvents\/versionMinima/;

test('the HTML paints a splash and preloads the start-up chunks, and is served compressed and revalidated', async ({
  page,
}) => {
  const answer = await page.request.get('/', { headers: { 'Accept-Encoding': 'br, gzip' } });
  expect(answer.headers()['content-encoding']).toBe('br');
  expect(answer.headers()['cache-control']).toBe('no-cache');
  const html = await answer.text();
  expect(html).toMatch(
    /<div id="splash" aria-hidden="true">\s*<img src="\/assets\/image\/splash-icon\.webp"/,
  );
  // Its picture is asked for before any script, so that it paints while they still arrive.
  expect(html.indexOf('<link rel="preload" as="image" href="/assets/image/splash-icon.webp"')).toBeLessThan(
    html.indexOf('<script'),
  );
  const preloaded = [...html.matchAll(/<link rel="modulepreload" crossorigin href="([^"]+)"/g)].map(
    (m) => m[1],
  );
  expect(preloaded.some((href) => href && isChunk('WelcomePage')(href))).toBe(true);
  expect(preloaded.some((href) => href && isChunk('gateBindings')(href))).toBe(true);
  // None of them is needed for the splash's paint.
  for (const tag of html.match(/<script type="module"[^>]*>|<link rel="modulepreload"[^>]*>/g) ?? [])
    expect(tag).toContain('fetchpriority="low"');

  const entry = html.match(/<script type="module" crossorigin src="([^"]+)"/)?.[1] ?? '';
  const script = await page.request.get(entry, { headers: { 'Accept-Encoding': 'gzip' } });
  expect(script.headers()['content-encoding']).toBe('gzip');
  expect(script.headers()['cache-control']).toBe('public, max-age=31536000, immutable');
});

test('a fresh device asks for the onboarding alongside the gate, and for its first picture eagerly', async ({
  page,
  openApp,
}) => {
  const paths = recordRequests(page);
  await openApp();
  await expect(page.getByRole('heading', { name: 'Buscador' })).toBeVisible();

  const onboarding = paths.findIndex(isChunk('OnboardingScreen'));
  const versionRead = paths.findIndex((path) => VERSION_READ.test(path));
  expect(onboarding).toBeGreaterThanOrEqual(0);
  expect(versionRead).toBeGreaterThan(paths.findIndex((path) => MAINTENANCE_READ.test(path)));
  // Before the gate's last read, so not after the gate has decided.
  expect(onboarding).toBeLessThan(versionRead);

  // The first picture is asked for; the next ones wait until they come near the screen.
  const pictures = page.locator('section img');
  await expect(pictures.first()).toHaveAttribute('loading', 'eager');
  await expect(pictures.nth(1)).toHaveAttribute('loading', 'lazy');
  // Its WebP copy, not the larger PNG.
  expect(paths).toContain('/assets/image/Onboarding1.webp');
  expect(paths).not.toContain('/assets/image/Onboarding1.png');
});

test('a returning device never asks for the onboarding', async ({ page, openApp }) => {
  const paths = recordRequests(page);
  await openApp(RETURNING_DEVICE);
  await expect(page.getByRole('heading', { name: '¡Bienvenido a Quelora!' })).toBeVisible();
  expect(paths.some(isChunk('OnboardingScreen'))).toBe(false);
  expect(paths.filter((path) => path.startsWith('/assets/image/Onboarding'))).toEqual([]);
});
