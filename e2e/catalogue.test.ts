/*
 * Covers the way from the catalogue to the goods: switching category, searching, the goods detail,
 * its options panel and the controls that lead back to the tabs. The helpers each open one stage
 * and wait for its first content, and tests chain them to build up a stack of windows. Results are
 * compared with the server's tables where goods or the bag are concerned, and with the list of
 * open windows where navigation is.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { DEMO_MOBILE } from '../server/db/seed';
import type { PhoneOptions, PhonePage } from './browser';
import { BUILDS } from './builds';
import { phoneSuite } from './suite';

let phone: PhonePage | undefined;

const suite = phoneSuite(BUILDS.app);

/** Opens the app signed in: a signed-out start meets the bag tab's expired session and the login. */
async function openApp(options: PhoneOptions = {}): Promise<Page> {
  // The options are spread last, so a test that passes its own token replaces the demo member's.
  phone = await suite.open({ token: suite.server.tokenFor(DEMO_MOBILE), ...options });
  await phone.page.locator('[data-tabbar]').waitFor();
  return phone.page;
}

/**
 * A set, because the tests ask only whether a shown name belongs to the category, whatever the
 * order or the number of rows shown.
 */
const goodsNamesOfCategory = (typeId: number) =>
  new Set(
    suite.server.app.db
      .prepare<[number], { name: string }>('SELECT name FROM goods WHERE type_id = ?')
      .all(typeId)
      .map((row) => row.name),
  );

/**
 * Lists the windows in document order, with root first and later ones after it. It does not wait,
 * so tests poll it after a step that closes windows.
 */
const windowNames = (page: Page) =>
  page.$$eval('[data-window]', (nodes) => nodes.map((node) => (node as HTMLElement).dataset.window));

/** the tab frame the member sees in the middle of the screen */
const frontFrame = (page: Page) =>
  page.evaluate(() => document.elementFromPoint(180, 300)?.closest<HTMLElement>('[data-frame]')?.dataset.frame ?? null);

async function openCategoryTab(page: Page): Promise<Locator> {
  await page.locator('[data-tab="kjindex"]').tap();
  const tab = page.locator('[data-frame="kjindex"]');
  await tab.locator('[data-goods-row]').first().waitFor();
  return tab;
}

/** Opens the detail of the first goods row of a list and waits for its record. */
async function openFirstGoods(page: Page, list: Locator): Promise<string> {
  // The name is read before the tap, since it is the only sign by which the detail can be told to
  // have loaded the right record. Callers also use it to find the goods in the table.
  const name = (await list.locator('[data-goods-row] .goods-row__name').first().textContent()) ?? '';
  await list.locator('[data-goods-row]').first().tap();
  const detail = page.locator('[data-window="goodsdetail"]');
  await expect.poll(() => detail.locator('[data-title]').textContent()).toBe(name);
  return name;
}

/**
 * Leaves two windows above root, the search and its results. It waits for a first result, so a
 * keyword without hits times out here.
 */
async function searchFromHome(page: Page, keyword: string): Promise<Locator> {
  await page.locator('[data-home-search]').tap();
  const search = page.locator('[data-window="search"]');
  await search.locator('[data-search-box]').tap();
  await search.locator('[data-search-box]').fill(keyword);
  await search.locator('[data-search-go]').tap();
  const results = page.locator('[data-window="give"]');
  await results.locator('[data-goods-row]').first().waitFor();
  return results;
}

