import { availableParallelism } from 'node:os';
import { defineConfig, devices } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from './scripts/chromium';

export const E2E_PORT = Number(process.env.E2E_PORT ?? 8797);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // Each test has its own sandbox state (see e2e/fixtures.ts), so tests run side by side; half the
  // cores leaves room for the server, the build and Chromium's own processes.
  fullyParallel: true,
  workers: Math.max(2, Math.floor(availableParallelism() / 2)),
  retries: 0,
  reporter: process.env.CI ? 'list' : [['list']],
  timeout: 30_000,
  expect: { timeout: 7_000 },
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'es-MX',
    baseURL: `http://127.0.0.1:${E2E_PORT}`,
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
    },
  },
  projects: [{ name: 'phone' }],
  webServer: {
    command: `node node_modules/tsx/dist/cli.mjs scripts/e2eServer.ts --port ${E2E_PORT}`,
    url: `http://127.0.0.1:${E2E_PORT}/__sandbox/log`,
    reuseExistingServer: false,
    timeout: 180_000,
    stdout: 'pipe',
  },
});
