/*
 * Mounts the home tab on a fake platform and checks what it sends, draws, opens and toasts.
 * Answers are set by path before mounting, because the tab sends its loads as it starts. The tests
 * then click elements, move the scroll box or emit a refresh, and read the document and the fake's
 * record of requests, windows, frames and toasts. The fake and the wrapper are shared variables
 * that the helpers read when called, and fake timers let the refresh toast be placed to the
 * millisecond.
 */
import PullRefresh from '../../widgets/PullRefresh.vue';
import type { VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { HttpResult } from '../../platform/http';
import { installFakePlatform, type FakePlatform } from '../../platform/testing';
import { mountInFrame, openedWindows, scrollBox, selectedTabs, sentRequests, settle } from '../../testing';
import type { GoodsRow } from '../catalogue/goods';
import home from './index.vue';

/**
 * The featured and the recommended list share this path, so only the request's fields tell them
 * apart.
 */
const GOODS = 'api/shop/index';
/**
 * `ok: true` means that a reply came; whether the server accepted the request is the body's
 * `status`, which the refusal tests set to 0.
 */
const ok = (data: unknown): HttpResult => ({ ok: true, body: { status: 1, msg: '', data } });
/**
 * Texts and points derive from the id, so a drawn row shows which reply it came from: id 100 gives
 * 商品100 and 130 points.
 */
const row = (id: number): GoodsRow => ({
  id,
  image: `/pic/${id}.svg`,
  name: `商品${id}`,
  price: '19.9',
  point: 30 + id,
  sale: 7,
});
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => row(from + i));

/**
 * Also replaced in the middle of the placeholder test, which mounts twice.
 */
let fake: FakePlatform;
let wrapper: VueWrapper;

/** The demo answers, each replaceable; goods answers by the list asked for. */
const answers = {
  config: ok({ open_notice: '0' }),
  banner: ok([
    { image: '/banner/1.svg', url: 'https://example.com/spring' },
    { image: '/banner/2.svg', url: '' },
  ]),
  notices: ok([
    { id: 4, title: '<b>双十一</b> 活动 &amp; 规则' },
    { id: 5, title: '发货通知' },
  ]),
  featured: ok({ data: rows(100, 3), per_page: 20 }),
  // Pages 1 and 2 are full with 20 rows (ids 100 to 119 and 200 to 219). Page 3 holds 4, fewer
  // than `per_page`, which ends the list at 44 rows.
  recommended: (page: number) => ok({ data: page < 3 ? rows(page * 100, 20) : rows(900, 4), per_page: 20 }),
  zeroPrice: ok({ data: rows(500, 4), per_page: 20 }),
};

/**
 * Sets all the routes anew, so a second call with no overrides also brings back a route that a
 * test has made fail.
 */
function serve(overrides: Partial<typeof answers> = {}) {
  const use = { ...answers, ...overrides };
  fake.http.answers.set('api/index/config', () => use.config);
  fake.http.answers.set('api/article/banner', () => use.banner);
  fake.http.answers.set('api/article/notice', () => use.notices);
  fake.http.answers.set('api/shop/index1', () => use.zeroPrice);
  // The answer is picked from the newest entry in `sent`, which relies on the fake recording a
  // request before it asks for the answer. A request without `recommend1` is taken as the
  // recommended list, and its page is turned into a number for the comparison with 3.
  fake.http.answers.set(GOODS, () => {
    const fields = fake.http.sent[fake.http.sent.length - 1].fields ?? {};
    return fields.recommend1 ? use.featured : use.recommended(Number(fields.page));
  });
}

/**
 * The routes have to be in place before the mount, which already sends the first requests.
 */
async function start(overrides: Partial<typeof answers> = {}) {
  serve(overrides);
  wrapper = await mountInFrame(fake, home);
}

const all = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)];
const texts = (selector: string) => all(selector).map((node) => node.textContent?.trim());
/**
 * The `!` only quiets the type checker: a selector without a match still gives null, so reading a
 * property of it fails the test.
 */
const one = (selector: string) => document.querySelector<HTMLElement>(selector)!;
/**
 * Emits the refresh event directly instead of playing a touch gesture, so the time to the toast
 * counts from this call.
 */
const pull = () => wrapper.findComponent(PullRefresh).vm.$emit('refresh');

/** puts the home's scroll box at `scrollTop` of 2000 px content in a 600 px box */
const scrollTo = (scrollTop: number) => scrollBox(one('[data-scroller]'), scrollTop);

// The clock is faked before the platform is installed and the tab mounted, so timers they start
// run on it.
beforeEach(() => {
  vi.useFakeTimers();
  fake = installFakePlatform();
});

