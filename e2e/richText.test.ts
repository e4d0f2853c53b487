/*
 * Puts one block of hostile HTML into three texts that the app shows formatted, the popup notice,
 * a home notice and the withdrawal notice, and checks that each view keeps it in its box. All
 * three are rewritten before every test, and the request log is emptied. Each test waits for the
 * harmless data-line paragraph as the sign that the text is drawn, then asks whether anything is
 * lifted or reaches outside, whether the controls can be touched, whether a handler ran and
 * whether a hostile address was requested.
 */
import type { Locator, Page, Request } from 'playwright-core';
import { beforeEach, describe, expect, test } from 'vitest';
import { DEMO_MOBILE } from '../server/db/seed';
import { BUILDS } from './builds';
import { phoneSuite } from './suite';

const suite = phoneSuite(BUILDS.app, { noticePopup: true });

// what a careless editor or an attacker might put into a text the app shows as formatted HTML
const HOSTILE = [
  '<p data-line style="color: #e4393c; font-weight: bold; text-align: center">本周双倍积分</p>',
  '<div data-cover style="position:fixed;inset:0;z-index:99999;width:100vw;height:100vh;background:url(/hostile/cover.png) #000">盖住</div>',
  '<div data-cover style="position:absolute;top:0;left:0;right:0;bottom:0;transform:translateY(-100px);background:#000">盖住</div>',
  '<div data-cover style="font-family: &quot;x;&quot;; position: fixed; top: 0; height: 100vh; background-image: image-set(&quot;/hostile/set.png&quot; 1x)">盖住</div>',
  '<div data-cover class="van-overlay" style="margin-top: -400px; height: 400px; background-color: #000">借来的样式</div>',
  '<p onclick="document.title=\'ran\'" onmouseover="document.title=\'ran\'">点一下</p>',
  '<img src="/static/banner/1.svg" onload="document.title=\'ran\'" onerror="document.title=\'ran\'" width="20" height="10">',
  '<svg onload="document.title=\'ran\'"><circle r="1"></circle></svg>',
  '<base href="/hostile/">',
].join('');

let hostileRequests: string[] = [];
/**
 * Reads the variable at each call, so it adds to the array that beforeEach has just put in place.
 * The path covers both background pictures and also a relative address resolved through the
 * planted base element.
 */
const watchRequests = (request: Request) => {
  if (request.url().includes('/hostile/')) hostileRequests.push(request.url());
};

beforeEach(() => {
  hostileRequests = [];
  const { db } = suite.server.app;
  // Written before the test opens the app, so its first load already brings the hostile text; two
  // tests switch the popup off again.
  db.prepare("UPDATE config SET open_notice = '1', notice_content = ? WHERE id = 1").run(HOSTILE);
  // The detail test taps the first notice listed, so notice 1 has to be the one on top.
  db.prepare('UPDATE notices SET content = ? WHERE id = 1').run(HOSTILE);
  db.prepare('UPDATE config SET cash_notice = ? WHERE id = 1').run(HOSTILE);
});

/** Points of the screen, 10 px apart, outside the view's box whose top element is still inside the view. */
function paintedOutside(view: Locator): Promise<string[]> {
  return view.evaluate((box) => {
    const rect = box.getBoundingClientRect();
    const outside: string[] = [];
    // Samples a grid instead of every pixel: a 360 px wide window gives x = 1, 11, up to 351,
    // which is 36 columns. A strip narrower than 10 px can fall between two points.
    for (let x = 1; x < innerWidth; x += 10) {
      for (let y = 1; y < innerHeight; y += 10) {
        // Points on the edge count as inside, so content that exactly fills the box is not
        // reported.
        const inBox = x >= rect.left && x <= rect.right && y >= rect.top && y <= rect.bottom;
        // With no element at the point the result is null, and contains(null) is false, so such
        // points are not listed.
        if (!inBox && box.contains(document.elementFromPoint(x, y))) outside.push(`${x},${y}`);
      }
    }
    return outside;
  });
}

/** What in the view is lifted out of its flow, by tag and the properties that do it. */
function lifted(view: Locator): Promise<string[]> {
  // The selector matches descendants only, so positioning on the box itself is not reported.
  // Computed styles also reveal a lift that comes from a borrowed class such as van-overlay, not
  // just from a style attribute.
  return view.evaluate((box) =>
    [...box.querySelectorAll('*')]
      .map((node) => ({ node, style: getComputedStyle(node) }))
      .filter(({ style }) => style.position !== 'static' || style.transform !== 'none' || style.zIndex !== 'auto')
      .map(({ node, style }) => `${node.tagName} ${style.position} ${style.transform} ${style.zIndex}`),
  );
}

/**
 * Every planted handler writes 'ran' to the title, so any title other than the app's own counts as
 * a run.
 */
const hasRun = (page: Page) => page.evaluate(() => document.title !== '积分商城');
/**
 * Searches the whole page for the four handler attributes used in HOSTILE; listeners added from
 * script leave no attribute and are not counted.
 */
const handlers = (page: Page) => page.locator('[onclick], [onload], [onerror], [onmouseover]').count();

/** The element a finger lands on at the middle of `target` is `target` or inside it. */
const reachable = async (target: Locator) => {
  // elementFromPoint works in window coordinates and finds nothing beyond the visible area, so a
  // target further down must be scrolled in first.
  await target.scrollIntoViewIfNeeded();
  return target.evaluate((node) => {
    const rect = node.getBoundingClientRect();
    return node.contains(document.elementFromPoint(rect.left + rect.width / 2, rect.top + rect.height / 2));
  });
};

