/*
 * Mounts the wallet screen in the content frame of window `myMoney` on a fake platform and checks
 * what it draws, what it sends and which windows it opens. A test puts its answers into `fake`
 * before it calls `open`, because the screen asks for the summary and page 1 of the records while
 * it is being mounted. Taps and scrolls go through the document; results are read back from the
 * DOM, the recorded requests, the toasts and the window list. `fake` and `wrapper` are shared by
 * the helpers and the tests.
 */
import type { VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../platform/testing';
import { timestampToTime } from '../../runtime/common/timestampToTime';
import { answer, holdReplies, mountAt, openedWindows, scrollBox, sentTo, settle, tap, text } from '../../testing';
import PullRefresh from '../../widgets/PullRefresh.vue';
import myMoney from './myMoney.vue';

const WALLET = 'api/user/wallet';
const SUMMARY = 'api/user/my_money';
const USER_INDEX = 'api/user/index';
const PER_PAGE = 20;

const SUMMARY_DATA = {
  money: '128.50',
  total_income: '342.11',
  yesterday_income: '7.50',
  today_income: '4.55',
  month_income: '120.30',
};

let fake: FakePlatform;
let wrapper: VueWrapper;

interface Row {
  sort: number | string;
  type: number | string;
  money: string;
  desc: string;
  add_time: number;
}

/**
 * `desc` carries the filter and the position, so a test can tell from the drawn list which request
 * a row came from: `row(0, '3')` reads "3-0".
 */
const row = (index: number, filter = '1'): Row => ({
  sort: 1,
  type: 1,
  money: `${index}.00`,
  desc: `${filter}-${index}`,
  add_time: 1_700_000_000 + index,
});

/**
 * The reply declares a page size of 20 however few rows it holds, so 5 rows or 1 row make a short
 * page.
 */
const pageBody = (rows: Row[]) => ({ status: 1, msg: '', data: { per_page: PER_PAGE, data: rows } });

/** per filter: pages of 20, 20 and then 5 rows, each named by filter and position */
function serveWallet(): void {
  // The answer is worked out for each request. It reads the newest entry of `sent`, so it relies
  // on a request being recorded before its answer is asked for.
  fake.http.answers.set(WALLET, () => {
    const fields = fake.http.sent.at(-1)!.fields!;
    const page = Number(fields.page);
    const count = page < 3 ? PER_PAGE : 5;
    // Positions run on across pages: page 3 of filter 2 gives "2-40" to "2-44".
    const rows = Array.from({ length: count }, (_, i) => row((page - 1) * PER_PAGE + i, String(fields.type)));
    return { ok: true, body: pageBody(rows) };
  });
}

async function open(): Promise<void> {
  wrapper = await mountAt(fake, { window: 'myMoney', frame: 'content' }, myMoney);
}

const descs = () => [...document.querySelectorAll('[data-wallet-row] [data-desc]')].map((node) => node.textContent);
/**
 * A test that loads several pages moves away to 200 before it goes to 1400 again, so that each
 * load follows a fresh arrival at the bottom.
 */
const toBottom = () => scrollBox(document.querySelector('[data-scroller]')!, 1400);
const awayFromBottom = () => scrollBox(document.querySelector('[data-scroller]')!, 200);

// The summary is answered for every test; one that needs a refusal or other figures sets its own
// answer over this one. The records have no default.
beforeEach(() => {
  vi.useFakeTimers();
  fake = installFakePlatform();
  answer(fake, SUMMARY, SUMMARY_DATA);
});

afterEach(() => {
  // The screen is unmounted while its DOM still exists; `?.` covers a first test that failed
  // before `open` had assigned the wrapper.
  wrapper?.unmount();
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('the wallet at build', () => {
  test('should show the balance and the income figures and list page 1 of every record', async () => {
    serveWallet();
    await open();
    // Page and filter go out as strings, and the screen opens on filter 1.
    expect(sentTo(fake, WALLET)).toEqual([{ page: '1', type: '1' }]);
    expect(text('[data-balance]')).toBe('128.50');
    expect(text('[data-total-income]')).toBe('累计收益：342.11元');
    expect(text('[data-income="yesterday"]')).toBe('7.50');
    expect(text('[data-income="today"]')).toBe('4.55');
    expect(text('[data-income="month"]')).toBe('120.30');
    expect(descs()).toHaveLength(20);
    expect(document.querySelector('[data-filter="1"]')!.getAttribute('aria-selected')).toBe('true');
  });

  test('should show "0" as the balance until the summary arrives, and keep it when the summary is refused', async () => {
    answer(fake, SUMMARY, null, 0, '系统繁忙');
    serveWallet();
    await open();
    expect(text('[data-balance]')).toBe('0');
    expect(fake.ui.toasts).toEqual(['系统繁忙']);
  });

  test('should draw each row with its label, signed amount, description and time', async () => {
    // One record for each way of reading: a numeric `sort` of 0 is money out, type 99 has no label
    // but keeps its sign, and the strings '1' and '7' count like the numbers.
    fake.http.answer(
      WALLET,
      pageBody([
        { sort: 0, type: 4, money: '50.00', desc: '提现到支付宝', add_time: 1_700_000_000 },
        { sort: 1, type: 99, money: '1.20', desc: '未知收入', add_time: 1_700_000_100 },
        { sort: '1', type: '7', money: '2.35', desc: '签到', add_time: 1_700_000_200 },
      ]),
    );
    await open();
    const rows = [...document.querySelectorAll('[data-wallet-row]')].map((node) => ({
      label: node.querySelector('[data-label]')!.textContent,
      amount: node.querySelector('[data-amount]')!.textContent,
      tone: node.querySelector('[data-amount]')!.className.includes('--in') ? 'in' : 'out',
      time: node.querySelector('[data-time]')!.textContent,
    }));
    // `textContent` is not trimmed, so the blank after 提现 must be there.
    expect(rows).toEqual([
      { label: '提现 ', amount: '-50.00', tone: 'out', time: timestampToTime(1_700_000_000) },
      { label: '', amount: '+1.20', tone: 'in', time: expect.any(String) },
      { label: '签到', amount: '+2.35', tone: 'in', time: expect.any(String) },
    ]);
    expect(descs()).toEqual(['提现到支付宝', '未知收入', '签到']);
  });
});

describe('the filters', () => {
  test('should start again from page 1 of the new filter and replace the list when switched on page 3', async () => {
    serveWallet();
    await open();
    // Each pass loads one more page: 20 rows from the mount, then 20, then 5, which makes 45.
    for (const _ of [2, 3]) {
      toBottom();
      await settle();
      awayFromBottom();
    }
    expect(descs()).toHaveLength(45);

    tap('[data-filter="2"]');
    await settle();

    expect(sentTo(fake, WALLET).at(-1)).toEqual({ page: '1', type: '2' });
    expect(descs()).toEqual(Array.from({ length: 20 }, (_, i) => `2-${i}`));
    expect(document.querySelector('[data-filter="2"]')!.classList).toContain('my-money__filter--on');
    expect(document.querySelector('[data-filter="1"]')!.classList).not.toContain('my-money__filter--on');
    // The page count must have started over with the filter: the next load asks for page 2, not
    // page 4.
    toBottom();
    await settle();
    expect(sentTo(fake, WALLET).at(-1)).toEqual({ page: '2', type: '2' });
  });

  test('should draw only the newest filter when an older reply lands last', async () => {
    serveWallet();
    await open();
    const held = holdReplies(fake, WALLET);
    tap('[data-filter="2"]');
    tap('[data-filter="3"]');
    // Index 1 is the second held request, that of filter 3. The reply for filter 2 lands after it
    // and must be dropped, although it brings more rows.
    await held.reply(1, pageBody([row(0, '3')]));
    await held.reply(0, pageBody([row(0, '2'), row(1, '2')]));
    expect(descs()).toEqual(['3-0']);
    expect(document.querySelector('[data-filter="3"]')!.getAttribute('aria-selected')).toBe('true');
  });

  test('should reload page 1 of the current filter, not the summary, when pulled', async () => {
    serveWallet();
    await open();
    tap('[data-filter="3"]');
    await settle();
    // Page 2 is loaded first, so that the 20 rows at the end prove that the list was replaced and
    // not extended.
    toBottom();
    await settle();
    wrapper.findComponent(PullRefresh).vm.$emit('refresh');
    await settle();
    expect(sentTo(fake, WALLET).at(-1)).toEqual({ page: '1', type: '3' });
    // The single summary request is the one from the mount.
    expect(sentTo(fake, SUMMARY)).toHaveLength(1);
    expect(descs()).toHaveLength(20);
  });
});

describe('the operations other screens run', () => {
  test('should reload the summary with getuser and page 1 of the current filter with getData', async () => {
    serveWallet();
    await open();
    tap('[data-filter="2"]');
    await settle();
    toBottom();
    await settle();
    // Changed only after the mount, so 78.50 can come from nothing but a second summary request.
    answer(fake, SUMMARY, { ...SUMMARY_DATA, money: '78.50' });

    fake.host.run('myMoney', 'content', 'getuser');
    fake.host.run('myMoney', 'content', 'getData');
    await settle();

    expect(text('[data-balance]')).toBe('78.50');
    expect(sentTo(fake, WALLET).at(-1)).toEqual({ page: '1', type: '2' });
    expect(descs()).toHaveLength(20);
  });
});

describe('"提现"', () => {
  // The entry expected in the window list: for `tx` the head is `tx_head`, the content is `tx`,
  // and the frame does not bounce.
  const page = (name: string) => ({
    name,
    screen: 'common_page',
    params: { title: `${name}_head`, content: name, contentParam: { bounces: false } },
  });

  test.each([
    { account: 'wangxm@example.com', opens: 'tx' },
    { account: '', opens: 'setzfb' },
    { account: null, opens: 'setzfb' },
  ])('should open $opens when the receiving account is $account', async ({ account, opens }) => {
    serveWallet();
    await open();
    // The account is looked up at the tap and not at the mount, so its answer can be set after
    // `open`.
    answer(fake, USER_INDEX, { id: 2, alipay_account: account });
    tap('[data-withdraw]');
    await settle();
    expect(openedWindows(fake).filter((win) => win.name !== 'myMoney')).toEqual([page(opens)]);
  });

  test('should look the account up once and open one window for a double tap', async () => {
    serveWallet();
    await open();
    // With the reply held back, the second tap falls while the first lookup is still outstanding.
    const held = holdReplies(fake, USER_INDEX);
    tap('[data-withdraw]');
    tap('[data-withdraw]');
    await settle();
    expect(sentTo(fake, USER_INDEX)).toHaveLength(1);
    await held.reply(0, { status: 1, msg: '', data: { id: 2, alipay_account: 'a@b.c' } });
    expect(openedWindows(fake).map((win) => win.name)).toEqual(['myMoney', 'tx']);
  });

  test('should open nothing and show the refusal when the user record is refused, and look again at the next tap', async () => {
    serveWallet();
    await open();
    answer(fake, USER_INDEX, null, 0, '系统维护中');
    tap('[data-withdraw]');
    await settle();
    expect(fake.ui.toasts).toEqual(['系统维护中']);
    expect(openedWindows(fake).map((win) => win.name)).toEqual(['myMoney']);
    tap('[data-withdraw]');
    await settle();
    // A refusal has to release the tap lock; otherwise the second tap would send nothing.
    expect(sentTo(fake, USER_INDEX)).toHaveLength(2);
  });
});
