/*
 * Checks that the lock lets one action through at a time and opens only through that action's own
 * `release` or a throw. The tests keep `release` in a variable and call it by hand, which stands
 * for the server's reply.
 */
import { describe, expect, test, vi } from 'vitest';
import { useActionLock } from './actionLock';

describe('action lock', () => {
  test('should send nothing for taps while the first one waits for its reply, and take a tap after it', () => {
    const lock = useActionLock();
    const sent: number[] = [];
    let reply = () => {};
    const tap = (n: number) =>
      lock.run((release) => {
        sent.push(n);
        reply = release;
      });

    expect(tap(1)).toBe(true);
    expect([tap(2), tap(3)]).toEqual([false, false]);
    expect(lock.held.value).toBe(true);
    reply();
    expect(lock.held.value).toBe(false);
    expect(tap(4)).toBe(true);
    expect(sent).toEqual([1, 4]);
  });

  test('should stay held when a success closes the window and never releases', () => {
    vi.useFakeTimers();
    const lock = useActionLock();
    lock.run(() => undefined);
    // A minute passes without a release, which shows that no timer opens the lock.
    vi.advanceTimersByTime(60_000);
    expect(lock.run(() => undefined)).toBe(false);
    vi.useRealTimers();
  });

  test('should keep a later action held when an earlier release comes twice', () => {
    const lock = useActionLock();
    let first = () => {};
    lock.run((release) => (first = release));
    first();
    lock.run(() => undefined);
    // `first` belongs to the finished action, so calling it again must not free the second one,
    // which still waits.
    first();
    expect(lock.held.value).toBe(true);
  });

  test('should open again when the action throws before it sent anything', () => {
    const lock = useActionLock();
    expect(() =>
      lock.run(() => {
        throw new Error('no address');
      }),
    ).toThrow('no address');
    // No reply can come after a throw, so the lock would otherwise stay shut for good.
    expect(lock.held.value).toBe(false);
  });
});
