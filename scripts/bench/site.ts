// A build served by its own sandbox on a free port, for the benchmark.
import { readdir } from 'node:fs/promises';
import { relative, resolve } from 'node:path';
import type { Browser } from '@playwright/test';
import { build } from 'vite';
import { startSandbox, type Sandbox } from '../../sandbox/server';

/** A build of the app (or of another root) served by a sandbox of its own. */
export interface Served {
  url: string;
  outDir: string;
  sandbox: Sandbox;
}

export interface Site extends Served {
  /** How the figures name it. */
  label: string;
  /** Shown when the measured screen has drawn its content (not a loading state). */
  contentSelector: string;
  /** Shown when a returning device has drawn its first screen. */
  returningSelector: string;
}

/** A goal of the issue beside the figure measured for it; the run prints them all at its end. */
export interface Goal {
  figure: string;
  value: string;
  goal: string;
  met: boolean;
}

export interface BenchContext {
  browser: Browser;
  app: Site;
  bare: Site;
  /** The app's libraries, style sheets and fonts alone: the least its first screen can weigh. */
  stack: Site;
  /** The sites every measurement compares (the app and the bare page). */
  sites: readonly Site[];
  /** Each measurement adds its figures' goals here. */
  goals: Goal[];
}

/** One figure or table of the benchmark: it prints, and never passes or fails. */
export type Measurement = (context: BenchContext) => Promise<void>;

const CONFIG_FILE = resolve('vite.config.ts');

export interface BuildOptions {
  root: string;
  outDir: string;
  /** `device` as a phone meets the app (no test bridge); `test` for a measurement that drives it. */
  adapters?: 'device' | 'test';
}

/**
 * Starts a sandbox on a free port serving `outDir`, then builds `root` into it, pointed at that
 * sandbox only, with the app's own Vite configuration.
 */
export async function serveBuild({ root, outDir: dir, adapters = 'device' }: BuildOptions): Promise<Served> {
  const outDir = resolve(dir);
  const sandbox = await startSandbox({ port: 0, staticDir: outDir });
  try {
    process.env.VITE_API_BASE_URL = sandbox.url;
    process.env.VITE_FIRESTORE_URL = `${sandbox.url}/__firestore`;
    process.env.VITE_ADAPTERS = adapters;
    // A production build: the sandbox's host stands for the production API's.
    process.env.VITE_API_PRODUCTION_LABEL = '127.0.0.1';
    await build({
      root: resolve(root),
      configFile: CONFIG_FILE,
      envDir: resolve('.'),
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true },
    });
  } catch (error) {
    await sandbox.close();
    throw error;
  }
  await warmUp(sandbox.url, outDir);
  return { outDir, url: sandbox.url, sandbox };
}

/** A site of the first-screen figures: a build as a phone meets it, with what marks its content. */
export async function buildSite({
  root,
  outDir,
  ...site
}: Omit<Site, keyof Served> & BuildOptions): Promise<Site> {
  return { ...site, ...(await serveBuild({ root, outDir })) };
}

/** Asks once for every built file as a browser does, so that no run waits for its first compression. */
async function warmUp(url: string, outDir: string): Promise<void> {
  const files = await readdir(outDir, { recursive: true, withFileTypes: true });
  for (const file of files) {
    if (!file.isFile() || file.name.endsWith('.map')) continue;
    const path = relative(outDir, resolve(file.parentPath, file.name)).split('\\').join('/');
    const response = await fetch(`${url}/${path}`, { headers: { 'Accept-Encoding': 'br' } });
    await response.arrayBuffer();
  }
}
