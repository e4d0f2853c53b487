import { existsSync } from 'node:fs';
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import type { Browser, Response } from 'playwright-core';
import { build } from 'vite';
import { findChromium, launchChromium, PHONE } from '../tools/chromium';
import { serveStatic } from './server';

const repository = fileURLToPath(new URL('..', import.meta.url));
const benchDir = join(repository, 'bench');
const distDir = join(repository, 'dist');
const resultsFile = join(benchDir, 'results', 'startup.json');

const CPU_THROTTLING = 4;
const SETTLE_MS = 500;
const TAB_BAR_TIMEOUT_MS = 30_000;
const GZIP_LEVEL = 9;
const WARM_UP_RUNS = 1;
const TARGET_START_GZIP_KB = 60;
const TARGET_MAIN_THREAD_RATIO = 3;

class BenchError extends Error {}

interface Options {
  build: boolean;
  runs: number;
}

function parseOptions(args: readonly string[]): Options {
  const options: Options = { build: true, runs: 7 };
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    if (arg === '--no-build') {
      options.build = false;
    } else if (arg === '--runs' || arg.startsWith('--runs=')) {
      const value = arg === '--runs' ? args[++i] : arg.slice('--runs='.length);
      const runs = Number(value);
      if (!Number.isInteger(runs) || runs < 1) throw new BenchError(`--runs needs a whole number ≥ 1, got ${value ?? 'nothing'}`);
      options.runs = runs;
    } else {
      throw new BenchError(`unknown argument ${arg}; usage: tsx bench/startup.ts [--no-build] [--runs N]`);
    }
  }
  return options;
}

function findBrowser(): string {
  try {
    return findChromium();
  } catch (error) {
    throw new BenchError(error instanceof Error ? error.message : String(error));
  }
}

async function launch(executablePath: string): Promise<Browser> {
  try {
    return await launchChromium(executablePath);
  } catch (error) {
    const reason = error instanceof Error ? error.message.split('\n')[0] : String(error);
    throw new BenchError(`could not start Chromium at ${executablePath}: ${reason}`);
  }
}

interface Run {
  tabBarPaintMs: number;
  mainThreadMs: number;
  heapKB: number;
  jsGzipKB: number;
  cssGzipKB: number;
  startGzipKB: number;
}

type Figure = keyof Run;

const FIGURES: readonly { key: Figure; label: string; digits: number }[] = [
  { key: 'tabBarPaintMs', label: 'tab bar painted, ms', digits: 0 },
  { key: 'mainThreadMs', label: 'main thread, ms', digits: 0 },
  { key: 'heapKB', label: 'JS heap used, KB', digits: 0 },
  { key: 'jsGzipKB', label: 'start JS gzip, KB', digits: 1 },
  { key: 'cssGzipKB', label: 'start CSS gzip, KB', digits: 1 },
  { key: 'startGzipKB', label: 'start JS+CSS gzip, KB', digits: 1 },
];

function codeKind(response: Response): 'js' | 'css' | undefined {
  const type = response.request().resourceType();
  const path = new URL(response.url()).pathname;
  if (type === 'script' || path.endsWith('.js')) return 'js';
  if (type === 'stylesheet' || path.endsWith('.css')) return 'css';
  return undefined;
}

function metric(metrics: readonly { name: string; value: number }[], name: string): number {
  const found = metrics.find((entry) => entry.name === name);
  if (!found) throw new BenchError(`Performance.getMetrics gave no ${name}`);
  return found.value;
}

/** One cold start of `url` in a fresh context. */
async function measure(browser: Browser, url: string): Promise<Run> {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    await page.addInitScript({ path: join(benchDir, 'tabbar-probe.js') });

    const gzipped: Promise<{ kind: 'js' | 'css'; bytes: number }>[] = [];
    // page events leave out the service worker's own fetches (its script and precache), which start-up does not wait for
    page.on('response', (response) => {
      const kind = codeKind(response);
      if (!kind || response.status() !== 200) return;
      gzipped.push(response.body().then((body) => ({ kind, bytes: gzipSync(body, { level: GZIP_LEVEL }).length })));
    });

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
    await cdp.send('Performance.enable');

    await page.goto(url, { waitUntil: 'load' });
    // evaluated by the debugger, so the page's script-src policy does not apply
    const paintedAt: unknown = await page.evaluate(
      `Promise.race([window.__tabbarPainted, new Promise((resolve) => setTimeout(() => resolve(null), ${TAB_BAR_TIMEOUT_MS}))])`,
    );
    if (typeof paintedAt !== 'number') {
      const errors = pageErrors.length ? `; page errors: ${pageErrors.join('; ')}` : '';
      throw new BenchError(`no [data-tabbar] painted at ${url} within ${TAB_BAR_TIMEOUT_MS / 1000} s${errors}`);
    }
    await sleep(SETTLE_MS);
    const { metrics } = await cdp.send('Performance.getMetrics');

    const sizes = await Promise.all(gzipped);
    const sum = (kind: 'js' | 'css'): number =>
      sizes.filter((size) => size.kind === kind).reduce((total, size) => total + size.bytes, 0) / 1024;
    const jsGzipKB = sum('js');
    const cssGzipKB = sum('css');

    return {
      tabBarPaintMs: paintedAt,
      mainThreadMs: metric(metrics, 'TaskDuration') * 1000,
      heapKB: metric(metrics, 'JSHeapUsedSize') / 1024,
      jsGzipKB,
      cssGzipKB,
      startGzipKB: jsGzipKB + cssGzipKB,
    };
  } finally {
    await context.close();
  }
}

