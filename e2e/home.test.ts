import type { Locator, Page, Request } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { DEMO_MOBILE } from '../server/db/seed';
import type { PhonePage } from './browser';
import { BUILDS } from './builds';
import { screenshotPixels, type DevicePixel, type Rgb } from './pixels';
import { phoneSuite } from './suite';
import { drag } from './touch';

let phone: PhonePage | undefined;

const suite = phoneSuite(BUILDS.app);

/** the recommended pages the home asked for, in order */
const recommendedPages: string[] = [];

async function openHome(): Promise<{ page: Page; home: Locator }> {
  recommendedPages.splice(0);
  phone = await suite.open({
    token: suite.server.tokenFor(DEMO_MOBILE),
    // Only requests whose form body has recommend2 set to 1 count as recommended pages. Form
    // values are text, which is why the tests compare with '1' and not 1.
    onRequest: (request: Request) => {
      if (!request.url().endsWith('/api/shop/index')) return;
      const fields = new URLSearchParams(request.postData() ?? '');
      if (fields.get('recommend2') === '1') recommendedPages.push(fields.get('page') ?? '');
    },
  });
  const { page } = phone;
  const home = page.locator('[data-window="root"] [data-frame="index"] [data-home]');
  await home.locator('[data-recommended] [data-goods-row]').first().waitFor();
  return { page, home };
}

const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text });

/** scrolls the home's own scroll box to its bottom as a finger does, passing the rows above it */
const scrollToBottom = (home: Locator) =>
  home.locator('[data-scroller]').evaluate(async (box) => {
    // Stops 200 px short of the end and waits a frame, because scroll events are delivered per
    // frame and two jumps within one frame would look like a single one.
    box.scrollTo({ top: box.scrollHeight - box.clientHeight - 200 });
    await new Promise(requestAnimationFrame);
    box.scrollTo({ top: box.scrollHeight });
  });

