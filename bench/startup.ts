/*
 * Measures a cold start of the built app against a minimal tab bar page: time to paint,
 * main-thread time, heap and the gzipped size of the code loaded. main serves both pages from one
 * local server and calls measure on them in turn. Each call uses its own browser context, collects
 * responses as they arrive and reads the browser's counters at two moments after the paint. The
 * runs are then summarised, compared by report, and saved with the ratios it returns.
 */
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { gzipSync } from 'node:zlib';
import type { Browser, Response } from 'playwright-core';
import { PHONE } from '../tools/chromium';
import { startFiles } from '../tools/startFiles';
import {
  benchDir,
  BenchError,
  buildApp,
  cell,
  CPU_THROTTLING,
  distDir,
  findBrowser,
  launch,
  metric,
  parseOptions,
  runBench,
  spread,
  table,
  type Options,
  type Spread,
} from './common';
import { serveStatic } from './server';

const resultsFile = join(benchDir, 'results', 'startup.json');

/**
 * Pause between the tab bar's paint and the first reading of the counters, so work that follows
 * directly on the paint is included.
 */
const SETTLE_MS = 500;
// by then the tabs behind the cover, which wait a while after the home, have started too
const LATER_MS = 3000;
const TAB_BAR_TIMEOUT_MS = 30_000;
const GZIP_LEVEL = 9;
const WARM_UP_RUNS = 1;
// with the home and category tabs
const TARGET_START_GZIP_KB = 100;
const TARGET_MAIN_THREAD_RATIO = 3;

/**
 * startGzipKB is the sum of the JS and CSS figures. firstGzipKB is a part of that sum, cut by file
 * and not by kind.
 */
interface Run {
  tabBarPaintMs: number;
  mainThreadMs: number;
  mainThreadLaterMs: number;
  heapKB: number;
  jsGzipKB: number;
  cssGzipKB: number;
  startGzipKB: number;
  firstGzipKB: number;
}

type Figure = keyof Run;

const FIGURES: readonly { key: Figure; label: string; digits: number }[] = [
  { key: 'tabBarPaintMs', label: 'tab bar painted, ms', digits: 0 },
  { key: 'mainThreadMs', label: 'main thread, ms', digits: 0 },
  { key: 'mainThreadLaterMs', label: `main thread to ${LATER_MS / 1000} s, ms`, digits: 0 },
  { key: 'heapKB', label: 'JS heap used, KB', digits: 0 },
  { key: 'jsGzipKB', label: 'start JS gzip, KB', digits: 1 },
  { key: 'cssGzipKB', label: 'start CSS gzip, KB', digits: 1 },
  { key: 'startGzipKB', label: 'start JS+CSS gzip, KB', digits: 1 },
  { key: 'firstGzipKB', label: 'first bundle JS+CSS gzip, KB', digits: 1 },
];

/**
 * The path is checked as well as the resource type, so code fetched in another way, such as a
 * preload, still counts. Only the pathname is looked at: /a.js?v=1 is js. Anything else is left
 * out of the sizes.
 */
function codeKind(response: Response): 'js' | 'css' | undefined {
  const type = response.request().resourceType();
  const path = new URL(response.url()).pathname;
  if (type === 'script' || path.endsWith('.js')) return 'js';
  if (type === 'stylesheet' || path.endsWith('.css')) return 'css';
  return undefined;
}

