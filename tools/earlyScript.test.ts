/*
 * Builds a fixture page in memory with the plugin and reads the result from two sides: the script
 * tags of the written HTML and the chunks behind them. The first test gives the plugin a module
 * inside the page's root, the second one outside it, where the plugin must change nothing.
 */
import { fileURLToPath } from 'node:url';
import { build, type Rollup } from 'vite';
import { describe, expect, test } from 'vitest';
import { earlyScript } from './earlyScript.ts';

const root = fileURLToPath(new URL('./fixtures/earlyScript/', import.meta.url));

async function buildPage(module: string) {
  const output = (await build({
    root,
    configFile: false,
    logLevel: 'silent',
    plugins: [earlyScript('early', module)],
    build: { write: false, modulePreload: { polyfill: false } },
  })) as Rollup.RollupOutput;
  const page = output.output.find((file) => file.fileName === 'index.html');
  const html = page?.type === 'asset' ? String(page.source) : '';
  const chunks = output.output.filter((file): file is Rollup.OutputChunk => file.type === 'chunk');
  // Matches come in document order, which is the order the browser runs module scripts in. The
  // leading slash stays out of the capture so that the names compare with `fileName`.
  const scripts = [...html.matchAll(/<script type="module"[^>]*src="\/([^"]+)"/g)].map((match) => match[1]);
  return { html, chunks, scripts, entry: chunks.find((chunk) => chunk.code.includes('sent-by-early'))! };
}

describe('the early module in a script of its own', () => {
  test('should run ahead of the entry, which shares its one copy', async () => {
    const { html, chunks, scripts, entry } = await buildPage(`${root}early.js`);
    const early = chunks.find((chunk) => chunk.name === 'early')!;

    expect(scripts).toEqual([early.fileName, entry.fileName]);
    // fetched by its own script tag already
    expect(html).not.toContain('modulepreload');
    // the requests the entry reads are those the early module sent: one module, in the early file
    expect(chunks.filter((chunk) => chunk.code.includes('.push('))).toEqual([early]);
    // A static import of the early file means the entry shares that module's instance and does not
    // evaluate a second copy.
    expect(entry.imports).toEqual([early.fileName]);
  });

  test("should leave a page alone whose root does not hold the module (another page's build)", async () => {
    // Seen from this root the module is `../hinted/main.js`; the leading `..` is what turns the
    // plugin off.
    const { chunks, scripts, entry } = await buildPage(fileURLToPath(new URL('./fixtures/hinted/main.js', import.meta.url)));

    expect(scripts).toEqual([entry.fileName]);
    expect(chunks.map((chunk) => chunk.name)).toEqual(['index']);
  });
});
