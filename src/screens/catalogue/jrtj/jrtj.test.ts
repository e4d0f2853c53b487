/*
 * Exercises the list of today's specials together with its points tier picker, on a fake platform.
 * Sort taps, picked tiers, scrolling and pull to refresh all end in requests to one goods
 * endpoint, so most checks read the recorded request fields next to the rendered rows. Sort and
 * tier are independent and go along with each page; changing either starts again at page 1. The
 * opening load is always the first recorded request, which later counts and indexes have to allow
 * for.
 */
import PullRefresh from '../../../widgets/PullRefresh.vue';
import type { VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../../platform/testing';
import alert_get from './alert_get.vue';
import {
  awayFromBottom,
  goodsRows,
  holdReplies,
  mountScreens,
  ok,
  openWindow,
  pageOf,
  sentTo,
  settle,
  toBottom,
} from '../../../testing';
import jrtj from './jrtj.vue';

let fake: FakePlatform;
/**
 * The mounted wrapper is kept so that a child component can be found and made to emit; other steps
 * go through the document.
 */
let host: VueWrapper;

const names = () => [...document.querySelectorAll('[data-goods-row] .goods-row__name')].map((node) => node.textContent);
const tierEntry = () => document.querySelector<HTMLElement>('[data-tier]')!;
/**
 * Holds the requests of the whole test in sending order, the opening load included.
 */
const goodsFields = () => sentTo(fake, 'api/shop/index');

async function tap(element: Element | null): Promise<void> {
  (element as HTMLElement).click();
  await settle();
}

async function openSpecials(params: Record<string, unknown> = {}): Promise<void> {
  // Opens the window directly, with its parameters as another screen would pass them; jf is the
  // tier to start with.
  await openWindow(fake, 'jrtj', 'jrtj', params);
}

async function pickTier(value: number): Promise<void> {
  // The choices exist only while the picker is open, so the entry has to be tapped before a choice
  // can be looked up.
  await tap(tierEntry());
  await tap(document.querySelector(`[data-tier-choice="${value}"]`));
}

beforeEach(async () => {
  fake = installFakePlatform();
  host = await mountScreens(fake, { jrtj, alert_get });
  fake.http.answer('api/index/config', ok({ point_list: [100, 500, 1000] }));
  // Twenty rows make a full page, which leaves the list expecting more. Tests that need the end of
  // the list answer the next request with fewer.
  fake.http.answer('api/shop/index', pageOf(goodsRows(20)));
});

afterEach(() => {
  document.body.innerHTML = '';
});

describe("today's specials", () => {
  test('should show price, "赠送N积分" and the title "今日特价" when opened without a tier', async () => {
    await openSpecials();
    expect(document.querySelector('.head-screen__title')?.textContent).toBe('今日特价');
    // Neither sort nor point is sent when unset; the fields are left out and not sent empty.
    expect(goodsFields()).toEqual([{ page: '1' }]);
    expect(tierEntry().textContent).toBe('积分');
    const row = document.querySelector('[data-goods-row]')!;
    expect(row.querySelector('.goods-row__price')?.textContent).toBe('¥19.9');
    expect(row.querySelector('.goods-row__points')?.textContent).toBe('赠送20积分');
  });

  test('should send the tier of jf as point and show it on the tier entry when opened with jf', async () => {
    await openSpecials({ jf: 500 });
    expect(goodsFields()).toEqual([{ page: '1', point: '500' }]);
    // The entry shows the tier itself when one is set and falls back to the bare 积分 without one.
    expect(tierEntry().textContent).toBe('500积分');
  });

  test('should send sort and desc "2", then "1", then "2" for the other entry, with its arrow, when sort entries are tapped', async () => {
    await openSpecials();
    const price = document.querySelector('[data-sort="price"]');
    const sale = document.querySelector('[data-sort="sale"]');
    await tap(price);
    expect(price?.querySelector('svg')?.classList.contains('jrtj__arrow--down')).toBe(true);
    await tap(price);
    await tap(sale);

    // The opening load is skipped. Each entry starts at '1' and a tap flips it before sending,
    // hence '2' then '1' for price, while sale begins at '2' on its own count.
    expect(goodsFields().slice(1)).toEqual([
      { page: '1', sort: 'price', desc: '2' },
      { page: '1', sort: 'price', desc: '1' },
      { page: '1', sort: 'sale', desc: '2' },
    ]);
    // Price was flipped back to '1', so its arrow no longer points down, and it lost the highlight
    // to sale, the entry tapped last.
    expect(price?.querySelector('svg')?.getAttribute('class')).toBe('jrtj__arrow');
    expect(sale?.querySelector('svg')?.getAttribute('class')).toBe('jrtj__arrow jrtj__arrow--down jrtj__arrow--on');
  });

  test('should keep the sort and the tier while paging, and toast "没有更多数据啦！" after a short page', async () => {
    await openSpecials({ jf: '100' });
    await tap(document.querySelector('[data-sort="sale"]'));
    // Replaces the answer for page 2 alone, page 1 being loaded already: 4 rows numbered from 21,
    // which is less than a full page.
    fake.http.answer('api/shop/index', pageOf(goodsRows(4, 21)));
    const list = document.querySelector('[data-goods-list]')!;
    toBottom(list);
    await settle();
    // The list has to leave the bottom before it can reach it again. The second arrival sends no
    // request and shows the toast.
    awayFromBottom(list);
    toBottom(list);
    await settle();

    expect(goodsFields().at(-1)).toEqual({ page: '2', sort: 'sale', desc: '2', point: '100' });
    // The 20 rows of page 1 are followed by the 4 of page 2: paging appends and does not replace.
    expect(names()).toHaveLength(24);
    expect(fake.ui.toasts).toEqual(['没有更多数据啦！']);
  });

  test('should list "全部" and each tier of point_list in the picker, and close it unchanged when the backdrop is tapped', async () => {
    await openSpecials();
    await tap(tierEntry());
    expect(sentTo(fake, 'api/index/config')).toEqual([{}]);
    expect(fake.host.frameNames('jrtj')).toEqual(['alertFb']);
    expect([...document.querySelectorAll('[data-tier-choice]')].map((node) => node.textContent)).toEqual([
      '全部',
      '100积分',
      '500积分',
      '1000积分',
    ]);

    // The picker's root element doubles as its backdrop, so a tap on it, outside the choices,
    // closes the frame.
    await tap(document.querySelector('[data-tier-picker]'));
    expect(fake.host.frameNames('jrtj')).toEqual([]);
    // Still just the opening load: closing without a choice must not reload the list.
    expect(goodsFields()).toHaveLength(1);
  });

  test('should load page 1 with the chosen tier, then without point after "全部", when tiers are picked', async () => {
    await openSpecials({ jf: 500 });
    await pickTier(1000);
    expect(fake.host.frameNames('jrtj')).toEqual([]);
    expect(tierEntry().textContent).toBe('1000积分');
    await pickTier(0);

    // Value 0 stands for 全部 and clears the tier, so the third request has no point field. Each
    // pick asks for page 1 again.
    expect(goodsFields()).toEqual([{ page: '1', point: '500' }, { page: '1', point: '1000' }, { page: '1' }]);
    expect(tierEntry().textContent).toBe('积分');
  });

  test('should keep the rows of the latest load when an earlier sort tap is answered late', async () => {
    await openSpecials();
    // Held only after the opening load, so index 0 is the price request and index 1 the sale
    // request.
    const replies = holdReplies(fake, 'api/shop/index');
    await tap(document.querySelector('[data-sort="price"]'));
    await tap(document.querySelector('[data-sort="sale"]'));
    await replies.reply(1, pageOf(goodsRows(2, 50, '销量')));
    // The older request is answered last. Its rows must be dropped, or the list would show price
    // order under an active sale sort.
    await replies.reply(0, pageOf(goodsRows(2, 80, '价格')));
    expect(names()).toEqual(['销量50', '销量51']);
  });

  test('should empty the list and ask page 1 again when pulled to refresh after paging', async () => {
    await openSpecials();
    toBottom(document.querySelector('[data-goods-list]')!);
    await settle();
    const replies = holdReplies(fake, 'api/shop/index');
    // The event is emitted on the widget directly, which leaves out the touch gesture and tests
    // just the screen's response to it.
    host.findComponent(PullRefresh).vm.$emit('refresh');
    await settle();
    // Checked while the reply is still held: the rows go when the refresh starts, not when the new
    // ones arrive.
    expect(names()).toEqual([]);
    await replies.reply(0, pageOf(goodsRows(3)));
    expect(goodsFields().map((fields) => fields?.page)).toEqual(['1', '2', '1']);
    expect(names()).toHaveLength(3);
  });
});
