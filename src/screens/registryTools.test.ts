/*
 * Checks that a lazy registry entry keeps the chunk it has fetched, so two loads cost one fetch,
 * and that a failed fetch is not kept, so the next load calls the loader again.
 */
import { describe, expect, test, vi } from 'vitest';
import { defineComponent, type Component } from 'vue';
import { lazy } from './registryTools';

const screen = defineComponent({ name: 'LazyScreen', render: () => null });

describe('a lazy screen', () => {
  test('should fetch its chunk once when it loads', async () => {
    const load = vi.fn(async () => ({ default: screen as Component }));
    const entry = lazy(load);
    expect(await entry.load!()).toBe(screen);
    expect(await entry.load!()).toBe(screen);
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('should fetch its chunk again at the next use when a fetch failed', async () => {
    // The first call rejects and later ones resolve, so two calls in total mean one failure and
    // one retry.
    const load = vi
      .fn<() => Promise<{ default: Component }>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValue({ default: screen });
    const entry = lazy(load);
    await expect(entry.load!()).rejects.toThrow('Failed to fetch');
    expect(await entry.load!()).toBe(screen);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
