/*
 * Tests what happens when a member taps a tab before it has started, and that three controls open
 * their windows. For the early taps, `openWithSlowHome` delays every API reply except the member's
 * record, which keeps the home tab waiting while the tapped tab can already be served. The same
 * helper counts the requests for that record, so a test can tell one fetch too many from a screen
 * that merely looks right.
 */
import type { Page, Route } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { DEMO_MOBILE } from '../server/db/seed';
import type { PhoneOptions, PhonePage } from './browser';
import { BUILDS } from './builds';
import { phoneSuite } from './suite';

const suite = phoneSuite(BUILDS.app);

// longer than the tabs behind the cover wait for the home tab's replies
const HOME_REPLY_DELAY_MS = 3000;
const USER_INDEX = '/api/user/index';

const meTab = (page: Page) => page.locator('[data-window="root"] [data-frame="user"] [data-me]');

/** the app with every reply but the member's record held back, and the member's record asks counted */
async function openWithSlowHome(options: PhoneOptions = {}): Promise<{ page: Page; userAsks: () => number }> {
  let asks = 0;
  const { page } = await suite.open({
    ...options,
    // Counted as the request leaves, whether or not a reply comes. The address has to end in the
    // path, so one with a query string wouldn't count.
    onRequest: (request) => {
      if (request.url().endsWith(USER_INDEX)) asks += 1;
    },
    // The route is set before the page loads; set later, it would miss the home tab's first
    // requests.
    beforeLoad: async (page) => {
      await page.route('**/api/**', async (route: Route) => {
        if (!route.request().url().endsWith(USER_INDEX)) await new Promise((done) => setTimeout(done, HOME_REPLY_DELAY_MS));
        // the page may have closed meanwhile
        await route.continue().catch(() => undefined);
      });
    },
  });
  // `userAsks` is a function because the count goes on rising after the return; a plain number
  // would stay at its value of that moment.
  return { page, userAsks: () => asks };
}

describe('a tab selected before it has started', () => {
  test('should fetch and show the member once when the me tab is tapped before the home has its replies', async () => {
    const { page, userAsks } = await openWithSlowHome({ token: suite.server.tokenFor(DEMO_MOBILE) });
    // Tapped without waiting for the home tab, so the selection falls within the 3000 ms in which
    // its replies are held.
    await page.locator('[data-tab="user"]').tap();
    const figures = () => meTab(page).locator('[data-figure]').allTextContents();
    await expect.poll(figures).toEqual(['余额：128.5', '总积分：2680', '地址：2', '总订单：26']);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.userData'))).toContain('积分达人');
    // the other tabs have started meanwhile: the points tab asks for its own copy at its start, and
    // nothing asks a third time
    await page.waitForTimeout(HOME_REPLY_DELAY_MS);
    expect(userAsks()).toBe(2);
  });

  test('should send a signed-out member to the login when the me tab is tapped before the home has its replies', async () => {
    // No token is passed, so the member is signed out.
    const { page } = await openWithSlowHome();
    await page.locator('[data-tab="user"]').tap();
    await page.locator('.van-toast', { hasText: '登录失效' }).waitFor();
    await page.locator('[data-window="login"] [data-login]').waitFor();
  });
});

describe('the controls that led to screens still to come', () => {
  // Names every window in document order, so the check on `['root', opens]` also fails when an
  // extra window, such as the login, has opened.
  const windowNames = (page: Page) =>
    page.$$eval('[data-window]', (nodes) => nodes.map((node) => (node as HTMLElement).dataset.window));

  test.each([
    { control: '每日签到', tab: 'index', selector: '[data-menu="每日签到"]', opens: 'sign' },
    { control: '邀请好友', tab: 'index', selector: '[data-menu="邀请好友"]', opens: 'share' },
    { control: 'the wallet tile', tab: 'user', selector: '[data-me-tile="wallet"]', opens: 'myMoney' },
  ])('should open $opens when $control is tapped, with nothing said', async ({ tab, selector, opens }) => {
    const phone: PhonePage = await suite.open({ token: suite.server.tokenFor(DEMO_MOBILE) });
    const { page } = phone;
    await page.locator(`[data-tab="${tab}"]`).tap();
    // Limited to the tab's own frame, as the other tabs stay in the page behind it and could match
    // the same selector.
    const frame = page.locator(`[data-window="root"] [data-frame="${tab}"]`);
    await frame.locator(selector).tap();
    await page.locator(`[data-window="${opens}"]`).waitFor();
    expect(await windowNames(page)).toEqual(['root', opens]);
    expect(phone.problems).toEqual([]);
  });
});
