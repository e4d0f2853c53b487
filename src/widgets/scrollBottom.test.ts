/*
 * Tests the bottom check and the handler built on it, using plain objects as scroll boxes. The
 * handler must report an arrival at the bottom once, not every scroll event there.
 */
import { describe, expect, test, vi } from 'vitest';
import { atBottom, onScrollBottom, type ScrollBox } from './scrollBottom';

const box = (scrollTop: number): ScrollBox => ({ scrollTop, clientHeight: 600, scrollHeight: 2000 });

describe('scroll to the bottom', () => {
  // 1399.5 + 600 falls half a pixel short and still counts, as scroll positions can be fractional;
  // 10 px short does not.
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
    // The first 1400 reports, the second is silent, 1200 leaves the bottom, and the last 1400
    // reports again.
    [1000, 1400, 1400, 1200, 1400].forEach(scrollTo);
    expect(reached).toHaveBeenCalledTimes(2);
  });

  test('should report the new bottom when a page was appended and the box jumps straight to it', () => {
    const reached = vi.fn();
    const handler = onScrollBottom(reached);
    handler({ currentTarget: box(1400) } as unknown as Event);
    // page 2 arrived: 2000 px more below, and one jump (End key, a fling) lands at its end
    handler({ currentTarget: { scrollTop: 3400, clientHeight: 600, scrollHeight: 4000 } } as unknown as Event);
    // 3400 + 600 = 4000 is a new bottom, though no event in between showed the box away from it.
    expect(reached).toHaveBeenCalledTimes(2);
  });
});