interface Spread {
  median: number;
  min: number;
  max: number;
}

function spread(values: readonly number[]): Spread {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  const median = sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1] };
}

type Summary = Record<Figure, Spread>;

function summarise(runs: readonly Run[]): Summary {
  const entries = FIGURES.map(({ key }) => [key, spread(runs.map((run) => run[key]))] as const);
  return Object.fromEntries(entries) as Summary;
}

type Ratios = Record<Figure, number | null>;

function report(options: Options, app: Summary, baseline: Summary): Ratios {
  const cell = ({ median, min, max }: Spread, digits: number): string =>
    min === max ? median.toFixed(digits) : `${median.toFixed(digits)} (${min.toFixed(digits)}–${max.toFixed(digits)})`;
  // the baseline has no stylesheet of its own, so some of its figures are zero
  const ratios = Object.fromEntries(
    FIGURES.map(({ key }) => [key, baseline[key].median > 0 ? app[key].median / baseline[key].median : null]),
  ) as Ratios;

  const rows = [
    ['median (min–max)', 'app', 'baseline', 'app/baseline'],
    ...FIGURES.map(({ key, label, digits }) => [label, cell(app[key], digits), cell(baseline[key], digits), ratios[key]?.toFixed(2) ?? '–']),
  ];
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  const lines = rows.map((row) => row.map((text, column) => text.padEnd(widths[column])).join('  ').trimEnd());

  const startKB = app.startGzipKB.median;
  const mainRatio = ratios.mainThreadMs;
  if (mainRatio === null) throw new BenchError('the baseline used no main-thread time');
  console.log(
    [
      `start-up: ${options.runs} cold runs per page after ${WARM_UP_RUNS} warm-up, ${CPU_THROTTLING}× CPU throttling, 360×740 touch, gzip level ${GZIP_LEVEL}`,
      ...lines,
      `app start JS+CSS gzip ${startKB.toFixed(1)} KB, target ≤ ${TARGET_START_GZIP_KB} KB: ${startKB <= TARGET_START_GZIP_KB ? 'PASS' : 'OVER'}`,
      `app main thread ${mainRatio.toFixed(2)} × baseline, target ≤ ${TARGET_MAIN_THREAD_RATIO} ×: ${mainRatio <= TARGET_MAIN_THREAD_RATIO ? 'PASS' : 'OVER'}`,
    ].join('\n'),
  );
  return ratios;
}

async function main(): Promise<void> {
  const options = parseOptions(process.argv.slice(2));
  const executablePath = findBrowser();

  if (options.build) {
    try {
      await build({ root: repository, configFile: join(repository, 'vite.config.ts'), logLevel: 'warn' });
    } catch (error) {
      throw new BenchError(`vite build failed: ${error instanceof Error ? error.message : String(error)}`);
    }
  } else if (!existsSync(join(distDir, 'index.html'))) {
    throw new BenchError('dist/index.html is missing: build the app or drop --no-build');
  }

  const server = await serveStatic(distDir, {
    '/baseline.html': join(benchDir, 'baseline.html'),
    '/baseline.js': join(benchDir, 'baseline.js'),
  });
  try {
    const browser = await launch(executablePath);
    try {
      const pages = { app: `${server.origin}/`, baseline: `${server.origin}/baseline.html` };
      const runs: { app: Run[]; baseline: Run[] } = { app: [], baseline: [] };
      // interleaved so that drift in the machine's load touches both pages alike
      for (let i = 0; i < WARM_UP_RUNS + options.runs; i++) {
        const app = await measure(browser, pages.app);
        const baseline = await measure(browser, pages.baseline);
        if (i < WARM_UP_RUNS) continue;
        runs.app.push(app);
        runs.baseline.push(baseline);
      }

      const app = summarise(runs.app);
      const baseline = summarise(runs.baseline);
      const ratios = report(options, app, baseline);

      await mkdir(join(benchDir, 'results'), { recursive: true });
      await writeFile(
        resultsFile,
        `${JSON.stringify(
          {
            date: new Date().toISOString(),
            chromium: browser.version(),
            settings: { runs: options.runs, warmUpRuns: WARM_UP_RUNS, cpuThrottling: CPU_THROTTLING, settleMs: SETTLE_MS, gzipLevel: GZIP_LEVEL },
            app: { summary: app, runs: runs.app },
            baseline: { summary: baseline, runs: runs.baseline },
            ratios,
            targets: {
              startGzipKB: { limit: TARGET_START_GZIP_KB, value: app.startGzipKB.median },
              mainThreadRatio: { limit: TARGET_MAIN_THREAD_RATIO, value: ratios.mainThreadMs },
            },
          },
          null,
          2,
        )}\n`,
      );
      console.log(`figures written to ${resultsFile}`);
    } finally {
      await browser.close();
    }
  } finally {
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof BenchError ? `bench: ${error.message}` : error);
  process.exitCode = 1;
});
