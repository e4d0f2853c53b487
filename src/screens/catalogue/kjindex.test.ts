/*
 * Drives the category tab on a fake platform and checks how its picture and goods follow a tapped
 * category while replies arrive, fail or overtake each other. A fresh platform is installed before
 * each test; the test then sets its answers and only after that opens the tab, because opening
 * sends the category request and, from its reply, the first goods request. Results are read from
 * the page itself and from the fields of the sent requests. Tests about timing hold the replies
 * and release them by request number, counted from 0.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../platform/testing';
import {
  awayFromBottom,
  goodsRows,
  holdReplies,
  mountScreens,
  ok,
  openedWindows,
  openTab,
  pageOf,
  sentTo,
  settle,
  toBottom,
} from '../../testing';
import kjindex from './kjindex.vue';

/**
 * The ids 3 and 5 differ from the positions 0 and 1, so a request built from the position instead
 * of the id would fail the expectations below.
 */
const CATEGORIES = [
  { id: 3, name: '女装', image: '/pictures/women.png' },
  { id: 5, name: '美妆', image: '/pictures/beauty.png' },
];

let fake: FakePlatform;

const names = () => [...document.querySelectorAll('[data-goods-row] .goods-row__name')].map((node) => node.textContent);
/**
 * Undefined when the page has no picture element, which differs from a picture without an address.
 */
const picture = () => document.querySelector('[data-category-picture]')?.getAttribute('src');
const goodsColumn = () => document.querySelector('[data-goods-column]')!;
/**
 * Takes the position in the list, not the category id: `tapCategory(1)` asks for goods type 5. It
 * settles afterwards, so the request is already sent when it returns.
 */
const tapCategory = async (index: number) => {
  document.querySelectorAll<HTMLElement>('[data-category]')[index].click();
  await settle();
};

beforeEach(async () => {
  fake = installFakePlatform();
  await mountScreens(fake, { kjindex });
});

// The helpers search the whole document, so nodes left by one test would be counted in the next.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('category tab', () => {
  test('should select the first category and show its picture above page 1 of its goods when the tab opens', async () => {
    fake.http.answer('api/shop/goods_type', ok(CATEGORIES));
    fake.http.answer('api/shop/index', pageOf(goodsRows(3)));
    await openTab(fake, 'kjindex');

    expect(sentTo(fake, 'api/shop/goods_type')).toEqual([{}]);
    // The id is the number 3 in the category record but text in the sent fields.
    expect(sentTo(fake, 'api/shop/index')).toEqual([{ goods_type: '3', page: '1' }]);
    expect(document.querySelector('[aria-pressed="true"]')?.textContent?.trim()).toBe('女装');
    expect(picture()).toBe('/pictures/women.png');
    expect(names()).toEqual(['商品1', '商品2', '商品3']);
    expect(document.querySelector('[data-goods-row] .goods-row__grey')?.textContent).toBe('已售8件');
    expect(document.querySelector('[data-goods-row] .goods-row__price')?.textContent).toBe('¥19.9');
  });

  test('should replace the picture and the goods and start again at page 1 when another category is tapped', async () => {
    fake.http.answer('api/shop/goods_type', ok(CATEGORIES));
    fake.http.answer('api/shop/index', pageOf(goodsRows(20)));
    await openTab(fake, 'kjindex');
    toBottom(goodsColumn());
    await settle();
    // Both pages get the same answer, so ids 1 to 20 come twice; the 40 shows that page 2 is
    // appended and that repeated ids are not dropped.
    expect(names()).toHaveLength(40);

    fake.http.answer('api/shop/index', pageOf(goodsRows(2, 100, '口红')));
    await tapCategory(1);

    // The page count belongs to the category: after pages 1 and 2 of type 3, type 5 begins at 1,
    // not at 3.
    expect(sentTo(fake, 'api/shop/index')).toEqual([
      { goods_type: '3', page: '1' },
      { goods_type: '3', page: '2' },
      { goods_type: '5', page: '1' },
    ]);
    expect(picture()).toBe('/pictures/beauty.png');
    expect(document.querySelectorAll('[data-category-picture]')).toHaveLength(1);
    expect(names()).toEqual(['口红100', '口红101']);
  });

  test('should keep the goods of the latest tap when the reply of an earlier tap arrives late', async () => {
    fake.http.answer('api/shop/goods_type', ok(CATEGORIES));
    // Set before the tab opens, so request 0 is the first category's and request 1 the tapped
    // one's.
    const goods = holdReplies(fake, 'api/shop/index');
    await openTab(fake, 'kjindex');
    await tapCategory(1);

    // The newer request is answered first; the older reply that follows must not overwrite its
    // goods.
    await goods.reply(1, pageOf(goodsRows(2, 100, '口红')));
    await goods.reply(0, pageOf(goodsRows(2, 1, '裙子')));

    expect(names()).toEqual(['口红100', '口红101']);
    expect(picture()).toBe('/pictures/beauty.png');
  });

  test('should ask the next page of the same category at the bottom, and toast "没有更多数据啦！" after a short page', async () => {
    fake.http.answer('api/shop/goods_type', ok(CATEGORIES));
    fake.http.answer('api/shop/index', pageOf(goodsRows(20)));
    await openTab(fake, 'kjindex');
    // Page 1 brought 20 rows and page 2 brings 5, numbered from 21, which makes 25 in all and
    // marks the end of the list.
    fake.http.answer('api/shop/index', pageOf(goodsRows(5, 21)));
    toBottom(goodsColumn());
    await settle();
    // Leaving the bottom and returning makes a second arrival there. It must toast and send no
    // page 3.
    awayFromBottom(goodsColumn());
    toBottom(goodsColumn());
    await settle();

    expect(sentTo(fake, 'api/shop/index')).toEqual([
      { goods_type: '3', page: '1' },
      { goods_type: '3', page: '2' },
    ]);
    expect(names()).toHaveLength(25);
    expect(fake.ui.toasts).toEqual(['没有更多数据啦！']);
  });

  test('should have no pull-to-refresh', async () => {
    fake.http.answer('api/shop/goods_type', ok(CATEGORIES));
    fake.http.answer('api/shop/index', pageOf(goodsRows(3)));
    await openTab(fake, 'kjindex');
    expect(goodsColumn().querySelector('[data-pull-tip]')).toBeNull();
    // Proves the column was really filled, so the missing pull tip is not just the result of an
    // empty page.
    expect(names()).toHaveLength(3);
  });

  test.each([
    { case: 'the categories come', reply: ok(CATEGORIES), toasts: [] },
    { case: 'they are refused', reply: { status: 0, msg: '分类加载失败' }, toasts: ['分类加载失败'] },
  ])('should say "加载中..." until $case', async ({ reply, toasts }) => {
    // Holding the reply keeps the loading text on the page long enough to be read; either outcome
    // must then remove it.
    const categories = holdReplies(fake, 'api/shop/goods_type');
    fake.http.answer('api/shop/index', pageOf(goodsRows(3)));
    await openTab(fake, 'kjindex');
    expect(document.querySelector('[data-categories-loading]')?.textContent).toBe('加载中...');

    await categories.reply(0, reply);
    expect(document.querySelector('[data-categories-loading]')).toBeNull();
    expect(fake.ui.toasts).toEqual(toasts);
  });

  test('should ask for no goods when the category list is empty', async () => {
    fake.http.answer('api/shop/goods_type', ok([]));
    await openTab(fake, 'kjindex');
    expect(sentTo(fake, 'api/shop/index')).toEqual([]);
    expect(document.querySelector('[data-category-picture]')).toBeNull();
  });

  test('should open the goods detail of a row when it is tapped', async () => {
    fake.http.answer('api/shop/goods_type', ok(CATEGORIES));
    fake.http.answer('api/shop/index', pageOf(goodsRows(1, 42)));
    await openTab(fake, 'kjindex');
    document.querySelector<HTMLElement>('[data-goods-row]')!.click();
    await settle();
    expect(openedWindows(fake)).toEqual([
      {
        name: 'goodsdetail',
        screen: 'common_page',
        params: { title: 'goodsdetail_head', content: 'goodsdetail', contentParam: { bounces: false, id: 42 } },
      },
    ]);
  });
});

