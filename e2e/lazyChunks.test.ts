import type { Page, Route } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import type { PhonePage } from './browser';
import { BUILDS } from './builds';
import './probe';
import { phoneSuite } from './suite';

const suite = phoneSuite(BUILDS.fixture);

const TOAST_CHUNK = '**/assets/vantToast-*.js';
const PAGE_CHUNK = '**/assets/common_page-*.js';

const PROBE_PAGE = {
  name: 'probe_page',
  screen: 'common_page',
  params: { title: 'probe_head', content: 'probe_content', contentParam: { id: 7 } },
};

/** the reports of the fetch that was dropped on purpose: the browser's, and the screen's own */
const DROPPED = /^Failed to load resource: net::ERR_CONNECTION_RESET$|^screen \S+ failed to load /;

/**
 * The fixture on a first visit (no service worker has the chunks yet), with the first fetch of the
 * chunk `pattern` dropped as a lost connection would, and every later one let through.
 */
async function openDroppingOnce(pattern: string): Promise<PhonePage & { drops: () => number }> {
  let drops = 0;
  const phone = await suite.open({
    initScript: () => {
      delete (Navigator.prototype as { serviceWorker?: unknown }).serviceWorker;
    },
    beforeLoad: async (page) => {
      await page.route(pattern, async (route: Route) => {
        if (drops === 0) {
          drops += 1;
          await route.abort('connectionreset');
        } else {
          await route.continue();
        }
      });
    },
  });
  await phone.page.locator('[data-probe-tab="index"]').waitFor();
  return { ...phone, drops: () => drops };
}

/**
 * The problems the dropped fetch itself reports are expected; any other stays. The phone closes first,
 * so that no report of the drop comes in after the count.
 */
async function forgiveDrops(phone: PhonePage): Promise<void> {
  await phone.context.close();
  const others = phone.problems.filter((problem) => !DROPPED.test(problem));
  phone.problems.splice(0, phone.problems.length, ...others);
}

const windowNames = (page: Page) =>
  page.$$eval('[data-window]', (nodes) => nodes.map((node) => (node as HTMLElement).dataset.window));

describe('a chunk whose first fetch fails', () => {
  test('should still open the login after "登录失效" and show the next toast and indicator when the toast chunk failed once', async () => {
    const phone = await openDroppingOnce(TOAST_CHUNK);
    const { page } = phone;

    await page.evaluate(() => {
      window.probe.setToken('unknown-token');
      window.probe.loginPost('userIndex');
    });
    await page.locator('[data-probe-login]').waitFor({ timeout: 5000 });
    expect(phone.drops()).toBe(1);

    await page.evaluate(() => window.probe.toast('复制成功'));
    await page.locator('.van-toast--text', { hasText: '复制成功' }).waitFor();
    // the reply comes late enough to see the indicator
    await page.route('**/api/index/config', async (route: Route) => {
      await new Promise((done) => setTimeout(done, 1000));
      await route.continue().catch(() => undefined);
    });
    await page.evaluate(() => window.probe.postP('config'));
    await page.locator('.van-toast--loading', { hasText: '加载中...' }).waitFor();
    // the reply is held back a second, as long as a poll waits by default
    await expect.poll(() => page.evaluate(() => window.probe.replies.length), { timeout: 5000 }).toBe(1);
    await forgiveDrops(phone);
  });

  test('should show "页面加载失败" in the window and the screen after "重试" when the screen chunk failed once', async () => {
    const phone = await openDroppingOnce(PAGE_CHUNK);
    const { page } = phone;
    const win = page.locator('[data-window="probe_page"]');

    await page.evaluate((options) => window.probe.openWin(options), PROBE_PAGE);
    await win.locator('[data-screen-failed]', { hasText: '页面加载失败' }).waitFor();
    await win.locator('[data-screen-retry]').tap();

    await win.locator('[data-frame="title"] .head-screen__title', { hasText: '测试页面的标题' }).waitFor();
    await win.locator('[data-frame="content"] [data-probe-content]').waitFor();
    expect(await win.locator('[data-screen-failed]').count()).toBe(0);
    await forgiveDrops(phone);
  });

  test('should close the window by its back control and load the screen at the next opening when the screen chunk failed once', async () => {
    const phone = await openDroppingOnce(PAGE_CHUNK);
    const { page } = phone;
    const win = page.locator('[data-window="probe_page"]');

    await page.evaluate((options) => window.probe.openWin(options), PROBE_PAGE);
    await win.locator('[data-screen-failed]').waitFor();
    await win.locator('[data-screen-back]', { hasText: '返回' }).tap();
    await expect.poll(() => windowNames(page)).toEqual(['root']);

    await page.evaluate((options) => window.probe.openWin(options), PROBE_PAGE);
    await win.locator('[data-frame="content"] [data-probe-content]').waitFor();
    await forgiveDrops(phone);
  });
});