/** One cold start of `url` in a fresh context. */
async function measure(browser: Browser, url: string, first: ReadonlySet<string>): Promise<Run> {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    await page.addInitScript({ path: join(benchDir, 'tabbar-probe.js') });

    // Bodies arrive asynchronously, so the handler stores promises and the sizes are added up once
    // the waiting is over.
    const gzipped: Promise<{ kind: 'js' | 'css'; bytes: number; first: boolean }>[] = [];
    // page events leave out the service worker's own fetches (its script and precache), which start-up does not wait for
    page.on('response', (response) => {
      // Redirects, errors and 304 replies add nothing to the sizes.
      if (response.status() !== 200) return;
      // the page carries its own style sheet inline
      if (response.request().resourceType() === 'document' && response.frame() === page.mainFrame()) {
        // Only the inline styles of the main document are counted; its markup and inline scripts
        // are not.
        gzipped.push(
          response.text().then((html) => {
            // Matches only style tags without attributes and whose text has no < in it. The blocks
            // are joined and compressed as one.
            const styles = [...html.matchAll(/<style>([^<]*)<\/style>/g)].map((match) => match[1]).join('');
            // Gzip turns even empty input into some 20 bytes of header and trailer, so a page
            // without inline styles is set to 0 explicitly.
            return { kind: 'css', bytes: styles ? gzipSync(styles, { level: GZIP_LEVEL }).length : 0, first: true };
          }),
        );
        return;
      }
      const kind = codeKind(response);
      if (!kind) return;
      // Compared by pathname, so the entries of first have to be paths such as /baseline.js, not
      // full URLs.
      const isFirst = first.has(new URL(response.url()).pathname);
      // Compressing here at a fixed level makes the size independent of how the server encoded the
      // reply.
      gzipped.push(
        response.body().then((body) => ({ kind, bytes: gzipSync(body, { level: GZIP_LEVEL }).length, first: isFirst })),
      );
    });

    // Throttling and the counters are switched on before goto, so the whole start runs slowed down
    // and is measured.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
    await cdp.send('Performance.enable');

    await page.goto(url, { waitUntil: 'load' });
    // evaluated by the debugger, so the page's script-src policy does not apply
    const paintedAt: unknown = await page.evaluate(
      `Promise.race([window.__tabbarPainted, new Promise((resolve) => setTimeout(() => resolve(null), ${TAB_BAR_TIMEOUT_MS}))])`,
    );
    // The timer resolves with null, so a start whose tab bar never appears fails here with the
    // page's errors instead of giving a figure.
    if (typeof paintedAt !== 'number') {
      const errors = pageErrors.length ? `; page errors: ${pageErrors.join('; ')}` : '';
      throw new BenchError(`no [data-tabbar] painted at ${url} within ${TAB_BAR_TIMEOUT_MS / 1000} s${errors}`);
    }
    await sleep(SETTLE_MS);
    // This first reading supplies both mainThreadMs and the heap figure; the later one is used for
    // main-thread time alone.
    const { metrics } = await cdp.send('Performance.getMetrics');
    // Sleeps the remaining 3000 − 500 = 2500 ms, so the second reading comes about 3 s after the
    // paint was seen, not after navigation.
    await sleep(LATER_MS - SETTLE_MS);
    const later = await cdp.send('Performance.getMetrics');

    // Taken after the later reading, so the start sizes include code that arrived during the whole
    // wait. It must come before the context is closed, while the bodies can still be read.
    const sizes = await Promise.all(gzipped);
    const sum = (kind: 'js' | 'css'): number =>
      sizes.filter((size) => size.kind === kind).reduce((total, size) => total + size.bytes, 0) / 1024;
    const jsGzipKB = sum('js');
    const cssGzipKB = sum('css');
    const firstGzipKB = sizes.filter((size) => size.first).reduce((total, size) => total + size.bytes, 0) / 1024;

    // TaskDuration is in seconds, so 0.42 becomes 420 ms; the heap size is in bytes.
    return {
      tabBarPaintMs: paintedAt,
      mainThreadMs: metric(metrics, 'TaskDuration') * 1000,
      mainThreadLaterMs: metric(later.metrics, 'TaskDuration') * 1000,
      heapKB: metric(metrics, 'JSHeapUsedSize') / 1024,
      jsGzipKB,
      cssGzipKB,
      startGzipKB: jsGzipKB + cssGzipKB,
      firstGzipKB,
    };
  } finally {
    // Runs on failure too, and takes the cache with it, so the next start has to load everything
    // again.
    await context.close();
  }
}

type Summary = Record<Figure, Spread>;

function summarise(runs: readonly Run[]): Summary {
  const entries = FIGURES.map(({ key }) => [key, spread(runs.map((run) => run[key]))] as const);
  return Object.fromEntries(entries) as Summary;
}

type Ratios = Record<Figure, number | null>;

/**
 * Prints the comparison and returns the ratios for the results file. A ratio is null where the
 * baseline's median is 0, and shows as a dash in the table.
 */
