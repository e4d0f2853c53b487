/*
 * Runs Lighthouse's mobile performance audit on the built app, signed in as the demo member, with
 * the notice popup on and off. main sets the popup in the demo server's database before each call
 * of measure, which opens a tab, plants the token and hands the tab to Lighthouse. The runs of
 * each case are reduced by summarise, printed by report and saved as JSON. The popup setting is
 * shared by all runs, so measurements have to follow one another and never overlap.
 */
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import lighthouse, { type Flags, type Result } from 'lighthouse';
import puppeteer, { type Browser } from 'puppeteer-core';
import { DEMO_MOBILE } from '../server/db/seed';
import { CHROMIUM_ARGS } from '../tools/chromium';
import { startServer, type RunningServer } from '../server/testing';
import {
  benchDir,
  BenchError,
  buildApp,
  cell,
  distDir,
  findBrowser,
  parseOptions,
  runBench,
  spread,
  table,
  type Spread,
} from './common';

const resultsFile = join(benchDir, 'results', 'lighthouse.json');

const WARM_UP_RUNS = 1;
const TARGET_SCORE = 95;
const TARGET_CLS = 0.02;
// where the browser build keeps the stored keys
const TOKEN_KEY = 'CapacitorStorage.token';

// Lighthouse drives its own Chromium, which refuses to run as root with its sandbox on
const CHROME_ARGS = [...CHROMIUM_ARGS, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])];

// mobile with its default (simulated) throttling; nothing leaves this machine
const FLAGS: Flags = {
  onlyCategories: ['performance'],
  output: 'json',
  logLevel: 'error',
};

interface Run {
  score: number;
  lcpMs: number;
  tbtMs: number;
  cls: number;
  fcpMs: number;
  kilobytes: number;
}

type Figure = keyof Run;

/**
 * Drives both the summary and the table. A field added to Run but not listed here would be missing
 * from Summary, and the cast in summarise would hide that from the type checker.
 */
const FIGURES: readonly { key: Figure; label: string; digits: number }[] = [
  { key: 'score', label: 'performance score', digits: 0 },
  { key: 'fcpMs', label: 'FCP, ms', digits: 0 },
  { key: 'lcpMs', label: 'LCP, ms', digits: 0 },
  { key: 'tbtMs', label: 'TBT, ms', digits: 0 },
  { key: 'cls', label: 'CLS', digits: 3 },
  { key: 'kilobytes', label: 'bytes sent, KB', digits: 1 },
];

/**
 * Each name is a column heading and also the key under which runs and summaries are stored; as
 * const is what makes Popup a union of the two literals.
 */
const POPUPS = [
  { name: 'popup on', openNotice: '1' },
  { name: 'popup off', openNotice: '0' },
] as const;

type Popup = (typeof POPUPS)[number]['name'];

/**
 * A missing figure stops the benchmark instead of entering the medians. The test is on the type,
 * so a real 0, common for CLS, is accepted.
 */
function audit(result: Result, id: string): number {
  const value = result.audits[id]?.numericValue;
  if (typeof value !== 'number') throw new BenchError(`Lighthouse gave no ${id}`);
  return value;
}

/** One Lighthouse run of the app's start, signed in as the demo member. */
async function measure(browser: Browser, url: string, token: string): Promise<Run> {
  const page = await browser.newPage();
  try {
    // Lighthouse clears the origin's storage before it loads the page, so the token goes in at every document
    await page.evaluateOnNewDocument(
      (key: string, value: string) => {
        // The script also runs in documents such as about:blank, where reading localStorage
        // throws. The prefix test lets both http and https through.
        if (location.protocol.startsWith('http')) localStorage.setItem(key, value);
      },
      TOKEN_KEY,
      token,
    );
    // The undefined argument is the config, which leaves Lighthouse on its default; passing the
    // page makes it use this tab, where the token script is registered.
    const outcome = await lighthouse(url, FLAGS, undefined, page);
    const result = outcome?.lhr;
    if (!result) throw new BenchError(`Lighthouse returned nothing for ${url}`);
    // Lighthouse can return a result even when the page failed to load, and reports the failure
    // here.
    if (result.runtimeError) throw new BenchError(`Lighthouse: ${result.runtimeError.code} ${result.runtimeError.message}`);
    // The score is a fraction from 0 to 1, or null when it could not be computed; 0.97 becomes 97
    // below.
    const score = result.categories.performance?.score;
    if (typeof score !== 'number') throw new BenchError('Lighthouse gave no performance score');
    return {
      score: score * 100,
      fcpMs: audit(result, 'first-contentful-paint'),
      lcpMs: audit(result, 'largest-contentful-paint'),
      tbtMs: audit(result, 'total-blocking-time'),
      cls: audit(result, 'cumulative-layout-shift'),
      kilobytes: audit(result, 'total-byte-weight') / 1024,
    };
  } finally {
    await page.close();
  }
}

