/*
 * Opens the search results inside the page container and checks the rows, the requests and the
 * goods window they lead to. `fake` supplies the replies, and `host` gives access to the mounted
 * components, which the refresh tests need. Held replies make the moments between a request and
 * its answer visible: waiting for the first result, an emptied list and two overlapping refreshes.
 */
import PullRefresh from '../../widgets/PullRefresh.vue';
import type { VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../platform/testing';
import { goodsRows, holdReplies, mountScreens, openedWindows, openWindow, pageOf, sentTo, settle, toBottom } from '../../testing';
import shoplist from './shoplist.vue';

let fake: FakePlatform;
let host: VueWrapper;

const names = () => [...document.querySelectorAll('[data-goods-row] .goods-row__name')].map((node) => node.textContent);

async function openResults(keywords: string): Promise<void> {
  // The screen is the content of `common_page`, so its keyword travels in `contentParam` and its
  // title comes from the separate head.
  await openWindow(fake, 'give', 'common_page', { title: 'shoplist_head', content: 'shoplist', contentParam: { keywords } });
}

beforeEach(async () => {
  fake = installFakePlatform();
  host = await mountScreens(fake, { shoplist });
});

afterEach(() => {
  document.body.innerHTML = '';
});

describe('search results', () => {
  test('should list the first page of the keyword\'s goods with buyers and a "购买" badge when opened', async () => {
    fake.http.answer('api/shop/index', pageOf(goodsRows(20)));
    await openResults('口红');

    // The request carries the keyword alone, with no page number.
    expect(sentTo(fake, 'api/shop/index')).toEqual([{ keywords: '口红' }]);
    expect(document.querySelector('.head-screen__title')?.textContent).toBe('全部商品');
    expect(names()).toHaveLength(20);
    const row = document.querySelector('[data-goods-row]')!;
    expect(row.querySelector('.goods-row__grey')?.textContent).toBe('8人已购买');
    expect(row.querySelector('.goods-row__badge')?.textContent).toBe('购买');

    // The first page was full with 20 rows, yet reaching the bottom sends nothing more: these
    // results have no further pages.
    toBottom(document.querySelector('.shoplist')!);
    await settle();
    expect(sentTo(fake, 'api/shop/index')).toHaveLength(1);
  });

  test('should say "暂无数据" when the search finds no goods, and not while it waits', async () => {
    // Holding the reply keeps the list empty but unanswered, the state in which the notice must
    // not show yet.
    const replies = holdReplies(fake, 'api/shop/index');
    await openResults('不存在的商品');
    expect(document.querySelector('[data-list-empty]')).toBeNull();
    await replies.reply(0, pageOf([]));
    expect(document.querySelector('[data-list-empty]')?.textContent).toBe('暂无数据');
  });

  test('should send the empty keyword when opened with one', async () => {
    fake.http.answer('api/shop/index', pageOf(goodsRows(2)));
    await openResults('');
    expect(sentTo(fake, 'api/shop/index')).toEqual([{ keywords: '' }]);
  });

  test('should empty the list before asking again when pulled to refresh', async () => {
    fake.http.answer('api/shop/index', pageOf(goodsRows(3)));
    await openResults('鞋');
    // Takes over from the answer set above, so index 0 here is the refresh and not the request
    // made at opening.
    const replies = holdReplies(fake, 'api/shop/index');
    // Emits the widget's event directly, so no touch gesture has to be imitated.
    host.findComponent(PullRefresh).vm.$emit('refresh');
    await settle();
    expect(names()).toEqual([]);

    await replies.reply(0, pageOf(goodsRows(1, 9)));
    expect(names()).toEqual(['商品9']);
    expect(sentTo(fake, 'api/shop/index')).toEqual([{ keywords: '鞋' }, { keywords: '鞋' }]);
  });

  test('should show only the rows of the latest of two pulls whichever is answered first', async () => {
    fake.http.answer('api/shop/index', pageOf(goodsRows(3)));
    await openResults('鞋');
    const replies = holdReplies(fake, 'api/shop/index');
    host.findComponent(PullRefresh).vm.$emit('refresh');
    // Both pulls come before any settling, so two requests are open at the same time.
    host.findComponent(PullRefresh).vm.$emit('refresh');
    await settle();
    await replies.reply(0, pageOf(goodsRows(1, 5)));
    // The reply to the first pull is dropped, leaving the list empty until the second is answered.
    expect(names()).toEqual([]);
    await replies.reply(1, pageOf(goodsRows(1, 9)));
    expect(names()).toEqual(['商品9']);
  });

  test('should open the goods detail with type "index" when a row\'s badge is tapped', async () => {
    fake.http.answer('api/shop/index', pageOf(goodsRows(1, 7)));
    await openResults('鞋');
    // The tap is on the badge inside the row, and the window's parameters must still carry that
    // row's id, 7.
    document.querySelector<HTMLElement>('[data-goods-row] .goods-row__badge')!.click();
    await settle();
    expect(openedWindows(fake).find((win) => win.name === 'goodsdetail')?.params).toMatchObject({
      contentParam: { bounces: false, id: 7, type: 'index' },
    });
  });
});
