/*
 * Checks the wallet routes against a fresh in-memory server: the summary, the money and point
 * lists, and withdrawals. Requests go through the routes, while balances and records are mostly
 * verified by reading the tables directly, so an answer is not taken as proof of what was stored.
 * Amounts are whole cents in the database and decimal text in the money routes, as in 12850 and
 * '128.50'. Tests that need a known history create their own member instead of using the seeded
 * one.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { createServer } from '../app';
import { creditMoney, WalletType } from '../records/ledger';
import { CASH_MAX_CENTS, CASH_MIN_CENTS } from '../records/wallet';
import { postForm } from './testing';

const DEMO_ID = 2;
const INVITER_ID = 1;
const SEEDED_CENTS = 12850;

let app: FastifyInstance;
let token: string;

beforeEach(async () => {
  app = await createServer({ dbFile: ':memory:' });
  token = app.issueToken(DEMO_ID);
});

afterEach(async () => {
  vi.useRealTimers();
  await app.close();
});

const balanceOf = (memberId: number) =>
  app.db.prepare<[number], { money_cents: number }>('SELECT money_cents FROM users WHERE id = ?').get(memberId)!.money_cents;

/**
 * Ordered by id, so the last entry is the one inserted latest; the withdrawal test relies on that.
 */
const recordsOf = (memberId: number) =>
  app.db
    .prepare<[number], { sort: number; type: number; money_cents: number; settled: number }>(
      'SELECT sort, type, money_cents, settled FROM wallet_records WHERE user_id = ? ORDER BY id',
    )
    .all(memberId);

const cash = (money: string, as = token) => postForm(app, '/api/user/cash', { money }, as);

/** a member with no records and no income, at `cents` */
function freshMember(cents: number, alipayAccount = 'fresh@example.com'): number {
  // The row starts at a balance of 0 and any money arrives through `creditMoney`, so balance and
  // records agree from the start. That credit is dated 0, far from the days the tests look at.
  const id = Number(
    app.db
      .prepare(
        `INSERT INTO users (mobile, password_hash, username, money_cents, alipay_name, alipay_account, created_at)
         VALUES ('13700137000', 'x', '新会员', 0, '新会员', ?, 0)`,
      )
      .run(alipayAccount).lastInsertRowid,
  );
  if (cents > 0) creditMoney(app.db, { memberId: id, type: WalletType.system, cents, desc: '充值', at: 0 });
  return id;
}

describe('the seeded wallet', () => {
  // The second case seeds at half past midnight on 1 January 2027 (months count from 0). Today is
  // then thirty minutes old, and yesterday lies in another month and year.
  test.each([
    { day: 'today', at: undefined },
    { day: 'the first of a month', at: new Date(2027, 0, 1, 0, 30) },
  ])('should hold records of every kind, pending and settled, that add up to the balance, seeded $day', async ({ at }) => {
    if (at) {
      // The server from `beforeEach` is closed before `app` is replaced, otherwise it would stay
      // open: `afterEach` sees only the new one.
      await app.close();
      vi.useFakeTimers({ now: at, toFake: ['Date'] });
      app = await createServer({ dbFile: ':memory:' });
    }
    const records = recordsOf(DEMO_ID);
    // Amounts are stored without a sign; `sort` gives the direction, with 1 adding and anything
    // else subtracting.
    const net = records.reduce((sum, record) => sum + (record.sort === 1 ? record.money_cents : -record.money_cents), 0);
    expect(net).toBe(SEEDED_CENTS);
    expect(balanceOf(DEMO_ID)).toBe(SEEDED_CENTS);
    expect(new Set(records.map((record) => record.type))).toEqual(new Set([1, 2, 3, 4, 5, 6, 7, 8]));
    expect(new Set(records.map((record) => record.settled))).toEqual(new Set([0, 1]));
    // More than 40 records mean that the unfiltered list, at 20 a page, reaches a third page in
    // the paging test below.
    expect(records.length).toBeGreaterThan(40);
  });

  test('should hold point records that add up to the seeded points', () => {
    const { total } = app.db
      .prepare<[number], { total: number }>('SELECT SUM(point) AS total FROM point_records WHERE user_id = ?')
      .get(DEMO_ID)!;
    expect(total).toBe(2680);
  });
});

