/*
 * Checks how often chunks are fetched, alone or shared between screens. The loaders are mocks, so
 * their call counts show the fetches: a loaded chunk is kept for later calls, while a failed fetch
 * is not kept and the next load tries again.
 */
import { describe, expect, test, vi } from 'vitest';
import { defineComponent, type Component } from 'vue';
import { lazy, sharedChunk } from './registryTools';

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
    // Only the first call rejects, so two calls in total mean one failure and one retry.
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

describe('screens sharing a chunk', () => {
  const other = defineComponent({ name: 'OtherScreen', render: () => null });
  // The retry finds the chunk's address in the error message, so the failure below has to carry
  // it.
  const ADDRESS = 'http://127.0.0.1/assets/tabs-1a2b.js';
  const failedFetch = () => new TypeError(`Failed to fetch dynamically imported module: ${ADDRESS}`);

  test('should fetch the chunk once for every screen in it and give each its own screen', async () => {
    const load = vi.fn(async () => ({ first: screen as Component, second: other as Component }));
    const entryOf = sharedChunk(load);
    const first = entryOf((tabs) => tabs.first);
    const second = entryOf((tabs) => tabs.second, { title: '分类' });
    // Both loads start before the chunk has arrived, so the second must join the pending fetch
    // instead of starting its own.
    expect(await Promise.all([first.load!(), second.load!()])).toEqual([screen, other]);
    expect(second.props).toEqual({ title: '分类' });
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('should give every screen its own from the retry under a new address after a failed fetch', async () => {
    // This loader rejects on every call, so a screen can only come from importAgain.
    const load = vi.fn<() => Promise<{ first: Component; second: Component }>>().mockRejectedValue(failedFetch());
    const importAgain = vi.fn(async () => ({ first: screen as Component, second: other as Component }));
    const entryOf = sharedChunk(load, importAgain);
    const first = entryOf((tabs) => tabs.first);
    const second = entryOf((tabs) => tabs.second);

    // The order matters: the first screen's load fails, the second's makes the retry, and the
    // first then gets its screen from that same retry without another import.
    await expect(first.load!()).rejects.toThrow('Failed to fetch');
    expect(await second.load!()).toBe(other);
    expect(await first.load!()).toBe(screen);
    expect(importAgain).toHaveBeenCalledExactlyOnceWith(`${ADDRESS}?retry=1`);
  });
});
