/*
 * Starts the fixture build with the fetches of one code chunk failing, then checks that the app
 * shows something usable and loads the chunk once the connection is back. openDropping prepares
 * the phone, and each test triggers the load through window.probe, waits for the state the failure
 * leaves, calls heal and triggers the load again. The order matters: healing before that state has
 * been seen would let the first load succeed and leave nothing to test.
 */
import type { Page, Route } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import type { PhonePage } from './browser';
import { BUILDS } from './builds';
import { dropChunkFetches, forgiveDrops, type DroppedFetches } from './droppedChunks';
import './probe';
import { phoneSuite } from './suite';

const suite = phoneSuite(BUILDS.fixture);

/**
 * The part after the hyphen may vary between builds, and a query string is accepted, so
 * /assets/vantToast-ab12.js and /assets/vantToast-ab12.js?x=1 both match.
 */
const TOAST_CHUNK = /\/assets\/vantToast-[^/]*\.js(\?.*)?$/;
const PAGE_CHUNK = /\/assets\/common_page-[^/]*\.js(\?.*)?$/;

const PROBE_PAGE = {
  name: 'probe_page',
  screen: 'common_page',
  params: { title: 'probe_head', content: 'probe_content', contentParam: { id: 7 } },
};

/**
 * The fixture on a first visit (no service worker has the chunks yet), with every fetch of the
 * chunk `pattern` dropped until the test heals the connection.
 */
async function openDropping(pattern: RegExp): Promise<PhonePage & DroppedFetches> {
  // Assigned inside beforeLoad, so the non-null assertion in the return relies on suite.open
  // having run that callback before it resolves.
  let dropped: DroppedFetches | undefined;
  const phone = await suite.open({
    initScript: () => {
      // Removing the property from the prototype makes a check such as 'serviceWorker' in
      // navigator come out false, so no worker is registered that could answer a chunk from its
      // cache.
      delete (Navigator.prototype as { serviceWorker?: unknown }).serviceWorker;
    },
    beforeLoad: async (page) => {
      dropped = await dropChunkFetches(page, pattern);
    },
  });
  await phone.page.locator('[data-probe-tab="index"]').waitFor();
  return { ...phone, ...dropped! };
}

const windowNames = (page: Page) =>
  page.$$eval('[data-window]', (nodes) => nodes.map((node) => (node as HTMLElement).dataset.window));

describe('a chunk whose first fetch fails', () => {
  test('should still open the login after "登录失效" and show the next toast and indicator when the toast chunk failed', async () => {
    const phone = await openDropping(TOAST_CHUNK);
    const { page } = phone;

    await page.evaluate(() => {
      window.probe.setToken('unknown-token');
      window.probe.loginPost('userIndex');
    });
    await page.locator('[data-probe-login]').waitFor({ timeout: 5000 });
    // Proves that the chunk was really asked for and dropped; without it the test could pass with
    // no failure at all.
    expect(phone.drops()).toBeGreaterThan(0);
    phone.heal();

    await page.evaluate(() => window.probe.toast('复制成功'));
    await page.locator('.van-toast--text', { hasText: '复制成功' }).waitFor();
    // the reply comes late enough to see the indicator
    await page.route('**/api/index/config', async (route: Route) => {
      await new Promise((done) => setTimeout(done, 1000));
      // The held request may outlive its page, and continue then rejects; the catch keeps that
      // from surfacing as an unhandled rejection.
      await route.continue().catch(() => undefined);
    });
    await page.evaluate(() => window.probe.postP('config'));
    await page.locator('.van-toast--loading', { hasText: '加载中...' }).waitFor();
    // the reply is held back a second, as long as a poll waits by default
    await expect.poll(() => page.evaluate(() => window.probe.replies.length), { timeout: 5000 }).toBe(1);
    await forgiveDrops(phone);
  });

  test('should show "页面加载失败" in the window and the screen after "重试" when the screen chunk failed', async () => {
    const phone = await openDropping(PAGE_CHUNK);
    const { page } = phone;
    const win = page.locator('[data-window="probe_page"]');

    await page.evaluate((options) => window.probe.openWin(options), PROBE_PAGE);
    await win.locator('[data-screen-failed]', { hasText: '页面加载失败' }).waitFor();
    // Must come before the tap, or the retry's own fetch would be dropped as well.
    phone.heal();
    await win.locator('[data-screen-retry]').tap();

    await win.locator('[data-frame="title"] .head-screen__title', { hasText: '测试页面的标题' }).waitFor();
    await win.locator('[data-frame="content"] [data-probe-content]').waitFor();
    // count reads the page once without waiting, so it follows the two waits that show the screen
    // has been drawn.
    expect(await win.locator('[data-screen-failed]').count()).toBe(0);
    await forgiveDrops(phone);
  });

  test('should close the window by its back control and load the screen at the next opening when the screen chunk failed', async () => {
    const phone = await openDropping(PAGE_CHUNK);
    const { page } = phone;
    const win = page.locator('[data-window="probe_page"]');

    await page.evaluate((options) => window.probe.openWin(options), PROBE_PAGE);
    await win.locator('[data-screen-failed]').waitFor();
    await win.locator('[data-screen-back]', { hasText: '返回' }).tap();
    await expect.poll(() => windowNames(page)).toEqual(['root']);
    phone.heal();

    // Opens with the same options as before, so a failed load that was remembered from the first
    // opening would show up here.
    await page.evaluate((options) => window.probe.openWin(options), PROBE_PAGE);
    await win.locator('[data-frame="content"] [data-probe-content]').waitFor();
    await forgiveDrops(phone);
  });
});
