import type { BrowserContext, Page } from 'playwright-core';

export interface Point {
  x: number;
  y: number;
}

/**
 * A finger drag from `from` by `dy` px, in steps as a real finger moves; `during` runs while the
 * finger is still down at the end, e.g. to read a pull-to-refresh tip.
 */
export async function drag(
  context: BrowserContext,
  page: Page,
  from: Point,
  dy: number,
  during: () => Promise<void> = async () => {},
): Promise<void> {
  const cdp = await context.newCDPSession(page);
  const steps = 12;
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
    for (let step = 1; step <= steps; step++) {
      const point = { x: from.x, y: from.y + (dy * step) / steps };
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    }
    await during();
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}
