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
  await swipe(context, page, from, { dx: 0, dy, stepMs: 0, during });
}

export interface Swipe {
  dx: number;
  dy?: number;
  /** the finger's pause between two of the twelve moves: a real finger takes about 16 ms */
  stepMs?: number;
  /** runs while the finger is still down at the end, e.g. to take a screenshot */
  during?: () => Promise<void>;
}

/** A finger moving from `from` by `dx`, `dy` at the pace of a finger. */
export async function swipe(
  context: BrowserContext,
  page: Page,
  from: Point,
  { dx, dy = 0, stepMs = 16, during = async () => {} }: Swipe,
): Promise<void> {
  const cdp = await context.newCDPSession(page);
  const steps = 12;
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
    for (let step = 1; step <= steps; step++) {
      await page.waitForTimeout(stepMs);
      const point = { x: from.x + (dx * step) / steps, y: from.y + (dy * step) / steps };
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    }
    await during();
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}