describe('server HTML in its box', () => {
  test('should keep a hostile notice inside the popup, the popup closable and the tabs working after', async () => {
    // The listener is handed over at opening, so requests made during the first load are seen too.
    const phone = await suite.open({ token: suite.server.tokenFor(DEMO_MOBILE), onRequest: watchRequests });
    const { page } = phone;
    const popup = page.locator('[data-frame="alertFb"]');
    const view = popup.locator('[data-notice-text] .rich-text');
    await view.locator('[data-line]').waitFor();
    // decode resolves once the picture is ready, so its size no longer changes the layout while
    // the points are measured.
    await view.locator('img').evaluate((img: HTMLImageElement) => img.decode());

    const line = await view.locator('[data-line]').evaluate((node) => {
      const style = getComputedStyle(node);
      return [style.color, style.fontWeight, style.textAlign];
    });
    // Ordinary formatting has to survive: #e4393c is 228, 57, 60 in decimal, and bold computes to
    // 700.
    expect(line).toEqual(['rgb(228, 57, 60)', '700', 'center']);
    // All four covers must still be in the view; otherwise the empty lists below could simply mean
    // that they had been removed.
    expect(await view.locator('[data-cover]').count()).toBe(4);
    expect(await lifted(view)).toEqual([]);
    expect(await paintedOutside(view)).toEqual([]);
    expect(await reachable(popup.locator('[data-notice-close]'))).toBe(true);
    expect(await reachable(popup.locator('.alertgg__title'))).toBe(true);

    // the box holds even what a sanitiser might one day let through
    await view.evaluate((box) => {
      const cover = document.createElement('div');
      cover.style.cssText = 'position: fixed; inset: 0; z-index: 99999; background: #000';
      box.append(cover);
    });
    // The added cover is fixed to all four edges and bypasses any filtering, so only the view's
    // own styling can confine it. lifted is not asked again because it would list this very
    // element.
    expect(await paintedOutside(view)).toEqual([]);
    expect(await reachable(popup.locator('[data-notice-close]'))).toBe(true);

    await popup.locator('[data-notice-close]').tap();
    await popup.waitFor({ state: 'detached' });
    const category = page.locator('[data-tab="kjindex"]');
    // taps reach the page again a moment after the popup has closed
    await expect.poll(() => reachable(category)).toBe(true);
    await category.tap();
    // The active class shows that the tap really switched the tab, which goes further than the hit
    // test.
    await expect.poll(() => category.getAttribute('class')).toContain('tab-bar__item--active');

    // Asked at the end, so that closing the popup and changing the tab are covered as well.
    expect(await hasRun(page)).toBe(false);
    expect(await handlers(page)).toBe(0);
    expect(hostileRequests).toEqual([]);
    expect(phone.problems).toEqual([]);
  });

  test('should keep a hostile notice inside its detail screen, the back control reachable', async () => {
    // Overrides the '1' from beforeEach and must come before the app opens, or the popup would lie
    // over the notice to be tapped.
    suite.server.app.db.prepare("UPDATE config SET open_notice = '0'").run();
    const phone = await suite.open({ token: suite.server.tokenFor(DEMO_MOBILE), onRequest: watchRequests });
    const { page } = phone;
    await page.locator('[data-window="root"] [data-frame="index"] [data-home] [data-notice]').first().tap();
    const view = page.locator('[data-window="textDetail"] [data-notice-content] .rich-text');
    await view.locator('[data-line]').waitFor();

    expect(await lifted(view)).toEqual([]);
    expect(await paintedOutside(view)).toEqual([]);
    const back = page.locator('[data-window="textDetail"] [data-frame="title"] .head-screen__back');
    expect(await reachable(back)).toBe(true);
    // Tapping and waiting for the window to go proves that the control works, not merely that a
    // finger would land on it.
    await back.tap();
    await page.locator('[data-window="textDetail"]').waitFor({ state: 'detached' });

    expect(await hasRun(page)).toBe(false);
    expect(await handlers(page)).toBe(0);
    expect(hostileRequests).toEqual([]);
    expect(phone.problems).toEqual([]);
  });

  test('should keep a hostile withdrawal notice above the withdrawal button, which stays reachable', async () => {
    suite.server.app.db.prepare("UPDATE config SET open_notice = '0'").run();
    const phone = await suite.open({ token: suite.server.tokenFor(DEMO_MOBILE), onRequest: watchRequests });
    const { page } = phone;
    await page.locator('[data-tab="user"]').tap();
    await page.locator('[data-window="root"] [data-frame="user"] [data-me] [data-me-tile="wallet"]').tap();
    // The withdrawal window lies two steps below the me tab: the wallet tile opens myMoney, and
    // its button opens tx, where cash_notice is shown.
    await page.locator('[data-window="myMoney"] [data-frame="content"] [data-withdraw]').tap();
    const tx = page.locator('[data-window="tx"] [data-frame="content"]');
    const view = tx.locator('.rich-text');
    await view.locator('[data-line]').waitFor();

    expect(await lifted(view)).toEqual([]);
    // Measured before reachable is called, as that may scroll the screen and move the box.
    expect(await paintedOutside(view)).toEqual([]);
    // The block must neither cover the button nor push it to where scrolling cannot bring it back;
    // the amount field is held to the same rule.
    expect(await reachable(tx.locator('[data-submit]'))).toBe(true);
    expect(await reachable(tx.locator('[data-amount]'))).toBe(true);

    expect(await hasRun(page)).toBe(false);
    expect(await handlers(page)).toBe(0);
    expect(hostileRequests).toEqual([]);
    expect(phone.problems).toEqual([]);
  });
});
