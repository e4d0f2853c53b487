/*
 * Times the app's home tab in a CPU-throttled Chromium against a hand-written baseline page: how
 * soon the first recommended rows are painted, then what a long scroll costs in frame times, heap
 * and DOM nodes. main prepares everything before a page opens: a temporary copy of the build with
 * the baseline beside it, a demo server on that copy, then extra goods and pictures in its
 * database. The page-side work is done by the globals that home-probe.js installs, which
 * rowsPainted and scrollThrough call. Results are printed with verdicts and saved as JSON.
 */
import { copyFile, cp, mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { Db } from '../server/db/open';
import { startServer, type RunningServer } from '../server/testing';
import { PHONE } from '../tools/chromium';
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
  type Spread,
} from './common';
import { gradientPng, type Rgb } from './png';

const resultsFile = join(benchDir, 'results', 'home.json');

const WARM_UP_RUNS = 1;
const PAINT_TIMEOUT_MS = 30_000;
/**
 * Has to agree with FIRST_PAGE in home-probe.js, which decides the row whose arrival ends the
 * paint measurement; here the number only sizes the list and words the messages.
 */
const PER_PAGE = 20;
const PAGES = 50;
/**
 * 50 × 20 = 1000 rows, used both as the number of goods to seed and as the row count at which the
 * scroll stops.
 */
const ROWS = PAGES * PER_PAGE;
// a steady fling of about 7000 px/s
const SCROLL_STEP_PX = 120;
/**
 * Checked inside the page by __scrollHome, which then returns what it has with timedOut set
 * instead of throwing.
 */
const SCROLL_TIMEOUT_MS = 180_000;
const TARGET_PAINT_RATIO = 2;
// one frame at 60 Hz, compared at the 0.1 ms the figure is printed with
const TARGET_FRAME_MS = 16.7;
const TARGET_HEAP_MB = 60;
const TARGET_P95_FRAME_MS = 33;
const TARGET_LIST_NODES = 3000;
// frame times come in whole vsyncs: a frame past these took two, or three and more
const OVER_ONE_FRAME_MS = 1.5 * TARGET_FRAME_MS;
/**
 * The limits come to 25.05 ms and 41.75 ms, midway between whole vsyncs, so a 33.3 ms frame counts
 * as over one and a 50 ms frame as over both.
 */
const OVER_TWO_FRAMES_MS = 2.5 * TARGET_FRAME_MS;

const BASELINE_PAGE = 'home-baseline.html';
const PICTURES = 'bench-pictures';
const PICTURE_PX = 300;

/** The demo server's seed has a few dozen recommended goods; the scroll needs `wanted`. */
function seedRecommended(db: Db, wanted: number): void {
  // The query must name its result column n. MAX over an empty table yields NULL, which becomes 0
  // here.
  const count = (sql: string) => db.prepare<[], { n: number }>(sql).get()?.n ?? 0;
  // Counts only recommended goods with a price above zero, so free ones do not shorten the fill:
  // with 30 such goods and 1000 wanted, 970 are added.
  const missing = wanted - count('SELECT COUNT(*) AS n FROM goods WHERE recommend2 = 1 AND price_cents > 0');
  if (missing <= 0) return;
  const templates = db
    .prepare<[], { type_id: number; name: string; price_cents: number; point: number; sale: number }>(
      'SELECT type_id, name, price_cents, point, sale FROM goods WHERE price_cents > 0 ORDER BY id',
    )
    .all();
  if (templates.length === 0) throw new BenchError('the demo seed has no goods for sale to copy');
  // New ids start right after the highest one in use, so no copy can collide with a seeded row.
  const firstId = count('SELECT MAX(id) AS n FROM goods') + 1;
  const insert = db.prepare(
    `INSERT INTO goods (id, type_id, name, image, images, detail, price_cents, point, sale, stock, recommend2)
     VALUES (@id, @type_id, @name, '', '[]', '[]', @price_cents, @point, @sale, 100, 1)`,
  );
  // One transaction spares a commit for every row, and a failed insert leaves none of the copies
  // behind.
  db.transaction(() => {
    // The modulo walks round the templates: with 30 of them, copy 30 is made from template 0
    // again, under id firstId + 30.
    for (let i = 0; i < missing; i++) insert.run({ ...templates[i % templates.length], id: firstId + i });
  })();
}

/**
 * Turns an id into a fully saturated colour. Neighbouring ids lie 137.5° apart, so they look
 * clearly different, and fall clamps each channel to 0–255. Id 1 with shift 0 has angle 137.5 / 60
 * ≈ 2.29, which gives [255, 0, 181].
 */
