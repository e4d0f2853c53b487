import { afterEach, describe, expect, test, vi } from 'vitest';
import { createCache } from './cache';

afterEach(() => vi.unstubAllGlobals());

describe('clearing the caches', () => {
  test('should delete every cache of the service worker and nothing of the stored keys', async () => {
    const names = new Set(['workbox-precache-v2', 'pictures']);
    vi.stubGlobal('caches', { keys: async () => [...names], delete: async (name: string) => names.delete(name) });
    localStorage.setItem('CapacitorStorage.token', 'member-token');
    await createCache().clearCaches();
    expect(names.size).toBe(0);
    expect(localStorage.getItem('CapacitorStorage.token')).toBe('member-token');
  });

  test('should reject when a cache cannot be read', async () => {
    vi.stubGlobal('caches', { keys: async () => Promise.reject(new Error('denied')), delete: async () => true });
    await expect(createCache().clearCaches()).rejects.toThrow('denied');
  });
});
