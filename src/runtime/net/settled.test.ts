/*
 * Checks when whenRequestsSettled calls back: at the last end, after the current task, at the
 * limit, or not at all once cancelled. The count of requests lives in the module and outlasts a
 * test, so each test must end as many requests as it starts. Fake timers drive both the first look
 * and the limit.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { requestEnded, requestStarted, whenRequestsSettled } from './settled';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('waiting for the requests in flight', () => {
  test('should count the requests sent in the same task, and call back when the last one ends', () => {
    const settled = vi.fn();
    whenRequestsSettled(settled, 2000);
    requestStarted();
    requestStarted();
    // Runs the first look, which finds two requests in flight and starts waiting for their end.
    vi.advanceTimersByTime(0);
    requestEnded();
    expect(settled).not.toHaveBeenCalled();
    requestEnded();
    expect(settled).toHaveBeenCalledOnce();
    vi.advanceTimersByTime(5000);
    expect(settled).toHaveBeenCalledOnce();
  });

  test('should call back after the current task when nothing is in flight', () => {
    const settled = vi.fn();
    whenRequestsSettled(settled, 2000);
    expect(settled).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(settled).toHaveBeenCalledOnce();
  });

  test('should give up waiting at the limit, and call back no more when a late request ends', () => {
    const settled = vi.fn();
    requestStarted();
    whenRequestsSettled(settled, 2000);
    vi.advanceTimersByTime(1999);
    expect(settled).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(settled).toHaveBeenCalledOnce();
    // Besides checking for a second call, this brings the shared count back to 0 for the next
    // test.
    requestEnded();
    expect(settled).toHaveBeenCalledOnce();
  });

  test('should call back never once cancelled', () => {
    const settled = vi.fn();
    // The returned cancel is called at once, before the first look can run.
    whenRequestsSettled(settled, 2000)();
    vi.advanceTimersByTime(5000);
    expect(settled).not.toHaveBeenCalled();
  });
});