const hue = (id: number, shift: number): Rgb => {
  const angle = ((id * 137.5 + shift) % 360) / 60;
  const fall = (n: number) => Math.round(255 * (1 - Math.max(0, Math.min(1, Math.abs(((angle + n) % 6) - 3) - 1))));
  return [fall(0), fall(4), fall(2)];
};

/**
 * Every goods item and banner gets a raster picture of its own, as a shop's photos are. The demo
 * server draws SVG pictures, and Chromium builds a whole document for each SVG picture of a page:
 * with a thousand of them its garbage collector, not the list, sets the time of every frame.
 */
async function rasterPictures(db: Db, staticDir: string): Promise<void> {
  // Not recursive, so this throws if the folder is already there; it relies on staticDir being a
  // new copy of the build.
  await mkdir(join(staticDir, PICTURES));
  // Returns the picture's path from the site root, which is what goes into the database, not its
  // place on disk.
  const draw = async (name: string, seed: number) => {
    await writeFile(join(staticDir, PICTURES, name), gradientPng(PICTURE_PX, PICTURE_PX, hue(seed, 0), hue(seed, 40)));
    return `/${PICTURES}/${name}`;
  };
  const goods = db.prepare<[], { id: number }>('SELECT id FROM goods').all();
  const setGoods = db.prepare<[string, number]>('UPDATE goods SET image = ? WHERE id = ?');
  // The argument is awaited before run is called, so a row points at its picture only once the
  // file has been written.
  for (const { id } of goods) setGoods.run(await draw(`goods-${id}.png`, id), id);
  const banners = db.prepare<[], { id: number }>('SELECT id FROM banners').all();
  const setBanner = db.prepare<[string, number]>('UPDATE banners SET image = ? WHERE id = ?');
  // The factor 31 keeps a banner from sharing the colours of the goods item with its id: banner 1
  // starts at 302.5° on the colour wheel, goods 1 at 137.5°.
  for (const { id } of banners) setBanner.run(await draw(`banner-${id}.png`, id * 31), id);
}

/** the built app with the baseline page beside it, so both come from the demo server's one origin */
async function appWithBaseline(): Promise<string> {
  // A copy in a uniquely named temporary folder leaves the build output untouched by the baseline
  // and the pictures. The caller has to delete it.
  const staticDir = await mkdtemp(join(tmpdir(), 'home-bench-'));
  await cp(distDir, staticDir, { recursive: true });
  await copyFile(join(benchDir, 'home-baseline.html'), join(staticDir, BASELINE_PAGE));
  await copyFile(join(benchDir, 'home-baseline.js'), join(staticDir, 'home-baseline.js'));
  return staticDir;
}

/**
 * The caller owns the context and must close it. The errors array stays live: page errors raised
 * after this returns are still added, so callers can read it later.
 */
async function throttledPage(browser: Browser): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // Init scripts take effect on later navigations, so the probe has to be registered before goto.
  await page.addInitScript({ path: join(benchDir, 'home-probe.js') });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
  return { context, page, errors };
}

/**
 * Needs a page from throttledPage, since it waits on the probe's promise. The result is the page's
 * own performance.now(), that is, milliseconds since this navigation began.
 */
async function rowsPainted(page: Page, url: string, errors: string[]): Promise<number> {
  // Returns as soon as the navigation is committed; the probe tells when the rows are there, so no
  // load event is needed.
  await page.goto(url, { waitUntil: 'commit' });
  // evaluated by the debugger, so the page's script-src policy does not apply
  const paintedAt: unknown = await page.evaluate(
    `Promise.race([window.__recommendedPainted, new Promise((resolve) => setTimeout(() => resolve(null), ${PAINT_TIMEOUT_MS}))])`,
  );
  // The timer resolves with null, so anything but a number means the rows did not appear in time.
  if (typeof paintedAt !== 'number') {
    const problems = errors.length ? `; page errors: ${errors.join('; ')}` : '';
    throw new BenchError(`no ${PER_PAGE} recommended rows painted at ${url} within ${PAINT_TIMEOUT_MS / 1000} s${problems}`);
  }
  return paintedAt;
}

/** navigation to the first page of recommended rows painted, in a fresh context */
async function firstRows(browser: Browser, url: string): Promise<number> {
  const { context, page, errors } = await throttledPage(browser);
  try {
    return await rowsPainted(page, url, errors);
  } finally {
    // Closing the context even after a failure drops its cache and storage, which keeps the next
    // run cold.
    await context.close();
  }
}

