/*
 * Mounts the order list screen on a fake platform and checks what it requests, shows, toasts and
 * opens. The replies are set before `open` mounts the screen, because page 1 is requested while it
 * opens; scrolls, taps and pulls then need a `settle` before the DOM and the recorded requests are
 * read. `fake` and `wrapper` are shared by the whole file: a new platform is installed before each
 * test, `open` fills the wrapper, and the teardown unmounts it and empties the document.
 * Confirming receipt adds a second request path and a dialog whose answer the test chooses.
 */
import type { VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { AlertOptions } from '../../platform/dialogs';
import { installFakePlatform, type FakePlatform } from '../../platform/testing';
import { answer, holdReplies, mountAt, openedWindows, scrollBox, sentTo, settle, tap, text } from '../../testing';
import PullRefresh from '../../widgets/PullRefresh.vue';
import goodsorder from './goodsorder.vue';

const LIST = 'api/order/my_order';
const TRUE_ORDER = 'api/order/true_order';
/**
 * A page with fewer rows than this marks the end of a list, which the test of the short first page
 * depends on.
 */
const PER_PAGE = 20;

let fake: FakePlatform;
let wrapper: VueWrapper;

interface Row {
  id: number;
  order_sn: string;
  logistics: string;
  status: number;
  image: string;
  goods_name: string;
  num: number;
  money: string;
}

/**
 * `extra` is spread last, so a test can override any default. Status 1 gets an empty tracking
 * number, like an order not yet shipped.
 */
const row = (id: number, status: number, extra: Partial<Row> = {}): Row => ({
  id,
  order_sn: `SN${id}`,
  logistics: status === 1 ? '' : `SF${id}`,
  status,
  image: `https://mall.test/pictures/${id}.svg`,
  goods_name: `商品${id}`,
  num: 2,
  money: '59.70',
  ...extra,
});

/**
 * The outer `data` is the payload of the reply and the inner one holds the rows, with `per_page`
 * beside them.
 */
const pageBody = (rows: Row[]) => ({ status: 1, msg: '', data: { per_page: PER_PAGE, data: rows } });

/** per tab: pages of 20, 20 and then 5 rows, the status of the tab (1 to 3 in turn under "全部") */
function serveOrders(): void {
  // Being a function, the answer is worked out anew for each request and can follow the tab and
  // page asked for.
  fake.http.answers.set(LIST, () => {
    // The newest recorded request is the one being answered, so its fields tell which page to
    // build.
    const fields = fake.http.sent.at(-1)!.fields!;
    const page = Number(fields.page);
    const type = Number(fields.type);
    const count = page < 3 ? PER_PAGE : 5;
    const rows = Array.from({ length: count }, (_, i) => {
      // Ids show where a row came from: tab 2, page 1, index 4 is 2004, and the first row of page
      // 2 there is 2020. Tabs cannot collide while a list stays below 1000 rows.
      const id = type * 1000 + (page - 1) * PER_PAGE + i;
      return row(id, type === 0 ? (i % 3) + 1 : type);
    });
    return { ok: true, body: pageBody(rows) };
  });
}

/**
 * `type` is unknown so that a test can also pass a value that names no tab, such as 'x'.
 */
async function open(type: unknown = 0): Promise<void> {
  wrapper = await mountAt(fake, { window: 'goodsorder', frame: 'content' }, goodsorder, { type });
}

/**
 * Picks the pane's letter by position: type 2 is 'S', hence goodsorderS. Queries go through a pane
 * because the panes of the other tabs are in the document too.
 */
const pane = (type: number) => document.querySelector<HTMLElement>(`[data-pane="goodsorder${'OTSF'[type]}"]`)!;
const rowsOf = (type: number) => [...pane(type).querySelectorAll<HTMLElement>('[data-order-row]')];
const toBottom = (type: number) => scrollBox(pane(type), 1400);
/**
 * Goes between two calls of `toBottom`, so that the second is a new arrival at the bottom.
 */
const awayFromBottom = (type: number) => scrollBox(pane(type), 200);
const listRequests = () => sentTo(fake, LIST);

// Fake timers go in before the platform and the mount, so timers the screen starts are already
// under the test's control. The token makes the member signed in.
beforeEach(() => {
  vi.useFakeTimers();
  fake = installFakePlatform();
  fake.store.set('token', 'member-token');
});

// Unmounting comes first, while the fake timers are still in place. The body is emptied because
// the helpers search the whole document and would otherwise find an earlier test's nodes.
afterEach(() => {
  wrapper?.unmount();
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('the order tabs', () => {
  test.each([
    { type: 0, pane: 'goodsorderO', label: '全部' },
    { type: 1, pane: 'goodsorderT', label: '待发货' },
    { type: 2, pane: 'goodsorderS', label: '待收货' },
    { type: 3, pane: 'goodsorderF', label: '已完成' },
    { type: 'x', pane: 'goodsorderO', label: '全部' },
  ])('should open on $label and load its page 1 alone when opened with type $type', async ({ type, pane: name, label }) => {
    serveOrders();
    await open(type);
    // Comparing the full list proves that no other tab was loaded. Fields arrive as strings, and
    // the unknown type 'x' falls back to tab 0.
    expect(listRequests()).toEqual([{ type: String(type === 'x' ? 0 : type), page: '1' }]);
    expect(text('[role="tab"][aria-selected="true"]')).toBe(label);
    // Hidden panes stay in the document, so visibility is read from the inline `display`.
    const visible = [...document.querySelectorAll<HTMLElement>('[data-pane]')].filter((node) => node.style.display !== 'none');
    expect(visible.map((node) => node.dataset.pane)).toEqual([name]);
  });

  test('should reload a tab from page 1 whenever it comes back, and page it again', async () => {
    serveOrders();
    await open();
    toBottom(0);
    await settle();
    awayFromBottom(0);
    toBottom(0);
    await settle();
    // Three pages have arrived by now: 20 + 20 + 5 rows.
    expect(rowsOf(0)).toHaveLength(45);

    tap('[data-order-tab="2"]');
    await settle();
    tap('[data-order-tab="0"]');
    await settle();
    expect(rowsOf(0)).toHaveLength(20);
    awayFromBottom(0);
    toBottom(0);
    await settle();
    // The last entry asks for page 2, not page 4: coming back to the tab resets its page counter
    // as well as its rows.
    expect(listRequests()).toEqual([
      { type: '0', page: '1' },
      { type: '0', page: '2' },
      { type: '0', page: '3' },
      { type: '2', page: '1' },
      { type: '0', page: '1' },
      { type: '0', page: '2' },
    ]);
    expect(rowsOf(0)).toHaveLength(40);
    expect(fake.ui.toasts).toEqual([]);
  });

  test('should show the loading note, not the rows of the last visit, while a tab comes back', async () => {
    serveOrders();
    await open();
    tap('[data-order-tab="1"]');
    await settle();
    // Replies are held only after tab 0 has loaded once and tab 1 is showing, so there are old
    // rows that could wrongly reappear.
    const held = holdReplies(fake, LIST);
    tap('[data-order-tab="0"]');
    await settle();
    expect(rowsOf(0)).toHaveLength(0);
    expect(pane(0).querySelector('[data-list-loading]')).not.toBeNull();
    await held.reply(0, pageBody([row(1, 2)]));
    expect(rowsOf(0)).toHaveLength(1);
  });

  // Two rows against a page size of 20 already tell that the list has ended, so reaching the
  // bottom costs no request.
  test('should toast "没有更多数据啦！" and send nothing at the first bottom of a short first page', async () => {
    answer(fake, LIST, { per_page: PER_PAGE, data: [row(1, 1), row(2, 1)] });
    await open(1);
    toBottom(1);
    await settle();
    expect(listRequests()).toHaveLength(1);
    expect(fake.ui.toasts).toEqual(['没有更多数据啦！']);
  });

  test('should load page 1 again when the current tab is pulled', async () => {
    serveOrders();
    await open(3);
    toBottom(3);
    await settle();
    // Finds the pull component inside tab 3's own pane and emits its event directly, without
    // imitating the touch gesture.
    wrapper
      .findAllComponents(PullRefresh)
      .find((pull) => pull.element.closest('[data-pane]') === pane(3))!
      .vm.$emit('refresh');
    await settle();
    expect(listRequests().at(-1)).toEqual({ type: '3', page: '1' });
    // Two pages were loaded before the pull, so 20 rows rather than 60 show that page 1 replaced
    // them.
    expect(rowsOf(3)).toHaveLength(20);
  });

  test('should say "暂无订单" on a tab without orders', async () => {
    answer(fake, LIST, { per_page: PER_PAGE, data: [] });
    await open();
    expect(pane(0).querySelector('[data-list-empty]')?.textContent).toBe('暂无订单');
  });
});

describe('an order row', () => {
  // Only status 2 offers the confirm button. Statuses 0 and 7 stand for values without a text: the
  // row still appears, with an empty state.
  test.each([
    { status: 1, state: '待发货', confirm: false },
    { status: 2, state: '待收货', confirm: true },
    { status: 3, state: '已完成', confirm: false },
    { status: 0, state: '', confirm: false },
    { status: 7, state: '', confirm: false },
  ])('should show "$state" and the confirm button $confirm for status $status', async ({ status, state, confirm }) => {
    answer(fake, LIST, { per_page: PER_PAGE, data: [row(5, status, { num: 3, money: '12.5' })] });
    await open();
    const [shown] = rowsOf(0);
    expect(shown.querySelector('[data-order-sn]')?.textContent).toBe('订单号:SN5');
    expect(shown.querySelector('[data-order-state]')?.textContent).toBe(state);
    expect(shown.querySelector('[data-order-name]')?.textContent).toBe('商品5');
    expect(shown.querySelector('[data-order-num]')?.textContent).toBe('×3');
    expect(shown.querySelector('[data-order-sum]')?.textContent).toBe('共3件商品实付:¥12.5');
    expect(shown.querySelector('[data-order-confirm]') !== null).toBe(confirm);
  });

  test('should open the order detail without swipe-back when the goods part is tapped', async () => {
    answer(fake, LIST, { per_page: PER_PAGE, data: [row(8, 3)] });
    await open();
    tap('[data-order-goods]');
    await settle();
    // The order list's own window is filtered out, leaving what the tap opened. The id travels as
    // a number inside `contentParam`.
    expect(openedWindows(fake).filter((win) => win.name !== 'goodsorder')).toEqual([
      {
        name: 'orderDetail',
        screen: 'common_page',
        params: { title: 'orderDetail_head', content: 'orderDetail', contentParam: { id: 8 } },
      },
    ]);
    expect(fake.host.windows.find((win) => win.name === 'orderDetail')?.slidBackEnabled).toBe(false);
  });

  // The ends are trimmed and inner tabs removed, so ' SF\t123 ' becomes 'SF123'. A number made of
  // blanks ends up empty and counts as none: the clipboard keeps 'before' and no toast appears.
  test.each([
    { logistics: ' SF\t123 ', copied: 'SF123', toast: ['复制成功'] },
    { logistics: '', copied: 'before', toast: [] },
    { logistics: ' \t ', copied: 'before', toast: [] },
  ])('should copy $copied and toast $toast for the tracking number $logistics', async ({ logistics, copied, toast }) => {
    answer(fake, LIST, { per_page: PER_PAGE, data: [row(3, 2, { logistics })] });
    await open();
    fake.clipboard.text = 'before';
    tap('[data-order-copy]');
    await settle();
    expect(fake.clipboard.text).toBe(copied);
    expect(fake.ui.toasts).toEqual(toast);
  });
});

describe('confirming receipt', () => {
  test('should ask, send the order id, toast the reply and reload the tab from page 1', async () => {
    serveOrders();
    await open(2);
    // Loading a second page first makes the final count meaningful: 40 rows shrink to 20 only if
    // the tab restarts from page 1.
    toBottom(2);
    await settle();
    // 'right' is the confirming button and 'left' is 取消. The answer has to be set before the click
    // that opens the dialog.
    fake.ui.alertAnswer = 'right';
    fake.http.answer(TRUE_ORDER, { status: 1, msg: '确认收货成功', data: null });
    // Index 4 on tab 2 is the order with id 2004, the id expected in the request below.
    rowsOf(2)[4].querySelector<HTMLElement>('[data-order-confirm]')!.click();
    await settle();
    expect(fake.ui.alerts.map((alert) => [alert.title, alert.message])).toEqual([['确认', '亲！您要确认收货么~~?']]);
    expect(sentTo(fake, TRUE_ORDER)).toEqual([{ id: '2004' }]);
    expect(fake.ui.toasts).toEqual(['确认收货成功']);
    expect(listRequests().at(-1)).toEqual({ type: '2', page: '1' });
    expect(rowsOf(2)).toHaveLength(20);
  });

  test('should send nothing when the member presses 取消', async () => {
    answer(fake, LIST, { per_page: PER_PAGE, data: [row(3, 2)] });
    await open();
    fake.ui.alertAnswer = 'left';
    tap('[data-order-confirm]');
    await settle();
    expect(sentTo(fake, TRUE_ORDER)).toEqual([]);
    // The single request is the one made on opening, so cancelling does not reload the list
    // either.
    expect(listRequests()).toHaveLength(1);
  });

  test('should open one dialog and send one request for a double tap, and no other until the reply', async () => {
    answer(fake, LIST, { per_page: PER_PAGE, data: [row(3, 2), row(4, 2)] });
    await open();
    // A placeholder until the dialog opens; the replaced `alert` below then stores the promise's
    // resolver here.
    let press: (answer: 'left' | 'right') => void = () => undefined;
    const alerts: AlertOptions[] = [];
    // Leaves the dialog open until `press` is called, so that more taps can land while it waits
    // for an answer.
    fake.ui.alert = (options) => {
      alerts.push(options);
      return new Promise((resolve) => (press = resolve));
    };
    const held = holdReplies(fake, TRUE_ORDER);
    const [first, second] = rowsOf(0).map((shown) => shown.querySelector<HTMLElement>('[data-order-confirm]')!);
    first.click();
    first.click();
    // Another order's button is tried as well, since the lock covers the whole list and not just
    // one row.
    second.click();
    await settle();
    expect(alerts).toHaveLength(1);
    press('right');
    await settle();
    expect(sentTo(fake, TRUE_ORDER)).toEqual([{ id: '3' }]);
    // still held while the server has not answered
    second.click();
    await settle();
    expect(alerts).toHaveLength(1);
    await held.reply(0, { status: 1, msg: '确认收货成功', data: null });
    // One request from opening and one from the reload, which waits for the server's answer to the
    // confirmation.
    expect(listRequests()).toHaveLength(2);
  });

  // Status 0 is a refusal: its message is toasted, and the unchanged request count shows that the
  // list was not loaded again.
  test('should leave the tab as it was and show the refusal when the server refuses', async () => {
    answer(fake, LIST, { per_page: PER_PAGE, data: [row(3, 2)] });
    await open();
    fake.ui.alertAnswer = 'right';
    fake.http.answer(TRUE_ORDER, { status: 0, msg: '订单状态已变化', data: null });
    tap('[data-order-confirm]');
    await settle();
    expect(fake.ui.toasts).toEqual(['订单状态已变化']);
    expect(listRequests()).toHaveLength(1);
    expect(rowsOf(0)).toHaveLength(1);
  });
});
