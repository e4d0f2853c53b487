/*
 * Builds a fixture page in memory and checks that the sheet it links moves into the HTML and is
 * dropped from the output, while the sheet of a chunk loaded later stays a file.
 */
import { fileURLToPath } from 'node:url';
import { build, type Rollup } from 'vite';
import { expect, test } from 'vitest';
import { inlineStartStyles } from './inlineStartStyles.ts';

const root = fileURLToPath(new URL('./fixtures/inlineStyles/', import.meta.url));

test("should put the page's own style sheet into it, and leave a later chunk's sheet a file", async () => {
  const output = (await build({
    root,
    configFile: false,
    logLevel: 'silent',
    plugins: [inlineStartStyles()],
    build: { write: false, modulePreload: { polyfill: false } },
  })) as Rollup.RollupOutput;
  const page = output.output.find((file) => file.fileName === 'index.html');
  const sheets = output.output.filter((file) => file.fileName.endsWith('.css'));
  const html = page?.type === 'asset' ? String(page.source) : '';

  // `[^<]*` cannot cross a tag, so the text must lie within a single style element.
  expect(html).toMatch(/<style>[^<]*first-sheet[^<]*<\/style>/);
  expect(html).not.toContain('rel="stylesheet"');
  // the later chunk's sheet is fetched with it, as before
  expect(sheets.map((sheet) => (sheet.type === 'asset' ? String(sheet.source) : ''))).toEqual([
    expect.stringContaining('later-sheet'),
  ]);
});
