/*
 * Follows the static imports of the built app, starting from the module script in index.html, and
 * checks that none of the scripts reached contains the given advert texts. It reads the build
 * folder directly, without a browser or server.
 */
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { describe, expect, test } from 'vitest';
import { BUILDS } from './builds';

/** the scripts a page runs before its first screen: the entry and what it imports statically */
async function startScripts(dist: string): Promise<Map<string, string>> {
  const page = await readFile(resolve(dist, 'index.html'), 'utf8');
  const entry = /<script type="module"[^>]*src="\/([^"]+)"/.exec(page)?.[1];
  if (!entry) throw new Error('the page loads no module script');
  const scripts = new Map<string, string>();
  const visit = async (path: string): Promise<void> => {
    if (scripts.has(path)) return;
    const code = await readFile(resolve(dist, path), 'utf8');
    // Recorded before its imports are followed, so that scripts importing each other stop at the
    // check above instead of recursing forever.
    scripts.set(path, code);
    // `from"./x.js"` and `import"./x.js"`; a lazy `import("./x.js")` is fetched later
    const imported = [...code.matchAll(/(?:from|import)\s*["']\.\/([^"']+\.js)["']/g)].map((match) => match[1]);
    // `./x.js` becomes `assets/x.js`, a path relative to `dist` like the entry's.
    await Promise.all(imported.map((name) => visit(`assets/${name}`)));
  };
  await visit(entry);
  return scripts;
}

describe('the start bundle', () => {
  test.each(['示例开屏广告', '示例信息流广告', '广告展示结束'])(
    'should carry none of the stand-in advert network (%s) when built without VITE_ADS=demo',
    async (text) => {
      const carrying = [...(await startScripts(BUILDS.app))].filter(([, code]) => code.includes(text)).map(([path]) => path);
      expect(carrying).toEqual([]);
    },
  );
});
