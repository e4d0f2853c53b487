/*
 * Drives the waiting flag through a shallowRef that stands for a section's rows, replacing the
 * list as a reply would.
 */
import { describe, expect, it } from 'vitest';
import { nextTick, shallowRef } from 'vue';
import { useAwaitingRows } from './awaitingRows';

describe('useAwaitingRows', () => {
  it.each([
    { name: 'an empty reply', reply: [] as number[], awaiting: false },
    { name: 'a reply with rows', reply: [1, 2], awaiting: false },
  ])('should stop waiting at $name', async ({ reply, awaiting }) => {
    const rows = shallowRef<number[]>([]);
    const waiting = useAwaitingRows(() => rows.value);
    expect(waiting.value).toBe(true);

    // Even an equal, empty array is a different object, which is what makes the watcher run.
    rows.value = reply;
    await nextTick();

    expect(waiting.value).toBe(awaiting);
  });

  it('should not wait for rows that are there from the start', () => {
    const rows = shallowRef([1]);
    expect(useAwaitingRows(() => rows.value).value).toBe(false);
  });

  it('should not wait again when a later reply empties the rows', async () => {
    const rows = shallowRef<number[]>([]);
    const waiting = useAwaitingRows(() => rows.value);
    rows.value = [1];
    await nextTick();
    // Length 0 alone would mean waiting; the flag stays false because the first replacement was
    // already recorded.
    rows.value = [];
    await nextTick();

    expect(waiting.value).toBe(false);
  });
});