/**
 * Here frames is a count, while in ScrollResult it is the list of single frame times.
 */
interface ScrollRun {
  frames: number;
  frameMs: Spread;
  p95FrameMs: number;
  /** shares of the moving frames, in % */
  overOneFrame: number;
  overTwoFrames: number;
  heapMB: number;
  domNodes: number;
  listNodes: number;
  elapsedMs: number;
}

/**
 * Has to match the object __scrollHome returns. The type argument of page.evaluate is not checked
 * at run time.
 */
interface ScrollResult {
  frames: number[];
  rows: number;
  listNodes: number;
  elapsedMs: number;
  timedOut: boolean;
}

async function scrollThrough(browser: Browser, url: string): Promise<ScrollRun> {
  const { context, page, errors } = await throttledPage(browser);
  try {
    await rowsPainted(page, url, errors);
    // The string becomes __scrollHome(1000, 120, 180000) in the page, and evaluate waits for the
    // promise it returns.
    const result = await page.evaluate<ScrollResult>(`window.__scrollHome(${ROWS}, ${SCROLL_STEP_PX}, ${SCROLL_TIMEOUT_MS})`);
    if (result.timedOut)
      throw new BenchError(`the home tab held ${result.rows} of ${ROWS} rows after ${SCROLL_TIMEOUT_MS / 1000} s of scrolling`);
    if (errors.length) throw new BenchError(`page errors while scrolling: ${errors.join('; ')}`);
    // Read after the scroll, so the heap and node figures describe the page with the full list
    // loaded. No collection is forced first, so the heap may include garbage.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const { metrics } = await cdp.send('Performance.getMetrics');
    // The comparator is needed because the default sort compares as text and would put 100 before
    // 16. The percentile below depends on this order.
    const sorted = [...result.frames].sort((a, b) => a - b);
    // A percentage: 30 slow frames out of 1200 give 2.5. The floor of 1 prevents a division by
    // zero when no frame moved.
    const share = (overMs: number) => (100 * sorted.filter((ms) => ms > overMs).length) / Math.max(1, sorted.length);
    // The p95 is the sorted time at index floor(0.95 × count), so index 1140 of 1200 frames.
    return {
      frames: sorted.length,
      frameMs: spread(sorted),
      p95FrameMs: sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))],
      overOneFrame: share(OVER_ONE_FRAME_MS),
      overTwoFrames: share(OVER_TWO_FRAMES_MS),
      heapMB: metric(metrics, 'JSHeapUsedSize') / 1024 / 1024,
      domNodes: metric(metrics, 'Nodes'),
      listNodes: result.listNodes,
      elapsedMs: result.elapsedMs,
    };
  } finally {
    await context.close();
  }
}

/**
 * A failed target reads OVER because every target in this benchmark is an upper limit.
 */
const verdict = (pass: boolean) => (pass ? 'PASS' : 'OVER');