describe('catalogue', () => {
  test('should replace the picture and the goods when another category is tapped', async () => {
    const page = await openApp();
    const tab = await openCategoryTab(page);
    const picture = tab.locator('[data-category-picture]');
    const names = () => tab.locator('[data-goods-row] .goods-row__name').allTextContents();
    expect(await picture.getAttribute('src')).toMatch(/\/static\/category\/1\.svg$/);
    const firstCategory = goodsNamesOfCategory(1);
    expect((await names()).every((name) => firstCategory.has(name))).toBe(true);

    // Positions count from 0, so this is the second category, the one with picture 2.svg and type
    // id 2.
    await tab.locator('[data-category]').nth(1).tap();

    await expect.poll(() => picture.getAttribute('src')).toMatch(/\/static\/category\/2\.svg$/);
    const secondCategory = goodsNamesOfCategory(2);
    // The length check is needed because every() is true for an empty list, which would let the
    // poll pass while the goods are being swapped.
    await expect
      .poll(async () => (await names()).length > 0 && (await names()).every((name) => secondCategory.has(name)))
      .toBe(true);
    await expect.poll(() => tab.locator('[data-category-picture]').count()).toBe(1);
    // The first row has to start at or below the picture's lower edge: a picture at y 100 with
    // height 120 ends at 220, so the row's y must be 220 or more.
    const pictureBottom = (await picture.boundingBox())!.y + (await picture.boundingBox())!.height;
    expect((await tab.locator('[data-goods-row]').first().boundingBox())!.y).toBeGreaterThanOrEqual(pictureBottom);
  });

  test('should put the keyword first in the history and open its results when a search is made', async () => {
    // Seeds one older entry under the app's storage prefix, so that the order of old and new can
    // be seen afterwards.
    const page = await openApp({ stored: { searchHistory: JSON.stringify(['帆布鞋']) } });
    const results = await searchFromHome(page, '口红');

    await expect.poll(() => results.locator('.head-screen__title').textContent()).toBe('全部商品');
    const names = await results.locator('[data-goods-row] .goods-row__name').allTextContents();
    expect(names.length).toBeGreaterThan(0);
    expect(names.every((name) => name.includes('口红'))).toBe(true);
    const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.searchHistory'));
    // The new keyword goes in front and the older one stays. A missing key is parsed as null and
    // fails the comparison.
    expect(JSON.parse(stored ?? 'null')).toEqual(['口红', '帆布鞋']);

    // the search window beneath shows the history as it was when it opened; a new one shows the keyword first
    await results.locator('[data-back]').tap();
    await expect.poll(() => windowNames(page)).toEqual(['root', 'search']);
    const search = page.locator('[data-window="search"]');
    expect(await search.locator('[data-search-history] button').allTextContents()).toEqual(['帆布鞋']);
    await search.locator('[data-back]').tap();
    await expect.poll(() => windowNames(page)).toEqual(['root']);
    await page.locator('[data-home-search]').tap();
    await expect
      .poll(() => page.locator('[data-window="search"] [data-search-history] button').allTextContents())
      .toEqual(['口红', '帆布鞋']);
  });

  test('should add a goods item to the bag with "加入成功" and close the options when the member adds it', async () => {
    const page = await openApp();
    const name = await openFirstGoods(page, await openCategoryTab(page));
    const detail = page.locator('[data-window="goodsdetail"]');
    await detail.locator('[data-open-add]').tap();
    const options = detail.locator('[data-options]');
    await expect.poll(() => options.locator('.task__name').textContent()).toBe(name);
    // The options start at 1, so one tap makes the 2 expected in the cart row.
    await options.locator('[data-quantity-plus]').tap();
    await options.locator('[data-add]').tap();

    await page.locator('.van-toast', { hasText: '加入成功' }).waitFor();
    await expect.poll(() => detail.locator('[data-frame="task"]').count()).toBe(0);
    const goods = suite.server.app.db.prepare<[string], { id: number }>('SELECT id FROM goods WHERE name = ?').get(name)!;
    const bag = suite.server.app.db
      .prepare<[number], { user_id: number; num: number }>('SELECT user_id, num FROM cart WHERE goods_id = ?')
      .all(goods.id);
    // The query filters by goods and not by member, so a row added for another user or a second
    // row for the same goods would fail this too.
    expect(bag).toEqual([{ user_id: 2, num: 2 }]);
  });

  // Both inputs start with a digit, so a lenient parse would accept them: parseInt gives 2 for the
  // first and 3 for the second.
  test.each([{ typed: '2.5' }, { typed: '3a5b' }])(
    'should toast "请输入数量", put back the last good value and add nothing when $typed is typed',
    async ({ typed }) => {
      const page = await openApp();
      const name = await openFirstGoods(page, await openCategoryTab(page));
      const bag = () => suite.server.app.db.prepare('SELECT * FROM cart').all();
      const bagBefore = bag();
      const detail = page.locator('[data-window="goodsdetail"]');
      await detail.locator('[data-open-add]').tap();
      const options = detail.locator('[data-options]');
      await expect.poll(() => options.locator('.task__name').textContent()).toBe(name);
      const field = options.locator('[data-quantity]');
      await field.tap();
      await field.press('End');
      // Removes the single digit 1 from the end and leaves the field empty. The text is then typed
      // key by key, so the field's handling of each key is exercised too.
      await field.press('Backspace');
      await field.pressSequentially(typed);
      // The field keeps the raw text while typing; it is judged only when the add button is
      // tapped.
      expect(await field.inputValue()).toBe(typed);
      await options.locator('[data-add]').tap();

      await page.locator('.van-toast', { hasText: '请输入数量' }).waitFor();
      expect(await field.inputValue()).toBe('1');
      expect(bagBefore).toEqual(bag());
      // The options stay open after a refusal, whereas a successful add closes them.
      expect(await detail.locator('[data-frame="task"]').count()).toBe(1);
    },
  );

  test('should close the detail and leave the home tab in front when "首页" is tapped', async () => {
    const page = await openApp();
    await openFirstGoods(page, await openCategoryTab(page));
    await page.locator('[data-window="goodsdetail"] [data-to-home]').tap();

    await expect.poll(() => windowNames(page)).toEqual(['root']);
    // This looks up the element at a point in the middle of the screen, so a tab frame that exists
    // but lies covered does not count as in front.
    await expect.poll(() => frontFrame(page)).toBe('index');
    expect(await page.locator('.tab-bar__item--active').textContent()).toContain('首页');
  });

  test('should close one window for a double tap on its back control', async () => {
    const page = await openApp();
    await searchFromHome(page, '帆布鞋');
    expect(await windowNames(page)).toEqual(['root', 'search', 'give']);
    const box = await page.locator('[data-window="give"] [data-back]').boundingBox();
    if (!box) throw new Error('no back control');
    // The centre is worked out beforehand because the mouse takes coordinates: both presses land
    // on the same spot even if the window has already begun to leave.
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    // two presses a few milliseconds apart; the touchscreen's taps come a second apart
    await page.mouse.dblclick(x, y);

    // A fixed wait and not a poll: a poll would pass as soon as one window had closed and miss a
    // second one closing just after.
    await page.waitForTimeout(500);
    expect(await windowNames(page)).toEqual(['root', 'search']);
  });

  test('should close search, results and detail and leave the bag tab in front when "购物车" is tapped', async () => {
    const page = await openApp();
    const results = await searchFromHome(page, '帆布鞋');
    await openFirstGoods(page, results);
    expect(await windowNames(page)).toEqual(['root', 'search', 'give', 'goodsdetail']);
    await page.locator('[data-window="goodsdetail"] [data-to-bag]').tap();

    await expect.poll(() => windowNames(page)).toEqual(['root']);
    await expect.poll(() => frontFrame(page)).toBe('shequn');
    // The tab's label reads 购物袋, though the control tapped in the detail says 购物车.
    expect(await page.locator('.tab-bar__item--active').textContent()).toContain('购物袋');
  });
});