describe('POST /api/user/my_money', () => {
  test('should count the income of yesterday, today, this month and in all from the money that came in', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // 2 March 2026 at 15:00 local time. Yesterday is then 1 March, still in the current month, so
    // both days count towards the month's income.
    vi.setSystemTime(new Date(2026, 2, 2, 15, 0));
    const id = freshMember(0);
    // Gives local time in whole seconds, the unit of `add_time`. Day -1 of March rolls back to 27
    // February, as day 0 is the 28th.
    const at = (day: number, hour: number) => Math.floor(new Date(2026, 2, day, hour).getTime() / 1000);
    const credit = (cents: number, when: number) =>
      creditMoney(app.db, { memberId: id, type: WalletType.adverts, cents, desc: '', at: when });
    // The credits give 150 + 25 = 175 cents for today, 175 + 300 = 475 for the month and 475 +
    // 1000 = 1475 in all. The first one sits exactly on midnight and must belong to today.
    credit(150, at(2, 0)); // today, at midnight
    credit(25, at(2, 14));
    credit(300, at(1, 23)); // yesterday
    credit(1000, at(-1, 12)); // February
    // An expense of 9.99 dated today, which no income figure may include. It is inserted as a bare
    // record, so the balance stays at 14.75 as well.
    app.db
      .prepare(
        "INSERT INTO wallet_records (user_id, sort, type, money_cents, settled, desc, add_time) VALUES (?, 2, 6, 999, 1, '', ?)",
      )
      .run(id, at(2, 10));

    const reply = await postForm(app, '/api/user/my_money', {}, app.issueToken(id));

    expect(reply).toEqual({
      status: 1,
      msg: '',
      data: {
        money: '14.75',
        total_income: '14.75',
        yesterday_income: '3.00',
        today_income: '1.75',
        month_income: '4.75',
      },
    });
  });

  test('should answer the seeded balance of the demo member', async () => {
    expect((await postForm(app, '/api/user/my_money', {}, token)).data.money).toBe('128.50');
  });

  test('should answer status -1 without a token', async () => {
    expect(await postForm(app, '/api/user/my_money', {}, null)).toEqual({ status: -1, msg: '请先登录', data: null });
  });
});

describe('POST /api/user/wallet', () => {
  const wallet = (type: string, page = 1, as = token) => postForm(app, '/api/user/wallet', { type, page }, as);

  // `settled` lists the stored flags that each filter should let through.
  test.each([
    { type: '1', settled: [0, 1] },
    { type: '2', settled: [0] },
    { type: '3', settled: [1] },
  ])('should list the records of filter $type, newest first, in pages of 20', async ({ type, settled }) => {
    const expected = recordsOf(DEMO_ID).filter((record) => settled.includes(record.settled)).length;
    const rows = [];
    // Three pages are always read, even for a filter with fewer rows; a page past the end must add
    // nothing, or the length check fails.
    for (let page = 1; page <= 3; page++) {
      const reply = await wallet(type, page);
      expect(reply.status).toBe(1);
      expect(reply.data.per_page).toBe(20);
      rows.push(...reply.data.data);
    }
    expect(rows).toHaveLength(expected);
    const times = rows.map((row: { add_time: number }) => row.add_time);
    // Compares the times with a sorted copy, so records sharing a second may stand in either
    // order.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    // An exact match of the keys: the row shown carries neither the `settled` flag nor the amount
    // in cents.
    expect(rows[0]).toEqual({
      sort: expect.any(Number),
      type: expect.any(Number),
      money: expect.stringMatching(/^\d+\.\d\d$/),
      desc: expect.any(String),
      add_time: expect.any(Number),
    });
  });

  test('should list only the pending withdrawal as pending after a withdrawal', async () => {
    const id = freshMember(5000);
    // The opening credit of 50.00 is a settled record, so the withdrawal should be alone in the
    // pending list.
    await cash('20', app.issueToken(id));
    const pending = await wallet('2', 1, app.issueToken(id));
    expect(pending.data.data).toEqual([{ sort: 2, type: 4, money: '20.00', desc: '提现到支付宝', add_time: expect.any(Number) }]);
  });

  test.each(['', '0', '4', 'all'])('should refuse the filter "%s"', async (type) => {
    expect(await wallet(type)).toEqual({ status: 0, msg: '记录类型不正确', data: null });
  });

  test('should list none of another member’s records', async () => {
    const reply = await wallet('1', 1, app.issueToken(INVITER_ID));
    expect(reply.data.data).toEqual([]);
  });
});

describe('POST /api/user/point', () => {
  test('should page the point records at 20, newest first, with the points as money', async () => {
    const first = await postForm(app, '/api/user/point', { page: 1, type: 2 }, token);
    const second = await postForm(app, '/api/user/point', { page: 2, type: 2 }, token);
    expect(first.data.data).toHaveLength(20);
    const all = [...first.data.data, ...second.data.data];
    // The two pages add up to the seeded 2680 points, so together they hold the whole history with
    // no row missing or repeated.
    expect(all.reduce((sum: number, row: { money: number }) => sum + row.money, 0)).toBe(2680);
    expect(all[0]).toEqual({ desc: expect.any(String), money: expect.any(Number), add_time: expect.any(Number) });
    expect(all[0].add_time).toBeGreaterThanOrEqual(all[1].add_time);
  });
});

