import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import { startFiles } from '../tools/startFiles';
import { BUILDS } from './builds';

/** the code of the scripts a page runs before its first screen */
async function startScripts(dist: string): Promise<Map<string, string>> {
  const scripts = [...(await startFiles(dist))].filter((path) => path.endsWith('.js'));
  return new Map(await Promise.all(scripts.map(async (path) => [path, await readFile(join(dist, path), 'utf8')] as const)));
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