function report(options: Options, app: Summary, baseline: Summary): Ratios {
  // the baseline has no stylesheet of its own, so some of its figures are zero
  const ratios = Object.fromEntries(
    FIGURES.map(({ key }) => [key, baseline[key].median > 0 ? app[key].median / baseline[key].median : null]),
  ) as Ratios;

  const rows = [
    ['median (min–max)', 'app', 'baseline', 'app/baseline'],
    ...FIGURES.map(({ key, label, digits }) => [
      label,
      cell(app[key], digits),
      cell(baseline[key], digits),
      ratios[key]?.toFixed(2) ?? '–',
    ]),
  ];
  const lines = table(rows);

  const startKB = app.startGzipKB.median;
  const mainRatio = ratios.mainThreadMs;
  // Without this ratio the main-thread target cannot be judged, so the benchmark stops before
  // anything is printed.
  if (mainRatio === null) throw new BenchError('the baseline used no main-thread time');
  console.log(
    [
      `start-up: ${options.runs} cold runs per page after ${WARM_UP_RUNS} warm-up, ${CPU_THROTTLING}× CPU throttling, 360×740 touch, gzip level ${GZIP_LEVEL}`,
      ...lines,
      `app start JS+CSS gzip ${startKB.toFixed(1)} KB, target ≤ ${TARGET_START_GZIP_KB} KB: ${startKB <= TARGET_START_GZIP_KB ? 'PASS' : 'OVER'}`,
      `app first bundle JS+CSS gzip ${app.firstGzipKB.median.toFixed(1)} KB (the rest of the start figure comes after the first screen)`,
      `app main thread ${mainRatio.toFixed(2)} × baseline, target ≤ ${TARGET_MAIN_THREAD_RATIO} ×: ${mainRatio <= TARGET_MAIN_THREAD_RATIO ? 'PASS' : 'OVER'}`,
    ].join('\n'),
  );
  return ratios;
}

async function main(): Promise<void> {
  const options = parseOptions(process.argv.slice(2), 'startup.ts', 7);
  const executablePath = findBrowser();
  await buildApp(options);

  // The two extra entries tie URL paths to files in the bench folder, so the baseline shares the
  // app's origin without being copied into the build.
  const server = await serveStatic(distDir, {
    '/baseline.html': join(benchDir, 'baseline.html'),
    '/baseline.js': join(benchDir, 'baseline.js'),
  });
  try {
    const browser = await launch(executablePath);
    try {
      const pages = { app: `${server.origin}/`, baseline: `${server.origin}/baseline.html` };
      const runs: { app: Run[]; baseline: Run[] } = { app: [], baseline: [] };
      // what the page itself names or holds (its style sheet inline), as against what the app fetches later
      // (the tabs behind the cover, a popup, a screen the start opens)
      const first = await startFiles(distDir);
      // interleaved so that drift in the machine's load touches both pages alike
      for (let i = 0; i < WARM_UP_RUNS + options.runs; i++) {
        // The app's set of first files is worked out from the build, while the baseline's single
        // script is named by hand below; renaming that script means changing both places.
        const app = await measure(browser, pages.app, first);
        const baseline = await measure(browser, pages.baseline, new Set(['/baseline.js']));
        // Warm-up rounds measure both pages and drop the results: with 7 runs asked for there are
        // 8 rounds, and round 0 is not kept.
        if (i < WARM_UP_RUNS) continue;
        runs.app.push(app);
        runs.baseline.push(baseline);
      }

      const app = summarise(runs.app);
      const baseline = summarise(runs.baseline);
      const ratios = report(options, app, baseline);

      await mkdir(join(benchDir, 'results'), { recursive: true });
      // Keeps every single run beside the summaries. The main-thread ratio stored here cannot be
      // null, since report would have thrown.
      await writeFile(
        resultsFile,
        `${JSON.stringify(
          {
            date: new Date().toISOString(),
            chromium: browser.version(),
            settings: {
              runs: options.runs,
              warmUpRuns: WARM_UP_RUNS,
              cpuThrottling: CPU_THROTTLING,
              settleMs: SETTLE_MS,
              laterMs: LATER_MS,
              gzipLevel: GZIP_LEVEL,
            },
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
      // The inner finally closes the browser before the outer one closes the server; if the launch
      // itself fails, only the server is left to close.
      await browser.close();
    }
  } finally {
    await server.close();
  }
}

runBench(main);
