/*
 * Drives the app build through its lists on a phone-sized page: the notes for a failed and an
 * empty list, dragging the category tab, and the height of rows that start out of view. The tests
 * start from openHome, which signs in as the demo member and returns once the first recommended
 * row is visible. Routes that must catch early requests go in through its beforeLoad parameter.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { DEMO_MOBILE } from '../server/db/seed';
import { BUILDS } from './builds';
import { phoneSuite } from './suite';
import { drag } from './touch';

const suite = phoneSuite(BUILDS.app);

async function openHome(beforeLoad?: (page: Page) => Promise<unknown>): Promise<{ page: Page; home: Locator }> {
  const { page } = await suite.open({ token: suite.server.tokenFor(DEMO_MOBILE), beforeLoad });
  const home = page.locator('[data-window="root"] [data-frame="index"] [data-home]');
  await home.locator('[data-recommended] [data-goods-row]').first().waitFor();
  return { page, home };
}

/** the note is on screen, inside the phone's 360 × 740 viewport */
async function onScreen(note: Locator): Promise<boolean> {
  // A note that never appears makes this wait throw, so false is returned just for a note that is
  // visible but badly placed. With y 700 and height 50 the lower edge is 750, past 740, and the
  // result is false.
  await note.waitFor();
  const box = await note.boundingBox();
  return !!box && box.y >= 0 && box.y + box.height <= 740 && box.width > 0;
}

describe('paged lists', () => {
  test('should say "加载失败" with "重试" when the first page of messages cannot be read, and list them after "重试"', async () => {
    // Read by the route handler at each request, so flipping it later lets the same route pass
    // requests on to the server.
    let refused = true;
    const { page, home } = await openHome((page) =>
      // a proxy's error page: no reply the app can read
      page.route('**/api/article/message', (route) =>
        refused ? route.fulfill({ contentType: 'text/html', body: '<h1>502 Bad Gateway</h1>' }) : route.continue(),
      ),
    );
    await home.locator('[data-home-messages]').tap();
    const messages = page.locator('[data-window="message"] [data-frame="content"]');

    const error = messages.locator('[data-list-error]');
    expect(await onScreen(error)).toBe(true);
    // The anchors allow nothing but the note and its button, while the whitespace between them may
    // be a line break from the layout.
    expect(await error.innerText()).toMatch(/^加载失败\s*重试$/);
    expect(await messages.locator('[data-message]').count()).toBe(0);

    // Flipped before the tap, since the retry sends its request through the same route.
    refused = false;
    await messages.locator('[data-list-retry]').tap();
    // Polled because the rows arrive after the tap; the seed must hold at least 20 messages for
    // this member.
    await expect.poll(() => messages.locator('[data-message]').count()).toBe(20);
    expect(await error.count()).toBe(0);
  });

  test('should say "暂无数据" when a search finds nothing', async () => {
    const { page } = await openHome();
    await page.locator('[data-home-search]').tap();
    const search = page.locator('[data-window="search"]');
    await search.locator('[data-search-box]').tap();
    await search.locator('[data-search-box]').fill('没有这种商品');
    await search.locator('[data-search-go]').tap();

    const results = page.locator('[data-window="give"]');
    const empty = results.locator('[data-list-empty]');
    expect(await onScreen(empty)).toBe(true);
    expect(await empty.innerText()).toBe('暂无数据');
    expect(await results.locator('[data-goods-row]').count()).toBe(0);
  });

  test('should scroll but not pull the category tab', async () => {
    const { page } = await openHome();
    await page.locator('[data-tab="kjindex"]').tap();
    const tab = page.locator('[data-frame="kjindex"]');
    await tab.locator('[data-goods-row]').first().waitFor();
    // Taken before the drag and compared whole afterwards, so a row left displaced or resized by
    // the gesture fails the test.
    const before = await tab.locator('[data-goods-row]').first().boundingBox();

    // The tip is looked for inside the callback given to drag, the resting position after drag has
    // returned.
    await drag(page.context(), page, { x: 250, y: 300 }, 200, async () => {
      expect(await tab.locator('[data-pull-tip]').count()).toBe(0);
    });
    expect(await tab.locator('[data-goods-row]').first().boundingBox()).toEqual(before);
  });
});

describe('goods rows out of view', () => {
  /** the height of the list's last row before it has come into view, and once it has */
  async function lastRowHeights(page: Page, frame: string): Promise<number[]> {
    const rows = page.locator(`[data-window="root"] [data-frame="${frame}"] [data-goods-row]`);
    await rows.first().waitFor();
    const last = rows.last();
    // far below the view: it has not been drawn yet
    expect(await last.evaluate((row) => row.getBoundingClientRect().top)).toBeGreaterThan(1500);
    const before = await last.evaluate((row) => row.getBoundingClientRect().height);
    await last.scrollIntoViewIfNeeded();
    // Gives the browser time to draw the row after the scroll; measuring at once could read the
    // undrawn height again.
    await page.waitForTimeout(100);
    const after = await last.evaluate((row) => row.getBoundingClientRect().height);
    // Rounding absorbs fractions of a pixel: 179.8 and 180.3 both become 180.
    return [before, after].map((height) => Math.round(height));
  }

  test('should keep the height a row has once drawn, on the home grid and in the category list', async () => {
    const { page } = await openHome();
    const [tileBefore, tileAfter] = await lastRowHeights(page, 'index');
    expect(tileBefore).toBe(tileAfter);
    // Equal heights alone would also hold for two collapsed rows of 0, which this lower bound
    // rules out.
    expect(tileAfter).toBeGreaterThan(100);

    await page.locator('[data-tab="kjindex"]').tap();
    const [rowBefore, rowAfter] = await lastRowHeights(page, 'kjindex');
    expect(rowBefore).toBe(rowAfter);
    expect(rowAfter).toBeGreaterThan(50);
  });
});
