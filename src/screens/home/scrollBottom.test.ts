/*
 * Checks the bottom test on plain box measurements, then that the scroll handler reports arrivals
 * and not events.
 */
import { describe, expect, test, vi } from 'vitest';
import { atBottom, onScrollBottom, type ScrollBox } from './scrollBottom';

/**
 * The furthest scroll position is 2000 - 600 = 1400; 1399.5 must still count as the bottom, 1390
 * must not.
 */
const box = (scrollTop: number): ScrollBox => ({ scrollTop, clientHeight: 600, scrollHeight: 2000 });

describe('scroll to the bottom', () => {
  test.each([
    { scrollTop: 1400, bottom: true },
    { scrollTop: 1399.5, bottom: true },
    { scrollTop: 1390, bottom: false },
    { scrollTop: 0, bottom: false },
  ])('should be at the bottom $bottom when scrolled to $scrollTop', ({ scrollTop, bottom }) => {
    expect(atBottom(box(scrollTop))).toBe(bottom);
  });

  test('should report each arrival once when the box is scrolled to the end, away and back', () => {
    const reached = vi.fn();
    const handler = onScrollBottom(reached);
    const scrollTo = (scrollTop: number) => handler({ currentTarget: box(scrollTop) } as unknown as Event);
    // The repeated 1400 is one arrival and the return from 1200 the second.
    [1000, 1400, 1400, 1200, 1400].forEach(scrollTo);
    expect(reached).toHaveBeenCalledTimes(2);
  });
});