describe('the category picture', () => {
  // Two taps after the first category need a third one to land on.
  const THREE = [...CATEGORIES, { id: 7, name: '男装', image: '/pictures/men.png' }];

  // Brings the tab to a settled first category and returns the held replies. Request 0 is used up
  // here, so the tests answer their own taps from 1 on.
  async function showFirst() {
    fake.http.answer('api/shop/goods_type', ok(THREE));
    const goods = holdReplies(fake, 'api/shop/index');
    await openTab(fake, 'kjindex');
    await goods.reply(0, pageOf(goodsRows(2, 1, '裙子')));
    return goods;
  }

  // A refusal toasts the server's message, while a body that is no reply at all leaves the toasts
  // empty.
  test.each([
    { failure: 'a refused reply', body: { status: 0, msg: '服务繁忙', data: '' }, toasts: ['服务繁忙'] },
    { failure: 'an unreadable reply', body: '<html>', toasts: [] },
  ])('should keep the old picture over the old goods when the new category fails with $failure', async ({ body, toasts }) => {
    const goods = await showFirst();
    await tapCategory(1);
    await goods.reply(1, body);

    expect(picture()).toBe('/pictures/women.png');
    expect(names()).toEqual(['裙子1', '裙子2']);
    expect(fake.ui.toasts).toEqual(toasts);
  });

  test('should swap the picture together with the goods when the new category arrives', async () => {
    const goods = await showFirst();
    await tapCategory(1);
    // The tap alone changes neither picture nor goods; both wait for the reply, so a picture never
    // stands over another category's rows.
    expect(picture()).toBe('/pictures/women.png');
    expect(names()).toEqual(['裙子1', '裙子2']);

    await goods.reply(1, pageOf(goodsRows(2, 100, '口红')));
    expect(picture()).toBe('/pictures/beauty.png');
    expect(names()).toEqual(['口红100', '口红101']);
  });

  test('should show the new category picture over its empty list when it has no goods', async () => {
    const goods = await showFirst();
    await tapCategory(1);
    // An empty page is a success, unlike the failures above, so it does replace the old goods.
    await goods.reply(1, pageOf([]));
    expect(picture()).toBe('/pictures/beauty.png');
    expect(names()).toEqual([]);
  });

  test('should show the picture and goods of the latest tap when the earlier tap is answered first', async () => {
    const goods = await showFirst();
    await tapCategory(1);
    await tapCategory(2);

    // Request 1 was overtaken by the tap on the third category. Its reply is dropped, and the
    // first category stays until request 2 is answered.
    await goods.reply(1, pageOf(goodsRows(2, 100, '口红')));
    expect(picture()).toBe('/pictures/women.png');
    expect(names()).toEqual(['裙子1', '裙子2']);

    await goods.reply(2, pageOf(goodsRows(2, 200, '衬衫')));
    expect(picture()).toBe('/pictures/men.png');
    expect(names()).toEqual(['衬衫200', '衬衫201']);
  });
});
