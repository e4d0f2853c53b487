/*
 * Opens the goods detail in the fake host and follows it through its options popup, the address
 * list, customer service and the checkout. Both screens are mounted before each test, but the
 * detail window opens only when `openDetail` runs, so a test registers its answers first and then
 * opens it. Results are read from the drawn page, from the requests sent and from the host's
 * windows and frames. The screen and its popup each load the record themselves, which is why the
 * request counts go up with every opening of the popup.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../../platform/testing';
import { mountScreens, ok, openedWindows, selectedTabs, sentTo, settle } from '../../../testing';
import { openGoodsDetail } from '../goods';
import type { GoodsDetailRecord } from './goodsDetailRules';
import goodsdetail from './goodsdetail.vue';
import task from './task.vue';

/**
 * Every field differs from its placeholder, so a test can tell a loaded record from an empty
 * screen.
 */
const RECORD: GoodsDetailRecord = {
  id: 42,
  name: '羊毛围巾',
  price: '59.9',
  point: 60,
  images: ['/p/1.png', '/p/2.png'],
  image: '/p/main.png',
  detail: ['/p/d1.png', '/p/d2.png', '/p/d3.png'],
  carga: '8',
  freight: '运费8元',
};
const ADDRESS = {
  id: 1,
  username: '李雷',
  mobile: '13800138000',
  province: '广东省',
  city: '深圳市',
  area: '南山区',
  address: '科技园1号',
  is_default: 1,
};

let fake: FakePlatform;

/**
 * Gives null when the element is missing and an empty string when it is there without text; the
 * badge tests rely on that difference.
 */
const text = (selector: string) => document.querySelector(selector)?.textContent ?? null;

/**
 * `lyg: 1` opens the goods as a zero-price purchase, which switches the endpoint; without it the
 * ordinary one is used.
 */
async function openDetail(extra: { lyg?: 1 } = {}): Promise<void> {
  openGoodsDetail(42, extra);
  await settle();
}

async function tap(selector: string): Promise<void> {
  document.querySelector<HTMLElement>(selector)!.click();
  await settle();
}

// Opens no detail window yet, so nothing about the goods is requested before a test has set its
// answers.
beforeEach(async () => {
  fake = installFakePlatform();
  await mountScreens(fake, { goodsdetail, task });
});

afterEach(() => {
  document.body.innerHTML = '';
});

