/*
 * Builds the fixture under `fixtures/hinted/` in memory with the plugin and inspects the emitted
 * chunks. One test checks which chunks begin with the cue, the other that the source map still
 * leads from the built text back to its source line. Each test runs a build of its own, with
 * `start` as the one named start chunk.
 */
import { fileURLToPath } from 'node:url';
import { SourceMapConsumer } from 'source-map-js';
import { build, type Rollup } from 'vite';
import { describe, expect, test } from 'vitest';
import { ALL_FUNCTIONS_CALLED, compileHints } from './compileHints.ts';

const root = fileURLToPath(new URL('./fixtures/hinted/', import.meta.url));

async function buildFixture(): Promise<Rollup.OutputChunk[]> {
  const output = (await build({
    root,
    configFile: false,
    logLevel: 'silent',
    plugins: [compileHints(['start'])],
    build: { write: false, sourcemap: true, rollupOptions: { input: `${root}main.js` } },
  })) as Rollup.RollupOutput;
  return output.output.filter((file): file is Rollup.OutputChunk => file.type === 'chunk');
}

describe('the compile cue on the code that runs at start', () => {
  test('should open the entry and the named start chunk, and no other', async () => {
    const chunks = await buildFixture();
    const hinted = Object.fromEntries(chunks.map((chunk) => [chunk.name, chunk.code.startsWith(ALL_FUNCTIONS_CALLED)]));

    expect(hinted).toEqual({ main: true, start: true, late: false });
  });

  test("should keep the source map's lines on the code they came from", async () => {
    const entry = (await buildFixture()).find((chunk) => chunk.name === 'main')!;
    const lines = entry.code.split('\n');
    const line = lines.findIndex((text) => text.includes('hello'));
    const map = new SourceMapConsumer(JSON.parse(entry.map!.toString()));
    const original = map.originalPositionFor({ line: line + 1, column: lines[line].indexOf('hello') });

    expect(original.source).toMatch(/main\.js$/);
    expect(original.line).toBe(2);
  });
});
