/*
 * Runs `clearCaches` against a fake global `caches` and checks which names are left. Each test
 * installs its own fake, whose `keys` and `delete` work on one set, then reads that set; the stub
 * is removed after each test.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { createCache } from './cache';

afterEach(() => vi.unstubAllGlobals());

function stubCaches(...names: string[]): Set<string> {
  const held = new Set(names);
  vi.stubGlobal('caches', { keys: async () => [...held], delete: async (name: string) => held.delete(name) });
  return held;
}

describe('clearing the caches', () => {
  // `precache` and `my-workbox-precache-v2` go because the pattern is anchored: a name must begin
  // with `workbox-precache-` to stay.
  test.each([
    { name: 'workbox-precache-v2-http://127.0.0.1:8080/', verdict: 'keep' },
    { name: 'workbox-precache-v2-https://localhost/', verdict: 'keep' },
    { name: 'workbox-runtime-http://127.0.0.1:8080/', verdict: 'drop' },
    { name: 'pictures', verdict: 'drop' },
    { name: 'replies', verdict: 'drop' },
    { name: 'precache', verdict: 'drop' },
    { name: 'my-workbox-precache-v2', verdict: 'drop' },
  ])('should $verdict the cache $name when the caches are cleared', async ({ name, verdict }) => {
    // `pictures` is added as a cache that must go, so a kept name is left alone in the set. In the
    // `pictures` row the set holds that name once.
    const held = stubCaches(name, 'pictures');
    await createCache().clearCaches();
    expect([...held]).toEqual(verdict === 'keep' ? [name] : []);
  });

  test('should drop the runtime caches and nothing of the stored keys when the precache stays', async () => {
    const held = stubCaches('workbox-precache-v2-http://127.0.0.1:8080/', 'pictures', 'replies');
    localStorage.setItem('CapacitorStorage.token', 'member-token');
    await createCache().clearCaches();
    expect([...held]).toEqual(['workbox-precache-v2-http://127.0.0.1:8080/']);
    expect(localStorage.getItem('CapacitorStorage.token')).toBe('member-token');
  });

  test('should reject when a cache cannot be read', async () => {
    vi.stubGlobal('caches', { keys: async () => Promise.reject(new Error('denied')), delete: async () => true });
    await expect(createCache().clearCaches()).rejects.toThrow('denied');
  });
});
