import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { describe, expect, test } from 'vitest';
import { BUILDS } from './builds';

/** the scripts a page runs before its first screen: its module scripts and what they import statically */
async function startScripts(dist: string): Promise<Map<string, string>> {
  const page = await readFile(resolve(dist, 'index.html'), 'utf8');
  const entries = [...page.matchAll(/<script type="module"[^>]*src="\/([^"]+)"/g)].map((match) => match[1]);
  if (entries.length === 0) throw new Error('the page loads no module script');
  const scripts = new Map<string, string>();
  const visit = async (path: string): Promise<void> => {
    if (scripts.has(path)) return;
    const code = await readFile(resolve(dist, path), 'utf8');
    scripts.set(path, code);
    // `from"./x.js"` and `import"./x.js"`; a lazy `import("./x.js")` is fetched later
    const imported = [...code.matchAll(/(?:from|import)\s*["']\.\/([^"']+\.js)["']/g)].map((match) => match[1]);
    await Promise.all(imported.map((name) => visit(`assets/${name}`)));
  };
  await Promise.all(entries.map(visit));
  return scripts;
}

describe('the start bundle', () => {
  test.each([
    // a build without VITE_ADS=demo
    ['the stand-in advert network', '示例开屏广告'],
    ['the stand-in advert network', '示例信息流广告'],
    ['the stand-in advert network', '广告展示结束'],
    // what only a phone runs comes in chunks of its own
    ["the phone's HTTP client", 'base64File'],
    ['the secure storage plug-in', 'whenPasscodeSetThisDeviceOnly'],
  ])('should carry none of %s (%s)', async (_what, text) => {
    const carrying = [...(await startScripts(BUILDS.app))].filter(([, code]) => code.includes(text)).map(([path]) => path);
    expect(carrying).toEqual([]);
  });
});