type Summary = Record<Figure, Spread>;

/**
 * Each figure is summarised on its own, so the medians of one summary may come from different
 * runs.
 */
function summarise(runs: readonly Run[]): Summary {
  return Object.fromEntries(FIGURES.map(({ key }) => [key, spread(runs.map((run) => run[key]))])) as Summary;
}

function verdict(met: boolean): string {
  return met ? 'PASS' : 'MISS';
}

function report(runs: number, summaries: Record<Popup, Summary>): void {
  const rows = [
    ['median (min–max)', ...POPUPS.map((popup) => popup.name)],
    ...FIGURES.map(({ key, label, digits }) => [label, ...POPUPS.map((popup) => cell(summaries[popup.name][key], digits))]),
  ];
  // Verdicts use the unrounded medians: a CLS of 0.0204 prints as 0.020 and is still a MISS.
  const verdicts = POPUPS.map(({ name }) => {
    const { score, cls } = summaries[name];
    return `${name}: score ${score.median.toFixed(0)} (target ≥ ${TARGET_SCORE}) ${verdict(score.median >= TARGET_SCORE)}, CLS ${cls.median.toFixed(3)} (target ≤ ${TARGET_CLS}) ${verdict(cls.median <= TARGET_CLS)}`;
  });
  console.log(
    [
      `Lighthouse mobile, default throttling: ${runs} runs per case after ${WARM_UP_RUNS} warm-up, signed in as the demo member`,
      ...table(rows),
      ...verdicts,
    ].join('\n'),
  );
}

async function main(): Promise<void> {
  const options = parseOptions(process.argv.slice(2), 'lighthouse.ts', 5);
  const executablePath = findBrowser();
  await buildApp(options);

  let server: RunningServer | undefined;
  let browser: Browser | undefined;
  try {
    server = await startServer({ staticDir: distDir });
    const running = server;
    const token = running.tokenFor(DEMO_MOBILE);
    try {
      browser = await puppeteer.launch({ executablePath, headless: true, args: CHROME_ARGS });
    } catch (error) {
      throw new BenchError(
        `could not start Chromium at ${executablePath}: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`,
      );
    }
    // A const keeps its narrowed type inside closures, which the let above would not; running
    // serves setPopup in the same way.
    const started = browser;
    // There is no WHERE clause, so the setting changes in every row of config.
    const setPopup = (openNotice: string) => running.app.db.prepare('UPDATE config SET open_notice = ?').run(openNotice);

    const runs: Record<Popup, Run[]> = { 'popup on': [], 'popup off': [] };
    // interleaved so that drift in the machine's load touches both cases alike
    for (let i = 0; i < WARM_UP_RUNS + options.runs; i++) {
      for (const popup of POPUPS) {
        // Needed before every measurement, because the previous one left the other case's value in
        // the database.
        setPopup(popup.openNotice);
        const run = await measure(started, running.url, token);
        // With 5 runs asked for, Lighthouse runs 12 times, and the two results of round 0 are
        // dropped.
        if (i >= WARM_UP_RUNS) runs[popup.name].push(run);
      }
    }

    const summaries = { 'popup on': summarise(runs['popup on']), 'popup off': summarise(runs['popup off']) };
    report(options.runs, summaries);

    await mkdir(join(benchDir, 'results'), { recursive: true });
    await writeFile(
      resultsFile,
      `${JSON.stringify(
        {
          date: new Date().toISOString(),
          chromium: await started.version(),
          settings: { runs: options.runs, warmUpRuns: WARM_UP_RUNS, formFactor: 'mobile', throttling: 'simulated (default)' },
          summaries,
          runs,
          targets: { score: TARGET_SCORE, cls: TARGET_CLS },
        },
        null,
        2,
      )}\n`,
    );
    console.log(`results: ${resultsFile}`);
  } finally {
    // Either may be undefined if start-up failed part way. The browser goes first, so no page is
    // left talking to a closed server.
    await browser?.close();
    await server?.close();
  }
}

runBench(main);
