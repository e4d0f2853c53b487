import type { Page, Request, Route } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { DEMO_MOBILE } from '../server/db/seed';
import type { PhonePage } from './browser';
import { BUILDS } from './builds';
import { dropChunkFetches, forgiveDrops, type DroppedFetches } from './droppedChunks';
import { phoneSuite } from './suite';

const suite = phoneSuite(BUILDS.app);

const TABS_CHUNK = '**/assets/behindCover-*.js';
const ROOT = '[data-window="root"]';
// the tabs behind the cover start a while after the home has drawn
const TABS_STARTED = { timeout: 5000 };

interface Started {
  phone: PhonePage;
  page: Page;
  /** the requests the app sent, as path and form body, in order */
  sent: { path: string; body: string }[];
  /** lets the held chunk through */
  release: () => void;
}

/**
 * The signed-in app on a first visit (no service worker has the chunks yet), with the chunk of the
 * tabs behind the cover held back until the test releases it.
 */
async function startHoldingTabs(): Promise<Started> {
  const sent: { path: string; body: string }[] = [];
  let release = () => {};
  const released = new Promise<void>((done) => (release = done));
  const phone = await suite.open({
    token: suite.server.tokenFor(DEMO_MOBILE),
    initScript: () => {
      delete (Navigator.prototype as { serviceWorker?: unknown }).serviceWorker;
    },
    onRequest: (request: Request) => {
      const url = new URL(request.url());
      if (url.pathname.startsWith('/api/')) sent.push({ path: url.pathname, body: request.postData() ?? '' });
    },
    beforeLoad: (page) =>
      page.route(TABS_CHUNK, async (route: Route) => {
        await released;
        await route.continue().catch(() => undefined);
      }),
  });
  const { page } = phone;
  await page.locator(`${ROOT} [data-frame="index"] [data-featured] [data-goods-row]`).first().waitFor();
  return { phone, page, sent, release };
}

const count = (sent: Started['sent'], path: string, body = '') =>
  sent.filter((request) => request.path === path && request.body === body).length;

describe('the tabs behind the cover', () => {
  test('should draw the home and send each of its first requests once while the tabs chunk is still on its way', async () => {
    const { page, sent, release } = await startHoldingTabs();
    await page.locator(`${ROOT} [data-frame="index"] img[data-banner]`).first().waitFor();
    await page.locator(`${ROOT} [data-frame="index"] [data-zero-card]`).first().waitFor();

    expect(count(sent, '/api/shop/index', 'recommend2=1&page=1')).toBe(1);
    expect(count(sent, '/api/shop/index', 'recommend1=1')).toBe(1);
    expect(count(sent, '/api/shop/index1', 'page=1')).toBe(1);
    expect(count(sent, '/api/article/banner')).toBe(1);
    expect(count(sent, '/api/article/notice')).toBe(1);
    // the category tab has not started: its chunk has not come
    expect(count(sent, '/api/shop/goods_type')).toBe(0);

    release();
    await expect.poll(() => count(sent, '/api/shop/goods_type'), TABS_STARTED).toBe(1);
    await expect.poll(() => count(sent, '/api/shop/car_list'), TABS_STARTED).toBeGreaterThan(0);
  });

  test('should show a tab tapped before the chunk came, and resume it, once the chunk arrives', async () => {
    const { page, sent, release } = await startHoldingTabs();
    await page.locator('[data-tab="user"]').tap();
    const me = page.locator(`${ROOT} [data-frame="user"]`);
    await me.waitFor();
    expect(await me.locator('[data-me]').count()).toBe(0);
    expect(count(sent, '/api/user/index')).toBe(0);

    release();
    await me.locator('[data-me]').waitFor();
    await expect.poll(() => me.locator('[data-me]').isVisible()).toBe(true);
    // its start-up and the resume of the selection that came before it
    await expect.poll(() => count(sent, '/api/user/index'), TABS_STARTED).toBe(2);
    // the me tab is the one in front
    const inFront = () =>
      page.evaluate(() => document.elementFromPoint(180, 300)?.closest('[data-frame]')?.getAttribute('data-frame'));
    await expect.poll(inFront).toBe('user');
  });

  test('should show "页面加载失败" in a tab whose chunk failed, and the tab after "重试"', async () => {
    let dropped: DroppedFetches | undefined;
    const phone = await suite.open({
      token: suite.server.tokenFor(DEMO_MOBILE),
      initScript: () => {
        delete (Navigator.prototype as { serviceWorker?: unknown }).serviceWorker;
      },
      beforeLoad: async (page) => {
        dropped = await dropChunkFetches(page, /\/assets\/behindCover-[^/]*\.js(\?.*)?$/);
      },
    });
    const { page } = phone;
    await page.locator(`${ROOT} [data-frame="index"] [data-featured] [data-goods-row]`).first().waitFor();
    await page.locator('[data-tab="kjindex"]').tap();
    const tab = page.locator(`${ROOT} [data-frame="kjindex"]`);
    await tab.locator('[data-screen-failed]', { hasText: '页面加载失败' }).waitFor();
    // a tab has no window to leave: only the retry
    expect(await tab.locator('[data-screen-back]').count()).toBe(0);
    // the tab's own fetch failed: the fetch ahead of the tabs' start comes only 1.5 s after the
    // home has drawn, and some browsers fetch a failed module again on their own, so it may be more
    expect(dropped!.drops()).toBeGreaterThanOrEqual(1);

    dropped!.heal();
    await tab.locator('[data-screen-retry]', { hasText: '重试' }).tap();
    await tab.locator('[data-category]').first().waitFor();
    expect(await tab.locator('[data-screen-failed]').count()).toBe(0);
    await forgiveDrops(phone);
  });
});
