import type { Page, Route } from 'playwright-core';
import { beforeEach, describe, expect, test } from 'vitest';
import { DEMO_MOBILE } from '../server/db/seed';
import { BUILDS } from './builds';
import { phoneSuite } from './suite';

const suite = phoneSuite(BUILDS.app);

const HUGE_BYTES = 2 * 1024 * 1024;

/** copies of `one` until the JSON text of the copies passes 2 MB */
function copiesOf<T>(one: T, vary: (copy: T, index: number) => T): T[] {
  const size = JSON.stringify(one).length + 1;
  return Array.from({ length: Math.ceil(HUGE_BYTES / size) }, (_, index) => vary(one, index));
}

/** The server's own reply, with what `grow` makes of its data: 2 MB of it. */
async function grown(route: Route, grow: (data: Record<string, unknown>) => void): Promise<void> {
  const reply = await route.fetch();
  const body = (await reply.json()) as { data: Record<string, unknown> };
  grow(body.data);
  const text = JSON.stringify(body);
  expect(text.length).toBeGreaterThan(HUGE_BYTES);
  await route.fulfill({ status: reply.status(), contentType: 'application/json', body: text });
}

/** the longest main-thread task since the page started, for the figures printed; the browser reports those over 50 ms */
const longestTask = async (page: Page): Promise<string> => {
  const ms = await page.evaluate(() => (window as unknown as { longestTask: number }).longestTask);
  return ms > 0 ? `${Math.round(ms)} ms` : 'none over 50 ms';
};

function watchLongTasks(): void {
  const seen = window as unknown as { longestTask: number };
  seen.longestTask = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) seen.longestTask = Math.max(seen.longestTask, entry.duration);
  }).observe({ type: 'longtask', buffered: true });
}

/** the slowest answer to a tab tap so far, from the touch to the tab in front, for the figures printed */
let slowestTabMs = 0;

/** taps a tab and waits until it is the frame the member sees in the middle of the screen */
async function tapTab(page: Page, tab: string): Promise<void> {
  const answered = page.evaluate(
    (tab) =>
      new Promise<number>((done) => {
        let touchedAt = 0;
        addEventListener('touchstart', () => (touchedAt ||= performance.now()), { capture: true, once: true });
        const look = () => {
          const front = document.elementFromPoint(180, 300)?.closest<HTMLElement>('[data-frame]')?.dataset.frame;
          if (touchedAt > 0 && front === tab) done(performance.now() - touchedAt);
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
    tab,
  );
  await page.locator(`[data-tab="${tab}"]`).tap();
  slowestTabMs = Math.max(slowestTabMs, await answered);
}

async function switchesTabs(page: Page): Promise<void> {
  await tapTab(page, 'kjindex');
  await tapTab(page, 'index');
}

describe('huge replies', () => {
  beforeEach(() => {
    slowestTabMs = 0;
  });

  test('should draw a bounded part of a 2 MB home list and still switch tabs', async () => {
    const pages: string[] = [];
    const { page } = await suite.open({
      token: suite.server.tokenFor(DEMO_MOBILE),
      initScript: watchLongTasks,
      beforeLoad: (page) =>
        page.route('**/api/shop/index', (route) => {
          const fields = new URLSearchParams(route.request().postData() ?? '');
          if (fields.has('recommend2')) pages.push(fields.get('page') ?? '');
          return grown(route, (data) => {
            const rows = data.data as Record<string, unknown>[];
            data.data = copiesOf(rows[0], (row, index) => ({
              ...row,
              id: 100_000 + index,
              name: `${String(row.name)} ${index}`,
            }));
          });
        }),
    });
    const home = page.locator('[data-frame="index"] [data-home]');
    const grid = home.locator('[data-recommended]');
    const rows = grid.locator('[data-goods-row]');
    // the 2 MB page is read and checked first, which takes its time on a loaded machine
    await expect.poll(() => grid.locator('[data-list-row], [data-list-spacer]').count(), { timeout: 20_000 }).toBeGreaterThan(0);
    expect(await rows.count()).toBeLessThanOrEqual(100);
    await switchesTabs(page);
    // each arrival at the end of the grid adds the next page's first hundred; far rows become spacers
    const scroller = home.locator('[data-scroller]');
    for (const upTo of [
      ['1', '2'],
      ['1', '2', '3'],
    ]) {
      await scroller.evaluate((box) => box.scrollTo(0, box.scrollHeight));
      await expect.poll(() => pages, { timeout: 20_000 }).toEqual(upTo);
      await expect.poll(() => grid.locator('[data-list-spacer]').count(), { timeout: 20_000 }).toBeGreaterThan(0);
      expect(await rows.count()).toBeLessThan(200);
      await switchesTabs(page);
    }
    console.log(
      `2 MB home list: longest task ${await longestTask(page)}, slowest tab tap answered in ${Math.round(slowestTabMs)} ms`,
    );
  });

  test('should draw a bounded part of a 2 MB goods detail, go back and still switch tabs', async () => {
    const { page } = await suite.open({
      token: suite.server.tokenFor(DEMO_MOBILE),
      initScript: watchLongTasks,
      beforeLoad: (page) =>
        page.route('**/api/shop/detail', (route) =>
          grown(route, (data) => {
            const pictures = [...(data.images as string[]), ...(data.detail as string[])];
            const picture = pictures[0] ?? String(data.image);
            data.images = copiesOf(picture, (address) => address).slice(0, 40_000);
            data.detail = copiesOf(picture, (address) => address);
          }),
        ),
    });
    const first = page.locator('[data-frame="index"] [data-recommended] [data-goods-row]').first();
    await first.tap();
    const detail = page.locator('[data-window="goodsdetail"]');
    await detail.locator('[data-description]').first().waitFor();
    expect(await detail.locator('[data-description]').count()).toBeLessThanOrEqual(60);
    expect(await detail.locator('[data-slide]').count()).toBeLessThanOrEqual(20);
    await detail.locator('[data-back]').tap();
    await expect.poll(() => page.locator('[data-window="goodsdetail"]').count()).toBe(0);
    await switchesTabs(page);
    console.log(
      `2 MB goods detail: longest task ${await longestTask(page)}, slowest tab tap answered in ${Math.round(slowestTabMs)} ms`,
    );
  });
});
