/*
 * Drives the counted interval with a fake clock. The recorded arguments show the countdown, and
 * the number of pending timers shows that the interval has been cleared.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { setFiniteInterval } from './finiteInterval';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('setFiniteInterval', () => {
  test('should call num times with the calls still to come when the period passes', () => {
    const callback = vi.fn();
    setFiniteInterval(callback, 1000, 3);
    vi.advanceTimersByTime(999);
    expect(callback).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(callback).toHaveBeenLastCalledWith(2);
    // With a count of 3 the ticks at 1000, 2000 and 3000 ms pass 2, 1 and 0.
    vi.advanceTimersByTime(2000);
    expect(callback.mock.calls).toEqual([[2], [1], [0]]);
  });

  test('should stop after the call with 0 when time goes on', () => {
    const callback = vi.fn();
    setFiniteInterval(callback, 500, 2);
    vi.advanceTimersByTime(10_000);
    expect(callback).toHaveBeenCalledTimes(2);
    expect(vi.getTimerCount()).toBe(0);
  });

  test('should make no further calls when cancelled', () => {
    const callback = vi.fn();
    const cancel = setFiniteInterval(callback, 1000, 60);
    vi.advanceTimersByTime(2000);
    cancel();
    vi.advanceTimersByTime(60_000);
    // Two ticks of a count of 60 pass 59 and 58 before the cancel.
    expect(callback.mock.calls).toEqual([[59], [58]]);
    expect(vi.getTimerCount()).toBe(0);
  });

  // The interval is created and cleared within the same call here, so its first tick never comes.
  test.each([0, -1])('should make no call and leave no timer when the count is %s', (num) => {
    const callback = vi.fn();
    setFiniteInterval(callback, 1000, num);
    vi.advanceTimersByTime(5000);
    expect(callback).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});
