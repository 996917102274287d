// Lighthouse's mobile scores for the first screen, run offline against Debian's Chromium. It is
// installed into a cache folder the first time the benchmark needs it, never by `npm ci`.
import { execFile, execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { chromiumPath, CHROMIUM_ARGS } from '../chromium';
import type { Measurement } from './site';

/**
 * Compared exactly with the installed manifest's version, so changing this string makes the next
 * run install again.
 */
export const LIGHTHOUSE_VERSION = '12.8.2';
/**
 * Resolved against the working directory, so the benchmark has to start from the repository's root
 * to find an earlier install.
 */
const CACHE = resolve('node_modules/.cache/bench-lighthouse');
const CLI = join(CACHE, 'node_modules/lighthouse/cli/index.js');

/**
 * A manifest that is absent, unreadable or not valid JSON gives undefined, which the caller treats
 * as not installed.
 */
function installedVersion(): string | undefined {
  try {
    const manifest = readFileSync(join(CACHE, 'node_modules/lighthouse/package.json'), 'utf8');
    return (JSON.parse(manifest) as { version: string }).version;
  } catch {
    return undefined;
  }
}

function ensureLighthouse(): void {
  // The manifest alone is not enough: the entry script that `run` starts must exist too, or the
  // install is repeated.
  if (installedVersion() === LIGHTHOUSE_VERSION && existsSync(CLI)) return;
  console.log(`Instalando Lighthouse ${LIGHTHOUSE_VERSION} en ${CACHE} (solo la primera vez)...`);
  mkdirSync(CACHE, { recursive: true });
  // npm looks up through the parent folders for a package.json; without one here it could install
  // into the app's own project.
  if (!existsSync(join(CACHE, 'package.json')))
    writeFileSync(join(CACHE, 'package.json'), '{"private":true}\n');
  // Blocks until npm ends and throws if it fails, so no site is measured without the tool.
  execFileSync(
    'npm',
    [
      'install',
      '--no-save',
      '--no-audit',
      '--no-fund',
      '--ignore-scripts',
      `lighthouse@${LIGHTHOUSE_VERSION}`,
    ],
    { cwd: CACHE, stdio: 'inherit' },
  );
}

interface Report {
  categories: Record<string, { score: number | null; auditRefs?: { id: string; weight: number }[] }>;
  audits: Record<
    string,
    {
      score: number | null;
      title: string;
      numericValue?: number;
      details?: { items?: { node?: { snippet?: string; explanation?: string } }[] };
    }
  >;
}

// Asynchronous: the sandboxes that serve the pages answer from this same process.
async function run(url: string): Promise<Report> {
  // Joined with spaces into one argument; no shell is involved, so the spaces need no quoting.
  const chromeFlags = ['--headless=new', '--no-sandbox', ...CHROMIUM_ARGS].join(' ');
  // The whole report comes back through stdout, far beyond Node's default buffer, and overflowing
  // it would end the child and reject.
  const { stdout } = await promisify(execFile)(
    process.execPath,
    [
      CLI,
      url,
      '--only-categories=performance,accessibility',
      '--output=json',
      '--output-path=stdout',
      '--quiet',
      `--chrome-flags=${chromeFlags}`,
    ],
    { env: { ...process.env, CHROME_PATH: chromiumPath() }, maxBuffer: 256 * 1024 * 1024, encoding: 'utf8' },
  );
  return JSON.parse(stdout) as Report;
}

/**
 * Scores run from 0 to 1: 0.947 prints as " 95", and a missing or null one as a dash, so it can't
 * be mistaken for a zero.
 */
const score = (report: Report, category: string) => {
  const value = report.categories[category]?.score;
  return value == null ? '  -' : String(Math.round(value * 100)).padStart(3);
};

/** The app's scores are to be at least these. */
export const SCORE_GOALS = { performance: 95, accessibility: 95 } as const;

export const lighthouse: Measurement = async ({ sites, app, goals }) => {
  ensureLighthouse();
  console.log(`\nLighthouse ${LIGHTHOUSE_VERSION}, mobile preset, first screen of a fresh device:`);
  console.log(`  ${''.padEnd(10)} performance accessibility   LCP (ms)   TBT (ms)`);
  for (const site of sites) {
    const report = await run(site.url + '/');
    if (site === app)
      for (const [category, minimum] of Object.entries(SCORE_GOALS)) {
        // Unlike in the printed table, a missing score counts as 0 here, so the goal is not met.
        // Rounding also absorbs floating-point error: 0.57 * 100 falls just short of 57.
        const value = Math.round((report.categories[category]?.score ?? 0) * 100);
        goals.push({
          figure: `Lighthouse mobile, ${category}`,
          value: String(value),
          goal: `at least ${minimum}`,
          met: value >= minimum,
        });
      }
    // An audit without a numeric value prints as NaN, keeping the column's width.
    const metric = (id: string) => (report.audits[id]?.numericValue ?? NaN).toFixed(0).padStart(10);
    console.log(
      `  ${site.label.padEnd(10)} ${score(report, 'performance').padStart(11)} ${score(report, 'accessibility').padStart(13)} ${metric('largest-contentful-paint')} ${metric('total-blocking-time')}`,
    );
    // What keeps a score down, so that the figure can be acted on.
    const failing = Object.entries(report.audits)
      .filter(([, audit]) => audit.score !== null && audit.score < 0.9)
      .map(([id]) => id);
    if (failing.length > 0) console.log(`  ${''.padEnd(10)} below 90: ${failing.join(', ')}`);
    for (const { id, weight } of report.categories.accessibility?.auditRefs ?? []) {
      const audit = report.audits[id];
      // Audits of weight 0 don't move the category's score, and a null score means there was
      // nothing to grade.
      if (weight === 0 || !audit || audit.score === null || audit.score >= 1) continue;
      console.log(`  ${''.padEnd(10)} accessibility: ${id}`);
      // At most six elements per audit; of each explanation only the second line is printed, or
      // nothing if it has just one.
      for (const item of audit.details?.items?.slice(0, 6) ?? [])
        console.log(
          `  ${''.padEnd(12)} ${item.node?.snippet ?? ''} ${(item.node?.explanation ?? '').split('\n')[1] ?? ''}`,
        );
    }
  }
};