async function main(): Promise<void> {
  const options = parseOptions(process.argv.slice(2), 'home.ts', 5);
  const executablePath = findBrowser();
  await buildApp(options);

  const staticDir = await appWithBaseline();
  // Declared outside the try so that the finally block can close it, and still undefined there if
  // the start failed.
  let server: RunningServer | undefined;
  try {
    server = await startServer({ staticDir });
    const { db } = server.app;
    // the home tab alone: the notice popup would lie over it
    db.prepare("UPDATE config SET open_notice = '0'").run();
    // Must come before rasterPictures, which gives pictures to the goods already in the table; the
    // copies are inserted with an empty image.
    seedRecommended(db, ROWS);
    await rasterPictures(db, staticDir);
    const browser = await launch(executablePath);
    try {
      // The name is appended without a slash, so server.url has to end with one.
      const pages = { app: server.url, baseline: `${server.url}${BASELINE_PAGE}` };
      const paints: { app: number[]; baseline: number[] } = { app: [], baseline: [] };
      // interleaved so that drift in the machine's load touches both pages alike
      for (let i = 0; i < WARM_UP_RUNS + options.runs; i++) {
        const app = await firstRows(browser, pages.app);
        const baseline = await firstRows(browser, pages.baseline);
        // Both pages have been run by now, so a warm-up round warms them equally. With 5 runs
        // asked for, the loop makes 6 rounds and drops round 0.
        if (i < WARM_UP_RUNS) continue;
        paints.app.push(app);
        paints.baseline.push(baseline);
      }
      const paint = { app: spread(paints.app), baseline: spread(paints.baseline) };
      const ratio = paint.app.median / paint.baseline.median;
      // Each page is scrolled once, so these figures come from a single pass and not from a median
      // of runs.
      const scroll = await scrollThrough(browser, pages.app);
      // what the same pictures and the same scroll cost a page with no framework and no windowing
      const baselineScroll = await scrollThrough(browser, pages.baseline);

      // The two frame times are judged as printed: 16.74 shows as 16.7 and passes, 16.76 shows as
      // 16.8 and is OVER. The ratio and the heap are judged unrounded, and the heap limit is
      // strict.
      console.log(
        [
          `home: ${options.runs} cold runs per page after ${WARM_UP_RUNS} warm-up, ${CPU_THROTTLING}× CPU throttling, 360×740 touch`,
          ...table([
            ['median (min–max)', 'app', 'baseline', 'app/baseline'],
            [`first ${PER_PAGE} recommended rows painted, ms`, cell(paint.app, 0), cell(paint.baseline, 0), ratio.toFixed(2)],
          ]),
          `scrolling ${PAGES} pages (${ROWS} rows) at ${SCROLL_STEP_PX} px a frame: ${scroll.frames} moving frames in ${(scroll.elapsedMs / 1000).toFixed(1)} s`,
          `  frame time median ${scroll.frameMs.median.toFixed(1)} ms, p95 ${scroll.p95FrameMs.toFixed(1)} ms, max ${scroll.frameMs.max.toFixed(1)} ms`,
          `  frames longer than one vsync ${scroll.overOneFrame.toFixed(1)} %, than two ${scroll.overTwoFrames.toFixed(1)} %`,
          `  JS heap used ${scroll.heapMB.toFixed(1)} MB, DOM nodes ${scroll.domNodes} in the page, ${scroll.listNodes} in the list`,
          `  the baseline page, scrolled alike: frame time median ${baselineScroll.frameMs.median.toFixed(1)} ms, p95 ${baselineScroll.p95FrameMs.toFixed(1)} ms, longer than one vsync ${baselineScroll.overOneFrame.toFixed(1)} %, than two ${baselineScroll.overTwoFrames.toFixed(1)} %`,
          `first rows ${ratio.toFixed(2)} × baseline, target ≤ ${TARGET_PAINT_RATIO} ×: ${verdict(ratio <= TARGET_PAINT_RATIO)}`,
          `scroll frame median ${scroll.frameMs.median.toFixed(1)} ms, target ≤ ${TARGET_FRAME_MS} ms: ${verdict(Number(scroll.frameMs.median.toFixed(1)) <= TARGET_FRAME_MS)}`,
          `scroll frame p95 ${scroll.p95FrameMs.toFixed(1)} ms, target ≤ ${TARGET_P95_FRAME_MS} ms: ${verdict(Number(scroll.p95FrameMs.toFixed(1)) <= TARGET_P95_FRAME_MS)}`,
          `DOM nodes in the list ${scroll.listNodes}, target ≤ ${TARGET_LIST_NODES}: ${verdict(scroll.listNodes <= TARGET_LIST_NODES)}`,
          `JS heap ${scroll.heapMB.toFixed(1)} MB, target < ${TARGET_HEAP_MB} MB: ${verdict(scroll.heapMB < TARGET_HEAP_MB)}`,
        ].join('\n'),
      );

      await mkdir(join(benchDir, 'results'), { recursive: true });
      // Replaces the file of the previous run. The values stored beside the limits are unrounded.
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
              rows: ROWS,
              scrollStepPx: SCROLL_STEP_PX,
            },
            firstRowsPaintedMs: {
              app: { summary: paint.app, runs: paints.app },
              baseline: { summary: paint.baseline, runs: paints.baseline },
              ratio,
            },
            scroll,
            baselineScroll,
            targets: {
              paintRatio: { limit: TARGET_PAINT_RATIO, value: ratio },
              frameMs: { limit: TARGET_FRAME_MS, value: scroll.frameMs.median },
              p95FrameMs: { limit: TARGET_P95_FRAME_MS, value: scroll.p95FrameMs },
              listNodes: { limit: TARGET_LIST_NODES, value: scroll.listNodes },
              heapMB: { limit: TARGET_HEAP_MB, value: scroll.heapMB },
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
    // The server is closed before the folder it serves from is removed.
    await server?.close();
    await rm(staticDir, { recursive: true, force: true });
  }
}

runBench(main);