describe('home tab', () => {
  test('should show banners, notices, the zero-price strip, featured and recommended rows when it opens', async () => {
    const { home } = await openHome();

    await expect.poll(() => home.locator('img[data-banner]').count()).toBe(4);
    await expect
      .poll(() =>
        home
          .locator('img[data-banner]')
          .first()
          .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
      )
      .toBe(true);
    const notices = await home.locator('[data-notice]').allTextContents();
    expect(notices.length).toBeGreaterThan(0);
    expect(notices.map((title) => title.trim())).toContain('双十一大促');
    expect(notices.join('')).not.toMatch(/[<>]|&amp;/);

    expect(await home.locator('[data-zero-card]').count()).toBeGreaterThan(0);
    expect(await home.locator('[data-zero-card]').first().innerText()).toMatch(/已售\d+份\s*¥0/);
    const featured = home.locator('[data-featured] [data-goods-row]');
    expect(await featured.count()).toBeGreaterThan(2);
    await expect(home.locator('[data-more-hint]').isVisible()).resolves.toBe(true);
    expect(await featured.first().innerText()).toContain('立即购买');
    expect(await home.locator('[data-recommended] [data-goods-row]').count()).toBe(20);
    // below the view, the rows are drawn once they come near it
    const recommended = home.locator('[data-recommended] [data-goods-row]').first();
    await recommended.scrollIntoViewIfNeeded();
    await expect.poll(() => recommended.innerText()).toMatch(/¥[\d.]+\s*赠送\d+积分/);
    expect(recommendedPages).toEqual(['1']);
  });

  // the browser builds and draws a document of its own for every SVG picture: the app's own pictures at
  // start are inline icons, plain boxes or raster files
  test("should draw none of the app's own SVG files as a picture at start", async () => {
    const { page, home } = await openHome();
    await home.locator('[data-zero-card]').first().waitFor();

    const svgPictures = await page.evaluate(() =>
      [...document.querySelectorAll('*')].flatMap((element) => {
        const sources = [getComputedStyle(element).backgroundImage, element instanceof HTMLImageElement ? element.src : ''];
        return sources
          .filter((source) => /data:image\/svg|\/assets\/[^"')]+\.svg/.test(source))
          .map((source) => `${element.tagName}.${element.getAttribute('class') ?? ''}: ${source.slice(0, 40)}`);
      }),
    );
    expect(svgPictures).toEqual([]);
  });

  test('should load page 2 at the bottom and, after the last page, toast "没有更多数据啦！"', async () => {
    const { page, home } = await openHome();
    // rows far from the view are spacers: the last row drawn, at the bottom, tells how many there are
    const rows = {
      count: async () =>
        Number(await home.locator('[data-recommended] [data-list-row]').last().getAttribute('data-list-row')) + 1,
    };

    await scrollToBottom(home);
    await expect.poll(() => rows.count()).toBe(40);
    expect(recommendedPages).toEqual(['1', '2']);

    // the seed has fewer than 60 recommended goods: page 3 is the last, and its rows are drawn a block at a time
    const all = suite.server.app.db
      .prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM goods WHERE recommend2 = 1 AND price_cents > 0')
      .get()!.n;
    expect(all).toBeGreaterThan(40);
    expect(all).toBeLessThan(60);
    await scrollToBottom(home);
    await expect.poll(() => recommendedPages).toEqual(['1', '2', '3']);
    await expect.poll(() => rows.count()).toBe(all);
    await expect(toast(page, '没有更多数据啦！').count()).resolves.toBe(0);

    await scrollToBottom(home);
    await toast(page, '没有更多数据啦！').waitFor();
    expect(recommendedPages).toEqual(['1', '2', '3']);
    expect(await rows.count()).toBe(all);
  });

  test('should show the pull tips, reload page 1 and toast "刷新成功！" 1000 ms after the pull', async () => {
    const { page, home } = await openHome();
    const tip = home.locator('[data-pull-tip]');
    const menu = await home.locator('[data-menu="积分奖励"]').boundingBox();
    // Starts the finger 10 px below the top of a menu entry, halfway across a 360 px screen, with
    // a fixed height as fallback when the entry has no box.
    const from = { x: 180, y: (menu?.y ?? 300) + 10 };

    // A pull of 30 px stays under the threshold: it shows the first tip and must not reload. The
    // 240 px pull below goes past it.
    await drag(phone!.context, page, from, 30, async () => expect(await tip.innerText()).toBe('下拉刷新'));
    expect(recommendedPages).toEqual(['1']);

    let releasedAt = 0;
    await drag(phone!.context, page, from, 240, async () => {
      expect(await tip.innerText()).toBe('松开立即刷新');
      releasedAt = Date.now();
    });
    // The second '1' is the reload, which must start again from the first page and not carry on
    // with page 2.
    await expect.poll(() => recommendedPages).toEqual(['1', '1']);
    await toast(page, '刷新成功！').waitFor();
    // Only a lower bound: the success toast may come later than 1000 ms, but not sooner.
    expect(Date.now() - releasedAt).toBeGreaterThanOrEqual(1000);
    await expect.poll(() => tip.innerText()).toBe('');
    // The reloaded page replaces the old rows; appending them would give 40.
    expect(await home.locator('[data-recommended] [data-goods-row]').count()).toBe(20);
  });
});

describe('home banner edges', () => {
  // three banners of one pure channel each, on a black page: any trace of a neighbour in the edge
  // columns shows as a channel that the slide on show does not have
  const CHANNELS = ['red', 'green', 'blue'] as const;
  // The position in CHANNELS serves both as slide number and as RGB channel index: slide 0 is red
  // in channel 0, slide 1 green in channel 1. expectOnlySlide relies on this, so the order must
  // not change.
  const SOLID = { red: '#ff0000', green: '#00ff00', blue: '#0000ff' };
  // Black adds nothing to any channel, so where the box edge blends with the page the slide's own
  // colour only gets darker and no foreign channel appears.
  const BLACK_PAGE = '[data-home], [data-home] * { background: #000 !important; }';
  const TRACE = 16;

  async function openSolidBanners(screen: { width: number; deviceScaleFactor: number }): Promise<Page> {
    phone = await suite.open({
      token: suite.server.tokenFor(DEMO_MOBILE),
      screen,
      // The routes have to be in place before the page loads, because the home asks for its
      // banners at start.
      beforeLoad: async (page) => {
        await page.route('**/api/article/banner', (route) =>
          route.fulfill({
            contentType: 'application/json',
            body: JSON.stringify({
              status: 1,
              msg: '',
              data: CHANNELS.map((name) => ({ image: `/banner-probe/${name}.svg`, url: '' })),
            }),
          }),
        );
        await page.route('**/banner-probe/*.svg', (route) => {
          const name = /(\w+)\.svg$/.exec(route.request().url())![1] as (typeof CHANNELS)[number];
          const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="320"><rect width="750" height="320" fill="${SOLID[name]}"/></svg>`;
          return route.fulfill({ contentType: 'image/svg+xml', body: svg });
        });
      },
    });
    const { page } = phone;
    const pictures = page.locator('[data-home] img[data-banner]');
    await expect.poll(() => pictures.count()).toBe(3);
    // `complete` is also true for an image that failed to load, so the natural width is checked as
    // well.
    await expect
      .poll(() =>
        pictures.evaluateAll((images: HTMLImageElement[]) => images.every((image) => image.complete && image.naturalWidth > 0)),
      )
      .toBe(true);
    await page.addStyleTag({ content: BLACK_PAGE });
    return page;
  }

  /** the slide on show, once it has come to rest */
  async function slideAtRest(page: Page): Promise<number> {
    // While slides move, a neighbour is rightly visible at the edge, so pixels mean something only
    // when no animation is running.
    await page.waitForFunction(() => document.getAnimations().length === 0);
    return page
      .locator('[data-home] .slideshow__dot')
      .evaluateAll((dots) => dots.findIndex((dot) => dot.classList.contains('slideshow__dot--current')));
  }

  /**
   * The banner's outermost device-pixel columns at three heights clear of the rounded corners: on
   * each side the column the box edge cuts through and the two inside it.
   */
  async function edgeColumns(page: Page, scale: number): Promise<{ x: number; colour: Rgb; inside: boolean }[]> {
    const box = (await page.locator('[data-home] .home-banner').boundingBox())!;
    // Scales the box to device pixels and takes the first and last columns it touches. A box from
    // 12 to 381 px at 2.75 gives left = 33 and right = ceil(1047.75) - 1 = 1047.
    const left = Math.floor(box.x * scale);
    const right = Math.ceil((box.x + box.width) * scale) - 1;
    const xs = [left, left + 1, left + 2, right - 2, right - 1, right];
    // Three heights times six columns make 18 points, listed height by height.
    const at: DevicePixel[] = [0.3, 0.5, 0.7].flatMap((share) =>
      xs.map((x) => ({ x, y: Math.round((box.y + box.height * share) * scale) })),
    );
    const colours = await screenshotPixels(page, at);
    // Pairs colours with points by index, so they must come back in the order asked. Only the
    // innermost column on each side is marked as inside.
    return at.map(({ x }, index) => ({ x, colour: colours[index], inside: x === left + 2 || x === right - 2 }));
  }

  function expectOnlySlide(columns: { x: number; colour: Rgb; inside: boolean }[], slide: number): void {
    for (const { x, colour, inside } of columns) {
      // For slide 0, a pixel of 200,10,0 leaves 10 and 0, which is within TRACE. That passes at
      // the edge, but an inside column must also show its own channel at the full 255.
      const others = colour.filter((_, channel) => channel !== slide);
      expect(Math.max(...others), `column ${x} is ${colour.join(',')}`).toBeLessThanOrEqual(TRACE);
      if (inside) expect(colour[slide], `column ${x} is ${colour.join(',')}`).toBe(255);
    }
  }

  // Fractional ratios matter because edges can then fall between device pixels: 393 * 2.75 is
  // 1080.75, while 360 * 2 is exactly 720.
  test.each([
    { width: 360, deviceScaleFactor: 2 },
    { width: 360, deviceScaleFactor: 3 },
    { width: 375, deviceScaleFactor: 2 },
    { width: 375, deviceScaleFactor: 3 },
    { width: 393, deviceScaleFactor: 2.75 },
    { width: 412, deviceScaleFactor: 2.625 },
  ])('should show only the slide on show at the edges when the phone is $width px at $deviceScaleFactor', async (screen) => {
    const page = await openSolidBanners(screen);
    const first = await slideAtRest(page);
    expect(first).toBe(0);
    expectOnlySlide(await edgeColumns(page, screen.deviceScaleFactor), first);
  });

  test('should show only the next slide at the edges when the slideshow has moved on and come to rest', async () => {
    const page = await openSolidBanners({ width: 393, deviceScaleFactor: 2.75 });
    await expect.poll(() => slideAtRest(page), { timeout: 5000 }).toBe(1);
    // A moment without animations can also occur just before one begins, so the slide is checked
    // again after a pause before its pixels are read.
    await page.waitForTimeout(600);
    expect(await slideAtRest(page)).toBe(1);
    expectOnlySlide(await edgeColumns(page, 2.75), 1);
  });
});