// `?.` covers a first test that fails before anything is mounted. Unmounting comes before the body
// is emptied, so the component is taken down while its elements are still there.
afterEach(() => {
  wrapper?.unmount();
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('home tab start', () => {
  test('should ask config, then the recommended page 1, notices, featured, banners and zero-price goods at once when it starts', async () => {
    await start();
    // The array comparison fixes the order as well as the content: config first, then the five
    // loads in the order `loadAll` calls them. The featured request carries no page.
    expect(sentRequests(fake)).toEqual([
      { path: 'api/index/config', fields: {} },
      { path: GOODS, fields: { recommend2: '1', page: '1' } },
      { path: 'api/article/notice', fields: {} },
      { path: GOODS, fields: { recommend1: '1' } },
      { path: 'api/article/banner', fields: {} },
      { path: 'api/shop/index1', fields: { page: '1' } },
    ]);
  });

  test('should draw every section from its reply when the replies arrive', async () => {
    await start();
    expect(all('[data-banner]').map((img) => img.getAttribute('src'))).toEqual(['/banner/1.svg', '/banner/2.svg']);
    expect(document.querySelector('[data-banner-placeholder]')).toBeNull();
    // tags removed and entities read: the title as the member reads it
    expect(texts('[data-notice]')).toEqual(['双十一 活动 & 规则', '发货通知']);
    // White space is stripped so that the template's layout doesn't matter; the first card reads
    // 商品500已售7份¥19.9.
    expect(all('[data-zero-card]').map((card) => card.textContent?.replace(/\s+/g, ''))).toEqual(
      rows(500, 4).map((goods) => `${goods.name}已售7份¥19.9`),
    );
    expect(one('.home-zero__strip').style.width).toBe('26rem');
    expect(texts('[data-featured] .goods-row__badge')).toEqual(['立即购买', '立即购买', '立即购买']);
    expect(all('[data-recommended] [data-goods-row]')).toHaveLength(20);
    // The first recommended row has id 100, and 30 + 100 gives the 130 points.
    expect(texts('[data-recommended] .goods-row__points')[0]).toBe('赠送130积分');
    expect(texts('[data-menu]')).toEqual(['今日推荐', '积分奖励', '邀请好友', '每日签到']);
  });

  // The two cases differ in the value behind them: a refused reply leaves `banners` at null, which
  // keeps the placeholder, while an empty list is a reply and removes it.
  test('should keep the placeholder banner when the banners fail and show an empty slideshow when none come', async () => {
    await start({ banner: { ok: true, body: { status: 0, msg: '暂无广告' } } });
    expect(one('[data-banner-placeholder]')).not.toBeNull();
    expect(fake.ui.toasts).toEqual(['暂无广告']);

    // The second case needs a fresh platform and an empty body, or the first mount's elements and
    // toast would still be there to be found.
    wrapper.unmount();
    document.body.innerHTML = '';
    fake = installFakePlatform();
    await start({ banner: ok([]) });
    expect(document.querySelector('[data-banner-placeholder]')).toBeNull();
    expect(all('[data-banner]')).toHaveLength(0);
  });

  test.each([
    { open_notice: '1', popup: true },
    { open_notice: 1, popup: true },
    { open_notice: '0', popup: false },
    { open_notice: undefined, popup: false },
  ])('should open the notice popup $popup when open_notice is $open_notice', async ({ open_notice, popup }) => {
    await start({ config: ok({ open_notice }) });
    // The popup belongs to the main window, the first in the host's list, and not to the frame of
    // the tab itself. `find` gives undefined when it was not opened.
    const frame = fake.host.windows[0].frames.find((f) => f.name === 'alertFb');
    if (!popup) {
      expect(frame).toBeUndefined();
      return;
    }
    // Compares only the fields listed here, so others of the frame, such as `bounces`, may differ
    // without failing the test.
    expect(frame).toMatchObject({
      screen: 'alertgg',
      rect: { x: 0, y: 0, w: '100%', h: '100%' },
      background: 'rgba(0, 0, 0, 0.4)',
    });
  });

  test('should open no popup when config is refused', async () => {
    await start({ config: { ok: true, body: { status: 0, msg: '配置读取失败' } } });
    // The frame under test is the only one left in the main window, so a popup under another name
    // would be noticed too.
    expect(fake.host.frameNames('root')).toEqual(['under_test']);
    expect(fake.ui.toasts).toEqual(['配置读取失败']);
  });

  // Two rows are the boundary: the hint needs more than `FEATURED_HINT_ROWS`, so 2 leaves it
  // hidden and 3 shows it.
  test.each([
    { featured: 1, hint: false },
    { featured: 2, hint: false },
    { featured: 3, hint: true },
  ])('should show "右滑查看更多" $hint when the featured reply holds $featured rows', async ({ featured, hint }) => {
    await start({ featured: ok({ data: rows(100, featured), per_page: 20 }) });
    // The hint is hidden by its inline style and stays in the document, which is why its text can
    // be read in the hidden cases as well.
    expect(one('[data-more-hint]').style.display !== 'none').toBe(hint);
    expect(one('[data-more-hint]').textContent).toBe('右滑查看更多');
  });
});

describe('home tab taps', () => {
  // The window that `openPage` is expected to produce: `kf` becomes a `common_page` window with
  // `kf_head` as title screen and `kf` as content.
  const container = (name: string, contentParam: Record<string, unknown>) => ({
    name,
    screen: 'common_page',
    params: { title: `${name}_head`, content: name, contentParam },
  });

  // Where a selector matches several elements the first one is tapped, hence notice 4, the first
  // banner's address and goods 500 or 100. The two goods rows share id 100, so their selectors
  // name the section.
  test.each([
    {
      control: 'the search box',
      selector: '[data-home-search]',
      opens: { name: 'search', screen: 'index_search_head', params: {} },
    },
    { control: 'the message icon', selector: '[data-home-messages]', opens: container('message', { bounces: false }) },
    { control: 'the service icon', selector: '[data-home-service]', opens: container('kf', { bounces: false, type: 1 }) },
    { control: '今日推荐', selector: '[data-menu="今日推荐"]', opens: { name: 'jrtj', screen: 'jrtj', params: {} } },
    { control: '邀请好友', selector: '[data-menu="邀请好友"]', opens: container('share', { bounces: false }) },
    { control: '每日签到', selector: '[data-menu="每日签到"]', opens: { name: 'sign', screen: 'sign', params: {} } },
    { control: 'a notice', selector: '[data-notice]', opens: container('textDetail', { bounces: false, id: 4, type: 'index' }) },
    {
      control: 'a banner with a web page',
      selector: '[data-banner]',
      opens: container('aboutText2', { url: 'https://example.com/spring' }),
    },
    {
      control: 'a zero-price card',
      selector: '[data-zero-card]',
      opens: container('goodsdetail', { bounces: false, id: 500, lyg: 1 }),
    },
    {
      control: 'a featured row',
      selector: '[data-featured] [data-goods-row]',
      opens: container('goodsdetail', { bounces: false, id: 100 }),
    },
    {
      control: 'a recommended row',
      selector: '[data-recommended] [data-goods-row]',
      opens: container('goodsdetail', { bounces: false, id: 100 }),
    },
  ])('should open $opens.name when $control is tapped', async ({ selector, opens }) => {
    await start();
    one(selector).click();
    expect(openedWindows(fake)).toEqual([opens]);
  });

  test.each([
    { window: 'kf', control: 'customer service', selector: '[data-home-service]' },
    { window: 'share', control: 'the invitation poster', selector: '[data-menu="邀请好友"]' },
  ])('should open $control with the swipe-back gesture off', async ({ window, selector }) => {
    await start();
    one(selector).click();
    // The gesture setting isn't among the fields compared in the test above, so it is read from
    // the host's window. A window that was not opened gives undefined, which fails as well.
    expect(fake.host.windows.find((win) => win.name === window)?.slidBackEnabled).toBe(false);
  });

  test('should switch to the points tab when "积分奖励" is tapped', async () => {
    await start();
    one('[data-menu="积分奖励"]').click();
    expect(selectedTabs).toEqual(['renwu']);
    expect(openedWindows(fake)).toEqual([]);
  });

  test.each([
    { url: '', case: 'an empty url' },
    { url: 'javascript:alert(1)', case: 'a script address' },
    { url: 'file:///etc/passwd', case: 'a file address' },
    { url: 'mqqapi://card/show_pslcard', case: 'an app link' },
  ])('should open nothing when a banner with $case is tapped', async ({ url }) => {
    // The banner still has a picture, so it is drawn and can be tapped; only its address decides
    // that nothing opens.
    await start({ banner: ok([{ image: '/banner/x.svg', url }]) });
    one('[data-banner]').click();
    expect(openedWindows(fake)).toEqual([]);
  });
});

describe('home tab paging and refresh', () => {
  const recommendedPages = () =>
    sentRequests(fake)
      .filter((request) => request.fields?.recommend2)
      .map((request) => request.fields?.page);

  // With 2000 px of content in a 600 px box the bottom is at 1400. Moving up to 1000 in between is
  // needed, because staying at the bottom doesn't count as a new arrival. The rows grow from 20 to
  // 40 to 44.
  test('should load the next page at the bottom and, after the short last page, toast "没有更多数据啦！" at each arrival', async () => {
    await start();
    scrollTo(1400);
    await settle();
    expect(all('[data-recommended] [data-goods-row]')).toHaveLength(40);
    scrollTo(1000);
    scrollTo(1400);
    await settle();
    expect(all('[data-recommended] [data-goods-row]')).toHaveLength(44);
    expect(recommendedPages()).toEqual(['1', '2', '3']);

    scrollTo(1000);
    scrollTo(1400);
    // resting at the bottom is one arrival
    scrollTo(1400);
    // Leaving to 1200 and returning is the second arrival after the last page, so two toasts are
    // expected from three events at 1400.
    scrollTo(1200);
    scrollTo(1400);
    expect(recommendedPages()).toEqual(['1', '2', '3']);
    expect(fake.ui.toasts).toEqual(['没有更多数据啦！', '没有更多数据啦！']);
  });

  test('should reload every section, keep the old rows until page 1 comes and toast "刷新成功！" 1000 ms after the pull', async () => {
    await start();
    scrollTo(1400);
    await settle();
    // Forgets the start and the scroll, so the requests compared below are those of the pull.
    // Config is not among them.
    fake.http.sent.splice(0);
    // Does nothing until the page 1 request arrives; the answer below then replaces it with a
    // function that lets the held reply go.
    let release = () => {};
    fake.http.answers.set(GOODS, () => {
      const fields = fake.http.sent[fake.http.sent.length - 1].fields ?? {};
      if (fields.recommend1) return answers.featured;
      return new Promise<HttpResult>((resolve) => (release = () => resolve(ok({ data: rows(700, 20), per_page: 20 }))));
    });

    pull();
    // Lets pending promises run without moving the clock, so the 999 ms and 1 ms below add up to
    // exactly 1000 ms from the pull.
    await vi.advanceTimersByTimeAsync(0);
    expect(sentRequests(fake).map((request) => request.path)).toEqual([
      GOODS,
      'api/article/notice',
      GOODS,
      'api/article/banner',
      'api/shop/index1',
    ]);
    expect(recommendedPages()).toEqual(['1']);
    expect(all('[data-recommended] [data-goods-row]')).toHaveLength(40);

    await vi.advanceTimersByTimeAsync(999);
    expect(fake.ui.toasts).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // The toast appears while page 1 is still held back: it follows the clock and not the reply.
    expect(fake.ui.toasts).toEqual(['刷新成功！']);

    release();
    await settle();
    expect(all('[data-recommended] [data-goods-row]')).toHaveLength(20);
    expect(one('[data-recommended] .goods-row__name').textContent).toBe('商品700');
  });

  test('should keep the rows and offer "重试" below them when a next page fails, and ask for that page again', async () => {
    await start();
    // `ok: false` is a request that got no reply, unlike a refusal with status 0. It shows as an
    // error below the list and not as a toast.
    fake.http.answers.set(GOODS, () => ({ ok: false, failure: { code: 1, message: 'offline' } }));
    scrollTo(1400);
    await settle();
    expect(all('[data-recommended] [data-goods-row]')).toHaveLength(20);
    expect(one('[data-list-error]').textContent).toContain('加载失败');
    expect(fake.ui.toasts).toEqual([]);

    serve();
    one('[data-list-retry]').click();
    await settle();
    // The failed page 2 is asked for again, so a failure must not move the page count on.
    expect(recommendedPages()).toEqual(['1', '2', '2']);
    expect(all('[data-recommended] [data-goods-row]')).toHaveLength(40);
    expect(document.querySelector('[data-list-error]')).toBeNull();
  });

  test('should toast "刷新成功！" even when every reload fails', async () => {
    await start();
    // With no answers left the reloads fail, yet the success toast is the only one and the 20 rows
    // stay.
    fake.http.answers.clear();
    pull();
    await vi.advanceTimersByTimeAsync(1000);
    expect(fake.ui.toasts).toEqual(['刷新成功！']);
    expect(all('[data-recommended] [data-goods-row]')).toHaveLength(20);
  });

  test('should keep the hint and draw the latest featured reply when two pulls race', async () => {
    await start();
    const held: ((result: HttpResult) => void)[] = [];
    fake.http.answers.set(GOODS, () => {
      const fields = fake.http.sent[fake.http.sent.length - 1].fields ?? {};
      // Only the featured requests are held; the recommended list is answered at once so that it
      // can't blur the race.
      if (!fields.recommend1) return answers.recommended(1);
      return new Promise<HttpResult>((resolve) => held.push(resolve));
    });
    pull();
    pull();
    await settle();
    // The second pull's reply lands first with 1 row, then the first pull's with 5. The late one
    // is dropped, so 商品300 stays.
    held[1](ok({ data: rows(300, 1), per_page: 20 }));
    await settle();
    held[0](ok({ data: rows(200, 5), per_page: 20 }));
    await settle();
    expect(texts('[data-featured] .goods-row__name')).toEqual(['商品300']);
    // The single row wouldn't bring up the hint; it is still there from the 3 rows at the start.
    expect(one('[data-more-hint]').style.display).not.toBe('none');
  });
});
