/*
 * Checks how text toasts and the loading indicator share the screen in the fixture build, which
 * the tests steer through `window.probe` inside the page. Tests that need the indicator hold back
 * the config reply, so it stays up until they call the function `holdReplies` gave them. The last
 * test instead compares computed styles in an open notice before and after a toast.
 */
import type { Page, Route } from 'playwright-core';
import { beforeAll, describe, expect, test } from 'vitest';
import { DEMO_MOBILE } from '../server/db/seed';
import { BUILDS } from './builds';
import './probe';
import { phoneSuite } from './suite';

const suite = phoneSuite(BUILDS.fixture);

const CONFIG = '**/api/index/config';
const NOTICE = {
  name: 'textDetail',
  screen: 'common_page',
  params: { title: 'textDetail_head', content: 'textDetail', contentParam: { id: 1 } },
};

// Needs the server that the suite's own `beforeAll`, registered by `phoneSuite` above, has
// started; `suite.server` throws until then. In SQL `||` joins strings, so notice 1, the one
// NOTICE opens, keeps its content and gains a link.
beforeAll(() => {
  suite.server.app.db
    .prepare('UPDATE notices SET content = content || ? WHERE id = 1')
    .run('<p><a href="https://example.com/rules">活动规则</a></p>');
});
const TOAST_MS = 2000;

/**
 * Toast and indicator are both Vant toasts; the `--loading` and `--text` classes let the tests
 * find one while the other is up.
 */
const indicator = (page: Page) => page.locator('.van-toast--loading', { hasText: '加载中...' });
const toast = (page: Page, text: string) => page.locator('.van-toast--text', { hasText: text });
const inputBlocked = (page: Page) => page.evaluate(() => document.body.classList.contains('van-toast--unclickable'));

async function openFixture(): Promise<Page> {
  const { page } = await suite.open();
  await page.locator('[data-probe-tab="index"]').waitFor();
  return page;
}

/** holds every reply to `pattern` until the returned function lets them through */
async function holdReplies(page: Page, pattern: string): Promise<() => void> {
  let release = () => {};
  // The promise runs its callback at once, so `release` is the real resolver before the route is
  // set. Once released it stays resolved, and later requests pass without waiting.
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(pattern, async (route: Route) => {
    await released;
    // the page may have closed meanwhile
    await route.continue().catch(() => undefined);
  });
  return release;
}

describe('the toast and the progress indicator', () => {
  test('should keep the indicator on screen and input blocked until the reply when a toast shows during a post_p', async () => {
    const page = await openFixture();
    // The hold must be in place before `postP` sends its request, or the indicator could be gone
    // before the toast shows.
    const release = await holdReplies(page, CONFIG);
    await page.evaluate(() => window.probe.postP('config'));
    await indicator(page).waitFor();

    await page.evaluate(() => window.probe.toast('已复制'));
    await toast(page, '已复制').waitFor();
    expect(await indicator(page).isVisible()).toBe(true);
    expect(await inputBlocked(page)).toBe(true);
    // a tap on the tab bar reaches nothing while the indicator is up
    const tab = await page.locator('[data-tab="user"]').boundingBox();
    // Taps by coordinates because a locator's `tap` would wait until the tab can receive it, and
    // so outlast the very blocking under test.
    await page.touchscreen.tap(tab!.x + tab!.width / 2, tab!.y + tab!.height / 2);

    // 500 ms beyond the toast's time, so the toast must have gone by itself while the reply is
    // still held.
    await page.waitForTimeout(TOAST_MS + 500);
    expect(await toast(page, '已复制').count()).toBe(0);
    expect(await indicator(page).isVisible()).toBe(true);
    // A tab that never resumed has no entry, hence the 0. Checking after the wait gives a tap that
    // got through time to show.
    expect(await page.evaluate(() => window.probe.resumes.user ?? 0)).toBe(0);

    release();
    await indicator(page).waitFor({ state: 'detached' });
    await expect.poll(() => page.evaluate(() => window.probe.replies.length)).toBe(1);
    expect(await inputBlocked(page)).toBe(false);
  });

  test('should leave a toast its 2000 ms when the indicator opens right after it', async () => {
    const page = await openFixture();
    const release = await holdReplies(page, CONFIG);
    // Toast and clock reading share one call into the page, so no round trip falls between them.
    const shownAt = await page.evaluate(() => {
      window.probe.toast('已复制');
      return performance.now();
    });
    await page.evaluate(() => window.probe.postP('config'));
    await indicator(page).waitFor();

    await toast(page, '已复制').waitFor({ state: 'detached' });
    const goneAt = await page.evaluate(() => performance.now());
    // Only a lower bound: `goneAt` is read after the toast was seen to be gone and may run late.
    expect(goneAt - shownAt).toBeGreaterThanOrEqual(TOAST_MS);
    expect(await indicator(page).isVisible()).toBe(true);
    release();
    await indicator(page).waitFor({ state: 'detached' });
  });

  test('should show only the newer text when a second toast follows the first', async () => {
    const page = await openFixture();
    // Both toasts are raised in one call, so the second arrives well within the first one's time.
    await page.evaluate(() => {
      window.probe.toast('第一条');
      window.probe.toast('第二条');
    });
    await toast(page, '第二条').waitFor();
    await toast(page, '第一条').waitFor({ state: 'detached' });
  });
});

describe('the first toast', () => {
  test('should change nothing already drawn when it shows: a notice keeps its list bullets and its link', async () => {
    // Opened directly because `openFixture` signs nobody in.
    const { page } = await suite.open({ token: suite.server.tokenFor(DEMO_MOBILE) });
    await page.locator('[data-probe-tab="index"]').waitFor();
    await page.evaluate((options) => window.probe.openWin(options), NOTICE);
    const notice = page.locator('[data-window="textDetail"] [data-notice-content] .rich-text');
    await notice.locator('ul li').first().waitFor();
    await notice.locator('a').waitFor();
    const drawn = () =>
      notice.evaluate((root) => {
        const style = (selector: string, from: ParentNode = root) => getComputedStyle(from.querySelector(selector)!);
        const list = style('ul');
        // The tab lies outside the notice, so it is looked up from the document; with the body
        // font it covers styles beyond the notice.
        const tab = style('[data-tab]', document);
        return {
          bullets: list.listStyleType,
          indent: list.paddingLeft,
          gap: list.marginTop,
          link: style('a').textDecorationLine,
          font: getComputedStyle(document.body).fontFamily,
          tab: `${tab.fontFamily} ${tab.fontSize}`,
        };
      });
    const before = await drawn();
    // Without this, the comparison at the end would also pass if bullets and underline had been
    // missing from the start.
    expect(before).toMatchObject({ bullets: 'disc', link: 'underline' });

    await page.evaluate(() => window.probe.toast('复制成功'));
    await toast(page, '复制成功').waitFor();

    expect(await drawn()).toEqual(before);
  });
});