describe('goods detail', () => {
  test('should show the placeholders while the record has not arrived', async () => {
    // No answer is registered here, so what is drawn are the screen's own starting values.
    await openDetail();
    expect(text('[data-price]')).toBe('¥0');
    expect(text('[data-points-badge]')).toBe('赠送2000积分');
    expect(text('[data-title]')).not.toBe('');
    expect(text('[data-freight]')).toBe('免运费');
    // Stays blank rather than asking for an address: the prompt belongs to a reply that brought no
    // default address, not to one still awaited.
    expect(text('[data-delivery-text]')).toBe('');
  });

  test('should show the record and the default address when both replies arrive', async () => {
    fake.http.answer('api/shop/detail', ok(RECORD));
    fake.http.answer('api/address/default_address', ok(ADDRESS));
    await openDetail();

    // The id is opened as the number 42 and travels as text.
    expect(sentTo(fake, 'api/shop/detail')).toEqual([{ id: '42' }]);
    expect(sentTo(fake, 'api/address/default_address')).toEqual([{}]);
    expect(text('.head-screen__title')).toBe('商品详情');
    expect(text('[data-title]')).toBe('羊毛围巾');
    expect(text('[data-price]')).toBe('¥59.9');
    expect(text('[data-points-badge]')).toBe('赠送60积分');
    expect(text('[data-freight]')).toBe('运费8元');
    // Province, city, area and street are joined without separators.
    expect(text('[data-delivery-text]')).toBe('广东省深圳市南山区科技园1号');
    expect([...document.querySelectorAll('[data-slide]')].map((node) => node.getAttribute('src'))).toEqual(RECORD.images);
    expect([...document.querySelectorAll('[data-description]')].map((node) => node.getAttribute('src'))).toEqual([
      '/p/d1.png',
      '/p/d2.png',
      '/p/d3.png',
    ]);
  });

  test('should draw the first pictures of a reply holding tens of thousands, in order, and stay answerable', async () => {
    // The screen warns when it shortens a list; the spy keeps that out of the test output and lets
    // the end of the test check that it happened.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const many = (prefix: string) => Array.from({ length: 40_000 }, (_, index) => `/p/${prefix}${index}.png`);
    fake.http.answer('api/shop/detail', ok({ ...RECORD, images: many('s'), detail: many('d') }));
    await openDetail();
    const sources = (selector: string) => [...document.querySelectorAll(selector)].map((node) => node.getAttribute('src'));
    const slides = sources('[data-slide]');
    const descriptions = sources('[data-description]');
    expect(slides.length).toBeGreaterThan(0);
    expect(slides.length).toBeLessThanOrEqual(20);
    // Comparing with the start of the full list shows that the first pictures are kept, in order,
    // and not just any 20 of the 40,000.
    expect(slides).toEqual(many('s').slice(0, slides.length));
    expect(descriptions.length).toBeGreaterThan(0);
    expect(descriptions.length).toBeLessThanOrEqual(60);
    expect(descriptions).toEqual(many('d').slice(0, descriptions.length));
    expect(warn).toHaveBeenCalled();
    await tap('[data-open-add]');
    // One request from the screen and one from the popup, which shows that the tap was still
    // handled after the huge reply.
    expect(fake.http.sent.filter((request) => request.url.endsWith('api/shop/detail'))).toHaveLength(2);
    warn.mockRestore();
  });

  // A missing or null `point` removes the badge, while 0 is drawn like any other number. For
  // `carga`, the number 0, the text "0" and empty text all mean free delivery, even though the
  // record still carries its own freight text.
  test.each([
    { point: null, carga: 0, badge: null, freight: '免运费' },
    { point: undefined, carga: '', badge: null, freight: '免运费' },
    { point: 0, carga: '0', badge: '赠送0积分', freight: '免运费' },
  ])(
    'should show badge $badge and "$freight" when point is $point and carga is "$carga"',
    async ({ point, carga, badge, freight }) => {
      fake.http.answer('api/shop/detail', ok({ ...RECORD, point, carga }));
      await openDetail();
      expect(text('[data-points-badge]')).toBe(badge);
      expect(text('[data-freight]')).toBe(freight);
    },
  );

  test('should read "请选择配送地址" when the member has no default address', async () => {
    // A member without a default address gets an empty value in place of a record.
    fake.http.answer('api/address/default_address', ok(''));
    await openDetail();
    expect(text('[data-delivery-text]')).toBe('请选择配送地址');
  });

  test('should show the address the address list picks when it runs setAddress', async () => {
    fake.http.answer('api/address/default_address', ok(''));
    await openDetail();
    await tap('[data-delivery]');
    expect(openedWindows(fake).at(-1)).toEqual({
      name: 'addRessList',
      screen: 'common_page',
      params: { title: 'addRessList_head', content: 'addRessList', contentParam: { bounces: false, type: 'detail' } },
    });

    // Plays the part of the address list, which hands its choice to the content frame by running
    // this operation. Only the four address parts differ from the default record, and those are
    // what the delivery row draws.
    fake.host.run('goodsdetail', 'content', 'setAddress', {
      ...ADDRESS,
      province: '浙江省',
      city: '杭州市',
      area: '西湖区',
      address: '文三路8号',
    });
    await settle();
    expect(text('[data-delivery-text]')).toBe('浙江省杭州市西湖区文三路8号');
  });

  test.each([
    { control: '[data-to-home]', tab: 'index' },
    { control: '[data-to-bag]', tab: 'shequn' },
  ])('should close every window above the main window and select tab $tab when $control is tapped', async ({ control, tab }) => {
    // Puts one more window between the main window and the detail, so closing just the detail
    // would leave "search" behind and fail.
    fake.host.openWindow({ name: 'search', screen: 'kf' });
    await openDetail();
    await tap('[data-open-add]');
    await tap(control);
    expect(fake.host.windows.map((win) => win.name)).toEqual(['root']);
    expect(selectedTabs).toEqual([tab]);
  });

  test('should open customer service with type 1 when "客服" is tapped', async () => {
    await openDetail();
    await tap('[data-to-service]');
    expect(openedWindows(fake).at(-1)).toEqual({
      name: 'kf',
      screen: 'common_page',
      params: { title: 'kf_head', content: 'kf', contentParam: { bounces: false, type: 1 } },
    });
  });

  test('should load the record from detail1 on the screen, in the popup and hand lyg 1 to checkout when the goods are zero-price', async () => {
    fake.http.answer('api/shop/detail1', ok({ ...RECORD, price: 0 }));
    // The popup is opened twice, first to add and then to buy, and loads the record each time.
    // Together with the screen's own load that makes the three requests expected below.
    await openDetail({ lyg: 1 });
    await tap('[data-open-add]');
    await tap('[data-options-close]');
    await tap('[data-open-buy]');
    await tap('[data-buy]');

    expect(sentTo(fake, 'api/shop/detail')).toEqual([]);
    expect(sentTo(fake, 'api/shop/detail1')).toEqual([{ id: '42' }, { id: '42' }, { id: '42' }]);
    // "task" is listed once, so closing the popup removed its frame before the second opening
    // added it again.
    expect(fake.host.frameNames('goodsdetail')).toEqual(['title', 'content', 'task']);
    // The checkout gets the whole record as JSON text. The comparison is between strings, so the
    // order of the fields counts as well as their values.
    expect(openedWindows(fake).at(-1)).toEqual({
      name: 'goodspay',
      screen: 'goodspay',
      params: { jsonStr: JSON.stringify({ ...RECORD, price: 0 }), lyg: 1 },
    });
  });

  test('should hand no lyg to the popup and checkout when the goods are not zero-price', async () => {
    fake.http.answer('api/shop/detail', ok(RECORD));
    await openDetail();
    await tap('[data-open-buy]');
    // Frame 2 is the popup, after the title and the content.
    expect(fake.host.windows.find((win) => win.name === 'goodsdetail')?.frames[2].params).toEqual({ id: 42 });
    await tap('[data-buy]');
    expect(openedWindows(fake).at(-1)?.params).toEqual({ jsonStr: JSON.stringify(RECORD) });
  });

  test('should close the options popup, not the window, when the back key is pressed over it', async () => {
    await openDetail();
    await tap('[data-open-add]');
    // The first press takes away only the popup's frame; the second finds none open and closes the
    // window.
    fake.host.backKey();
    await settle();
    expect(fake.host.frameNames('goodsdetail')).toEqual(['title', 'content']);
    fake.host.backKey();
    await settle();
    expect(fake.host.windows.map((win) => win.name)).toEqual(['root']);
  });
});
