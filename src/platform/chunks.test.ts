/*
 * Drives `lazyChunk` with counted fake loaders to fix when it fetches, when it forgets a failure
 * and when it turns to another address. The loaders queue their outcomes, a rejection first and
 * the module after it, so each `load` moves one step on. A success is shared by later uses, while
 * a failure clears the stored promise and counts towards the next try.
 */
import { describe, expect, test, vi } from 'vitest';
import { lazyChunk } from './chunks';

const CHUNK = 'https://mall.example/assets/vantToast-CiA9cmq_.js';
const MODULE = { name: 'toasts' };

// the failures as browsers word them
const chromium = () => new TypeError(`Failed to fetch dynamically imported module: ${CHUNK}`);
const firefox = () => new TypeError(`error loading dynamically imported module: ${CHUNK}`);
const webkit = () => new TypeError('Importing a module script failed.');

describe('a lazy chunk', () => {
  test('should fetch the chunk once however often it is used', async () => {
    const load = vi.fn(async () => MODULE);
    const chunk = lazyChunk(load);
    expect(chunk.asked()).toBeUndefined();
    // Both calls are made before the fetch settles, so the second has to get the pending promise
    // instead of starting a fetch of its own.
    const uses = await Promise.all([chunk.load(), chunk.load()]);
    expect(await chunk.load()).toBe(MODULE);
    expect(uses).toEqual([MODULE, MODULE]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('should hand the failure to every use that waited for the fetch and ask nothing more until the next use', async () => {
    const load = vi.fn<() => Promise<typeof MODULE>>().mockRejectedValueOnce(chromium()).mockResolvedValue(MODULE);
    const chunk = lazyChunk(load, vi.fn());
    await expect(Promise.all([chunk.load(), chunk.load()])).rejects.toThrow('Failed to fetch');
    // The stored promise is gone once the rejection arrives; if it stayed, later uses would be
    // handed the same failure.
    expect(chunk.asked()).toBeUndefined();
    expect(load).toHaveBeenCalledTimes(1);

    expect(await chunk.load()).toBe(MODULE);
    expect(load).toHaveBeenCalledTimes(2);
  });

  test.each([
    { browser: 'Chromium', failure: chromium },
    { browser: 'Firefox', failure: firefox },
  ])(
    'should fetch the chunk under an address of its own at each next use when $browser keeps the failure',
    async ({ failure }) => {
      const load = vi.fn<() => Promise<typeof MODULE>>().mockImplementation(async () => Promise.reject(failure()));
      const importAgain = vi
        .fn<(address: string) => Promise<typeof MODULE>>()
        .mockRejectedValueOnce(failure())
        .mockResolvedValue(MODULE);
      const chunk = lazyChunk(load, importAgain);

      await expect(chunk.load()).rejects.toThrow(CHUNK);
      expect(importAgain).not.toHaveBeenCalled();
      // On this second try `failures` is 1, so `?retry=1` is imported and fails as well. The count
      // rises to 2, and the third try imports `?retry=2`.
      await expect(chunk.load()).rejects.toThrow(CHUNK);
      expect(await chunk.load()).toBe(MODULE);

      expect(importAgain.mock.calls).toEqual([[`${CHUNK}?retry=1`], [`${CHUNK}?retry=2`]]);
      // The plain loader runs first on all three tries, also on those that end in an import by
      // address.
      expect(load).toHaveBeenCalledTimes(3);
    },
  );

  test('should load again as at first when the failure names no chunk', async () => {
    const load = vi.fn<() => Promise<typeof MODULE>>().mockRejectedValueOnce(webkit()).mockResolvedValue(MODULE);
    const importAgain = vi.fn();
    const chunk = lazyChunk(load, importAgain);
    await expect(chunk.load()).rejects.toThrow('Importing a module script failed.');
    expect(await chunk.load()).toBe(MODULE);
    expect(importAgain).not.toHaveBeenCalled();
  });
});
