/*
 * Builds a fixture page in memory with the plugin set to a given chunk name, then compares the
 * links in the written HTML with the files the build emitted. Emitted names are looked up through
 * the source modules they hold, so the tests do not depend on how the build names its files. One
 * test names a chunk that exists, the other one that does not.
 */
import { fileURLToPath } from 'node:url';
import { build, type Rollup } from 'vite';
import { describe, expect, test } from 'vitest';
import { startChunkLinks } from './startChunkLinks.ts';

const root = fileURLToPath(new URL('./fixtures/startLinks/', import.meta.url));

async function builtPage(chunkName: string): Promise<{ html: string; files: Map<string, string> }> {
  const output = (await build({
    root,
    configFile: false,
    logLevel: 'silent',
    plugins: [startChunkLinks(chunkName)],
    build: { write: false, modulePreload: { polyfill: false } },
  })) as Rollup.RollupOutput;
  const page = output.output.find((file) => file.fileName === 'index.html');
  if (page?.type !== 'asset') throw new Error('no page was built');
  // the chunk of each module of the fixture
  const files = new Map(
    output.output.flatMap((file) =>
      file.type === 'chunk' ? file.moduleIds.map((id) => [id.split('/').pop() ?? id, file.fileName] as const) : [],
    ),
  );
  // A style sheet is an asset and has no `moduleIds`, so it is added by hand; the first sheet
  // found is taken.
  const css = output.output.find((file) => file.type === 'asset' && file.fileName.endsWith('.css'));
  if (css) files.set('boot.css', css.fileName);
  return { html: String(page.source), files };
}

const links = (html: string) => [...html.matchAll(/<link rel="(modulepreload|stylesheet)"[^>]*href="\/([^"]+)"/g)];

describe('the page names the chunk the entry starts', () => {
  test('should preload that chunk and what it imports, with its style sheet, but neither the entry nor another chunk', async () => {
    const { html, files } = await builtPage('boot');
    // Drops the full match and keeps the pair of `rel` and file name.
    const named = links(html).map(([, rel, file]) => [rel, file]);

    // the code both later chunks use is a chunk of its own, which the started chunk imports
    expect(files.get('shared.js')).toBeDefined();
    // Both sides are sorted, so the order of the links is not checked. An entry or unrelated chunk
    // among them would make the list too long.
    expect(named.sort()).toEqual(
      [
        ['modulepreload', files.get('boot.js')],
        ['modulepreload', files.get('shared.js')],
        ['stylesheet', files.get('boot.css')],
      ].sort(),
    );
  });

  test('should leave a page whose build has no such chunk as it is', async () => {
    const { html } = await builtPage('absent');
    // A style sheet link does not count here; just the preloads must be absent.
    expect(links(html).filter(([, rel]) => rel === 'modulepreload')).toEqual([]);
  });
});
