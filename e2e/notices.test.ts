/*
 * Drives the app in a browser along three paths from the home tab: a notice opened as formatted
 * text, a banner's page shown in an embedded viewer, and the message list paged to its end. The
 * banner address and the extra notice markup are written to the database before the first test, so
 * a page opened later already loads them. Each test enters through openHome, taps into a new
 * window and finds its parts by the window's name, using head and content.
 */
import type { Locator, Page } from 'playwright-core';
import { beforeAll, describe, expect, test } from 'vitest';
import { DEMO_MOBILE } from '../server/db/seed';
import type { PhonePage } from './browser';
import { BUILDS } from './builds';
import { phoneSuite } from './suite';

const BANNER_PAGE = 'https://example.com/spring';

let phone: PhonePage | undefined;

const suite = phoneSuite(BUILDS.app);

beforeAll(() => {
  const { db } = suite.server.app;
  // Without a WHERE clause every banner gets this address, so the banner test may tap whichever
  // one is showing.
  db.prepare('UPDATE banners SET url = ?').run(BANNER_PAGE);
  // what a careless editor or an attacker might put into a notice: none of it may run or navigate
  db.prepare('UPDATE notices SET content = content || ? WHERE id = 1').run(
    '<p><img src="/static/banner/1.svg" onload="document.title=\'ran\'" width="10"></p>' +
      '<script>document.title = "ran"</script><a href="javascript:document.title=\'ran\'" data-bad-link>链接</a>',
  );
});

/** signed in, or, for a page with a foreign frame, signed out: the stored keys go into every frame */
async function openHome(signedIn = true): Promise<{ page: Page; home: Locator }> {
  phone = await suite.open(signedIn ? { token: suite.server.tokenFor(DEMO_MOBILE) } : {});
  const home = phone.page.locator('[data-window="root"] [data-frame="index"] [data-home]');
  // Only a notice is awaited here; the banner test waits for its banner separately.
  await home.locator('[data-notice]').first().waitFor();
  return { page: phone.page, home };
}

const head = (page: Page, window: string) => page.locator(`[data-window="${window}"] [data-frame="title"] .head-screen__title`);
const content = (page: Page, window: string) => page.locator(`[data-window="${window}"] [data-frame="content"]`);

describe('notices', () => {
  test('should open a notice with its title in the head and its content formatted, without running what it carries', async () => {
    const { page, home } = await openHome();
    const notice = home.locator('[data-notice]').first();
    expect((await notice.innerText()).trim()).toBe('双十一大促');
    await notice.tap();

    await expect.poll(() => head(page, 'textDetail').innerText()).toBe('双十一大促');
    const body = content(page, 'textDetail').locator('[data-notice-content] .rich-text');
    await body.locator('h3').waitFor();
    expect(await body.locator('h3').innerText()).toBe('双十一积分狂欢节');
    expect(await body.locator('b').first().innerText()).toBe('双倍积分');
    expect(await body.locator('ul li').allInnerTexts()).toEqual(['满100元减20元', '满300元减70元', '0元购专区每日10点上新']);
    // An image that failed to load also counts as complete, so a natural width above 0 is needed
    // to prove that the picture arrived.
    await expect
      .poll(() =>
        body
          .locator('img')
          .first()
          .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
      )
      .toBe(true);

    // Script and handler must be gone from the DOM, while the link stays and loses only its href:
    // getAttribute waits for its element, so a removed link would time out.
    expect(await body.locator('script').count()).toBe(0);
    expect(await body.locator('img[onload]').count()).toBe(0);
    expect(await body.locator('[data-bad-link]').getAttribute('href')).toBeNull();
    expect(await page.title()).toBe('积分商城');
  });

  test('should show a banner page in a viewer that cannot reach the app', async () => {
    const { page, home } = await openHome(false);
    // The route answers in place of the network and must exist before the tap that loads the page.
    // Reading the parent's title throws across origins, which leaves reach at 'blocked'.
    await page.route(`${BANNER_PAGE}*`, (route) =>
      route.fulfill({
        contentType: 'text/html; charset=utf-8',
        body: `<!doctype html><body><script>
          let reach = 'blocked';
          try { reach = parent.document.title; } catch {}
          document.body.textContent = 'origin ' + self.origin + ', app ' + reach;
        </script></body>`,
      }),
    );
    await home.locator('[data-banner]').first().waitFor();
    await home.locator('.home-banner').tap();

    await expect.poll(() => head(page, 'aboutText2').innerText()).toBe('详情');
    const viewer = content(page, 'aboutText2').locator('[data-page-viewer]');
    expect(await viewer.getAttribute('src')).toBe(BANNER_PAGE);
    // the viewer's frame exists only once the page container has laid out its content frame
    const viewerText = () =>
      page
        .frames()
        .find((candidate) => candidate.url() === BANNER_PAGE)
        ?.locator('body')
        .innerText();
    // A sandboxed frame with an opaque origin reports 'null'. Until the frame exists viewerText
    // gives undefined, which the poll takes as a mismatch and tries again.
    await expect.poll(viewerText).toBe('origin null, app blocked');
    // Measuring from the parent's top removes the window's own position. At 78.75 px for 3.5
    // units, one unit is 22.5 px, a sixteenth of 360.
    const top = await viewer.evaluate(
      (node) => node.getBoundingClientRect().top - node.parentElement!.getBoundingClientRect().top,
    );
    // 3.5 layout units of a 360 px window
    expect(top).toBeCloseTo(78.75, 1);
  });
});

describe('messages', () => {
  test('should list the messages under their title and page on to the last one', async () => {
    const { page, home } = await openHome();
    await home.locator('[data-home-messages]').tap();

    await expect.poll(() => head(page, 'message').innerText()).toBe('消息通知');
    const cards = content(page, 'message').locator('[data-message]');
    await expect.poll(() => cards.count()).toBe(20);
    expect(await cards.first().locator('.message__time').innerText()).toMatch(/^\d{4}-\d{1,2}-\d{1,2} \d{2}:\d{2}:\d{2}$/);
    expect(await cards.first().locator('.message__title').innerText()).not.toBe('');

    const scroller = content(page, 'message').locator('[data-scroller]');
    const scrollToBottom = () =>
      scroller.evaluate(async (box) => {
        // Scrolling to the position already held fires no scroll event, so the box first moves to
        // 200 px above its end.
        box.scrollTo({ top: box.scrollHeight - box.clientHeight - 200 });
        await new Promise(requestAnimationFrame);
        box.scrollTo({ top: box.scrollHeight });
      });
    await scrollToBottom();
    // The new cards must be there before the next scroll, which reads scrollHeight afresh: 20, 40,
    // then 45 with a last page of 5.
    await expect.poll(() => cards.count()).toBe(40);
    await scrollToBottom();
    await expect.poll(() => cards.count()).toBe(45);
    await scrollToBottom();
    await page.locator('.van-toast', { hasText: '没有更多数据啦！' }).waitFor();
    expect(await cards.count()).toBe(45);
  });
});
