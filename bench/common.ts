/*
 * Parses a bench's arguments, builds the app, starts Chromium and turns raw samples into printed
 * figures. Options come first: `build` decides whether buildApp compiles or only looks for an
 * earlier result, and `runs` how many samples the callers collect. Expected failures are rethrown
 * as BenchError, so that runBench can print them as one line, while anything else keeps its stack.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser } from 'playwright-core';
import { build } from 'vite';
import { findChromium, launchChromium } from '../tools/chromium';

export const repository = fileURLToPath(new URL('..', import.meta.url));
export const benchDir = join(repository, 'bench');
export const distDir = join(repository, 'dist');

export const CPU_THROTTLING = 4;

/** a failure the bench explains in one line, without a stack */
export class BenchError extends Error {}

export interface Options {
  build: boolean;
  runs: number;
}

/**
 * Starts from the defaults and lets a later flag override an earlier one. Anything unrecognised
 * throws, so a mistyped flag can't quietly run a long bench with default settings.
 */
export function parseOptions(args: readonly string[], script: string, defaultRuns: number): Options {
  const options: Options = { build: true, runs: defaultRuns };
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    if (arg === '--no-build') {
      options.build = false;
    } else if (arg === '--runs' || arg.startsWith('--runs=')) {
      // `--runs 3` takes the next argument and moves `i` past it. With nothing after the flag the
      // value is undefined, which becomes NaN and is reported as "nothing"; `--runs=` gives an
      // empty text, which becomes 0 and fails the lower bound.
      const value = arg === '--runs' ? args[++i] : arg.slice('--runs='.length);
      const runs = Number(value);
      if (!Number.isInteger(runs) || runs < 1) throw new BenchError(`--runs needs a whole number ≥ 1, got ${value ?? 'nothing'}`);
      options.runs = runs;
    } else {
      throw new BenchError(`unknown argument ${arg}; usage: tsx bench/${script} [--no-build] [--runs N]`);
    }
  }
  return options;
}

export function findBrowser(): string {
  try {
    return findChromium();
  } catch (error) {
    throw new BenchError(error instanceof Error ? error.message : String(error));
  }
}

export async function launch(executablePath: string): Promise<Browser> {
  try {
    return await launchChromium(executablePath);
  } catch (error) {
    const reason = error instanceof Error ? error.message.split('\n')[0] : String(error);
    throw new BenchError(`could not start Chromium at ${executablePath}: ${reason}`);
  }
}

/** builds the app into dist/, or checks that a build is there */
export async function buildApp(options: Options): Promise<void> {
  if (options.build) {
    try {
      await build({ root: repository, configFile: join(repository, 'vite.config.ts'), logLevel: 'warn' });
    } catch (error) {
      throw new BenchError(`vite build failed: ${error instanceof Error ? error.message : String(error)}`);
    }
  } else if (!existsSync(join(distDir, 'index.html'))) {
    throw new BenchError('dist/index.html is missing: build the app or drop --no-build');
  }
}

/** one figure of `Performance.getMetrics` */
export function metric(metrics: readonly { name: string; value: number }[], name: string): number {
  const found = metrics.find((entry) => entry.name === name);
  if (!found) throw new BenchError(`Performance.getMetrics gave no ${name}`);
  return found.value;
}

export interface Spread {
  median: number;
  min: number;
  max: number;
}

export function spread(values: readonly number[]): Spread {
  // Sorts a copy because sort works in place and the callers also save their samples in run order.
  // The list needs at least one value: an empty one gives a NaN median and undefined ends.
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  // An even count averages the two middle values: 1, 2, 3, 4 has `middle` 2, so the median is (2 +
  // 3) / 2 = 2.5.
  const median = sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1] };
}

/** "median (min–max)", or the one value when they agree */
export function cell({ median, min, max }: Spread, digits: number): string {
  return min === max ? median.toFixed(digits) : `${median.toFixed(digits)} (${min.toFixed(digits)}–${max.toFixed(digits)})`;
}

/** rows of text cells as aligned columns */
export function table(rows: readonly (readonly string[])[]): string[] {
  // The first row sets the number of columns, so there must be one, and the others need as many
  // cells.
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  return rows.map((row) =>
    row
      .map((text, column) => text.padEnd(widths[column]))
      .join('  ')
      .trimEnd(),
  );
}

/** runs a bench's main, printing a BenchError as one line */
export function runBench(main: () => Promise<void>): void {
  main().catch((error: unknown) => {
    console.error(error instanceof BenchError ? `bench: ${error.message}` : error);
    // Setting the code instead of exiting lets pending output drain first.
    process.exitCode = 1;
  });
}