describe('POST /api/user/cash', () => {
  test('should deduct the amount at once and record it as a pending withdrawal', async () => {
    // 12.3 means 1230 cents, which leaves 12850 - 1230 = 11620, shown as 116.20. The money goes at
    // once even though the record is still unsettled.
    const reply = await cash('12.3');

    expect(reply).toEqual({ status: 1, msg: '提现申请已提交', data: null });
    expect(balanceOf(DEMO_ID)).toBe(SEEDED_CENTS - 1230);
    expect(recordsOf(DEMO_ID).at(-1)).toEqual({ sort: 2, type: 4, money_cents: 1230, settled: 0 });
    expect((await postForm(app, '/api/user/my_money', {}, token)).data.money).toBe('116.20');
  });

  test('should refuse a second withdrawal on the same day and allow one the next day', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 4, 10, 23, 59));
    expect((await cash('10')).status).toBe(1);
    expect(await cash('10')).toEqual({ status: 0, msg: '每天只能提现一次，请明天再来', data: null });
    // Only two minutes pass, from 23:59 to 00:01, yet the withdrawal is allowed: the limit follows
    // the calendar day and not a span of 24 hours.
    vi.setSystemTime(new Date(2026, 4, 11, 0, 1));
    expect((await cash('10')).status).toBe(1);
    // Two payouts of 1000 cents are gone; the refused one in between took nothing.
    expect(balanceOf(DEMO_ID)).toBe(SEEDED_CENTS - 2000);
  });

  // 9.99, 5000.01 and 128.51 each miss their limit by one cent. 5000.01 is also far above the
  // balance, so its message shows that the limits are checked before the funds.
  test.each([
    { money: '', msg: '请输入提现金额' },
    { money: '12.345', msg: '提现金额格式不正确，最多两位小数' },
    { money: '1a', msg: '提现金额格式不正确，最多两位小数' },
    { money: '-20', msg: '提现金额格式不正确，最多两位小数' },
    { money: '1e3', msg: '提现金额格式不正确，最多两位小数' },
    { money: '0', msg: '提现金额必须大于0' },
    { money: '0.00', msg: '提现金额必须大于0' },
    { money: '9.99', msg: '单笔提现最低10元' },
    { money: '5000.01', msg: '单笔提现最高5000元' },
    { money: '128.51', msg: '余额不足' },
  ])('should refuse "$money" with "$msg" and change nothing', async ({ money, msg }) => {
    const before = recordsOf(DEMO_ID).length;
    expect(await cash(money)).toEqual({ status: 0, msg, data: null });
    expect(balanceOf(DEMO_ID)).toBe(SEEDED_CENTS);
    expect(recordsOf(DEMO_ID)).toHaveLength(before);
  });

  test.each([
    { case: 'the minimum', cents: CASH_MIN_CENTS, money: '10' },
    { case: 'the maximum', cents: CASH_MAX_CENTS, money: '5000.00' },
    { case: 'the whole balance', cents: 4321, money: '43.21' },
  ])('should pay out $case', async ({ cents, money }) => {
    // Every member starts with at least 43.21. The minimum therefore leaves money over, while the
    // other two cases empty the wallet to exactly 0.
    const id = freshMember(Math.max(cents, 4321));
    expect((await cash(money, app.issueToken(id))).status).toBe(1);
    expect(balanceOf(id)).toBe(Math.max(cents, 4321) - cents);
  });

  test('should refuse a member without a receiving account before reading the amount', async () => {
    const id = freshMember(5000, '');
    // The empty amount would be refused too, so this message shows that the account is checked
    // first.
    expect(await cash('', app.issueToken(id))).toEqual({ status: 0, msg: '请先设置提现账户', data: null });
    expect(balanceOf(id)).toBe(5000);
  });

  test('should state the limits it applies in the seeded withdrawal notice', async () => {
    const config = await postForm(app, '/api/index/config', {});
    // The notice is seeded text while the limits are constants; this ties them together, so
    // changing one without the other fails here.
    expect(config.data.cash_notice).toContain(`最低 ${CASH_MIN_CENTS / 100} 元，最高 ${CASH_MAX_CENTS / 100} 元`);
  });

  test('should answer status -1 without a token', async () => {
    // The empty string is passed on purpose: leaving the argument out would bring in the signed-in
    // default.
    expect(await cash('20', '')).toEqual({ status: -1, msg: '请先登录', data: null });
    expect(balanceOf(DEMO_ID)).toBe(SEEDED_CENTS);
  });
});
