/*
 * Tests the member's order list, order detail, receipt confirmation and shipment against a fresh
 * in-memory server for each test. The clock is frozen at NOW before the server starts, and orders
 * are written straight into the database at a chosen age, so whether one is due to ship is exact.
 * Shipment has no timer here: a request to an order endpoint is what moves a due order on, which
 * is why some tests call the list and ignore its answer. The paging tests rely on the orders the
 * server seeds for the demo member.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { createServer } from '../app';
import { PER_PAGE } from '../http/paging';
import { postForm, TEST_ORIGIN } from './testing';

const DEMO_ID = 2;
const INVITER_ID = 1;
/**
 * Passed to the server as its wait, so an order paid 59 seconds ago is not yet due and one paid 60
 * seconds ago is.
 */
const SHIP_AFTER = 60;
/**
 * Whole seconds, as the database stores times; the fake clock takes milliseconds, hence the factor
 * of 1000 wherever it is set.
 */
const NOW = 1_800_000_000;

let app: FastifyInstance;
let token: string;

beforeEach(async () => {
  // Only Date is faked. With the timers faked as well, a request waiting on one would never
  // finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW * 1000);
  app = await createServer({ dbFile: ':memory:', publicUrl: TEST_ORIGIN, shipAfterSeconds: SHIP_AFTER });
  token = app.issueToken(DEMO_ID);
});

afterEach(async () => {
  await app.close();
  vi.useRealTimers();
});

interface ListRow {
  id: number;
  order_sn: string;
  logistics: string;
  status: number;
  image: string;
  num: number;
  money: string;
}

/**
 * The default for `as` is read at each call, so it is the current test's token. An empty string
 * stands for a request without a token.
 */
const list = async (type: number, page = 1, as = token) =>
  (await postForm(app, '/api/order/my_order', { type, page }, as)) as {
    status: number;
    msg: string;
    data: { data: ListRow[]; per_page: number };
  };

/**
 * Asks for page after page until one comes back short. When the rows fill their pages exactly, one
 * further empty page ends the loop: with 20 rows at 10 a page, the third request returns nothing
 * and stops it.
 */
const allRows = async (type: number): Promise<ListRow[]> => {
  const rows: ListRow[] = [];
  for (let page = 1; ; page += 1) {
    const { data } = await list(type, page);
    rows.push(...data.data);
    if (data.data.length < data.per_page) return rows;
  }
};

/**
 * Reads the table directly, so looking at the status does not itself ship the order as a request
 * would.
 */
const statusOf = (id: number) =>
  app.db.prepare<[number], { status: number }>('SELECT status FROM orders WHERE id = ?').get(id)?.status;

/** a paid order awaiting shipment, paid `ago` seconds before now */
function paidOrder(memberId: number, ago: number, status = 1): number {
  // The random part keeps two orders of the same member, age and status from sharing a number; the
  // payment and the order are tied by it.
  const sn = `test-${memberId}-${ago}-${status}-${Math.random()}`;
  app.db
    .prepare('INSERT INTO payments (order_sn, user_id, pay_type, amount_cents, created_at, paid_at) VALUES (?, ?, 1, 990, ?, ?)')
    .run(sn, memberId, NOW - ago, status === 0 ? 0 : NOW - ago);
  // Status 0 stores 0 as the payment time. add_time is NOW + 10 whatever the age, so a wait
  // counted from it instead of from pay_time would leave these orders unshipped.
  return Number(
    app.db
      .prepare(
        `INSERT INTO orders (user_id, order_sn, payment_sn, goods_id, goods_name, image, num, price_cents, money_cents,
           kind, pay_type, status, username, mobile, address, add_time, pay_time)
         VALUES (?, ?, ?, 1, '测试商品', '/pictures/goods-1.svg', 1, 990, 990, 1, 1, ?, '王五', '13700000000', '某地', ?, ?)`,
      )
      .run(memberId, sn, sn, status, NOW + 10, status === 0 ? 0 : NOW - ago).lastInsertRowid,
  );
}

describe('POST /api/order/my_order', () => {
  test('should page every paid order of the member under type 0, newest first, in pages of per_page', async () => {
    const first = await list(0);
    expect(first.status).toBe(1);
    expect(first.data.per_page).toBe(PER_PAGE);
    expect(first.data.data).toHaveLength(PER_PAGE);
    const rows = await allRows(0);
    // Without more than one page of seeded orders, the checks on paging would prove nothing.
    expect(rows.length).toBeGreaterThan(PER_PAGE);
    // A row repeated on two pages would make the set smaller than the list.
    expect(new Set(rows.map((row) => row.id)).size).toBe(rows.length);
    expect(new Set(rows.map((row) => row.status))).toEqual(new Set([1, 2, 3]));
    const ids = rows.map((row) => row.id);
    // The list rows carry no add_time, so it is fetched by id in the order the list gave.
    const times = ids.map(
      (id) => app.db.prepare<[number], { add_time: number }>('SELECT add_time FROM orders WHERE id = ?').get(id)!.add_time,
    );
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(rows[0].image.startsWith(TEST_ORIGIN)).toBe(true);
  });

  test.each([1, 2, 3])('should list only the orders in status %i under that type', async (type) => {
    const rows = await allRows(type);
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((row) => row.status === type)).toBe(true);
  });

  test('should give shipped orders a tracking number and unshipped ones none', async () => {
    const rows = await allRows(0);
    // Holds both ways: status 1 must have an empty number, and any other status must not.
    for (const row of rows) expect(row.logistics === '').toBe(row.status === 1);
  });

  test("should leave out unpaid orders and other members' orders", async () => {
    const unpaid = paidOrder(DEMO_ID, 0, 0);
    const others = paidOrder(INVITER_ID, 0, 1);
    const ids = (await allRows(0)).map((row) => row.id);
    expect(ids).not.toContain(unpaid);
    expect(ids).not.toContain(others);
  });

  test.each<{ fields: Record<string, string | number>; msg: string }>([
    { fields: { type: 4, page: 1 }, msg: '参数 type 超出范围' },
    { fields: { type: 'all', page: 1 }, msg: '参数 type 格式不正确' },
    { fields: { page: 1 }, msg: '缺少参数 type' },
    { fields: { type: 0, page: 0 }, msg: '页码不能小于1' },
  ])('should refuse $fields with "$msg"', async ({ fields, msg }) => {
    expect(await postForm(app, '/api/order/my_order', fields, token)).toMatchObject({ status: 0, msg });
  });

  test('should answer status -1 without a token', async () => {
    expect(await list(0, 1, '')).toMatchObject({ status: -1 });
  });
});

describe('shipment', () => {
  test('should ship a paid order once the configured time has passed, with a carrier and a tracking number', async () => {
    const id = paidOrder(DEMO_ID, SHIP_AFTER - 1);
    // Called for its effect: it gives the server the chance to ship, and at 59 seconds it must
    // not.
    await list(1);
    expect(statusOf(id)).toBe(1);

    // One second later the order's age is exactly 60, the first moment it is due.
    vi.setSystemTime((NOW + 1) * 1000);
    const shipped = (await allRows(2)).find((row) => row.id === id);
    expect(shipped?.logistics).toMatch(/^[A-Z]{2}\d{12}$/);
    const detail = await postForm(app, '/api/order/order_detail', { id }, token);
    // send_time works out as NOW - 59 + 60 = NOW + 1, payment time plus the wait.
    expect(detail.data).toMatchObject({
      status: 2,
      send_time: NOW - (SHIP_AFTER - 1) + SHIP_AFTER,
      road: shipped?.logistics,
      road_name: expect.stringMatching(/.+/),
    });
  });

  test('should follow the server option for the wait', async () => {
    // The server from beforeEach is closed here because afterEach closes only the one `app` holds
    // at the end. The new server has its own database, so the token is issued again.
    await app.close();
    app = await createServer({ dbFile: ':memory:', publicUrl: TEST_ORIGIN, shipAfterSeconds: 3600 });
    token = app.issueToken(DEMO_ID);
    // Paid 120 seconds ago: due under the usual 60, not under 3600.
    const id = paidOrder(DEMO_ID, SHIP_AFTER * 2);
    await list(0);
    expect(statusOf(id)).toBe(1);
  });

  test('should not ship an unpaid order', async () => {
    // Ten times the wait, so only the missing payment can hold it back.
    const id = paidOrder(DEMO_ID, SHIP_AFTER * 10, 0);
    await list(0);
    expect(statusOf(id)).toBe(0);
  });
});

describe('POST /api/order/order_detail', () => {
  test('should answer the whole order with its address copy, money in yuan and 0 for times not yet reached', async () => {
    const id = paidOrder(DEMO_ID, 0);
    const reply = await postForm(app, '/api/order/order_detail', { id }, token);
    expect(reply).toMatchObject({
      status: 1,
      data: {
        goods_name: '测试商品',
        num: 1,
        status: 1,
        pay_type: 1,
        money: '9.90',
        carga: '0.00',
        username: '王五',
        mobile: '13700000000',
        address: '某地',
        pay_time: NOW,
        send_time: 0,
        true_time: 0,
        road: '',
      },
    });
    // The stored path has no host; the reply puts the server's origin in front.
    expect(reply.data.image).toBe(`${TEST_ORIGIN}/pictures/goods-1.svg`);
  });

  // The orders are made by functions because this table is built before beforeEach has opened a
  // database.
  test.each([
    { case: "another member's order", order: () => paidOrder(INVITER_ID, 0) },
    { case: 'an unpaid order', order: () => paidOrder(DEMO_ID, 0, 0) },
    { case: 'an id that does not exist', order: () => 999_999 },
  ])('should answer "订单不存在" for $case', async ({ order }) => {
    // All three cases get the same answer, so nobody can tell another member's order from one that
    // does not exist.
    expect(await postForm(app, '/api/order/order_detail', { id: order() }, token)).toEqual({
      status: 0,
      msg: '订单不存在',
      data: null,
    });
  });
});

describe('POST /api/order/true_order', () => {
  const confirm = (id: number) => postForm(app, '/api/order/true_order', { id }, token);

  test('should complete an order awaiting receipt with its receipt time, and refuse a second confirmation', async () => {
    // Stored in status 1 but long due, so one confirm request takes it from 1 to 2 and on to 3.
    const id = paidOrder(DEMO_ID, SHIP_AFTER * 2);
    expect(await confirm(id)).toEqual({ status: 1, msg: '确认收货成功', data: null });
    const row = app.db
      .prepare<[number], { status: number; true_time: number }>('SELECT status, true_time FROM orders WHERE id = ?')
      .get(id);
    expect(row).toEqual({ status: 3, true_time: NOW });
    expect((await allRows(2)).map((order) => order.id)).not.toContain(id);
    expect(await confirm(id)).toEqual({ status: 0, msg: '订单状态已变化', data: null });
  });

  test('should refuse an order that has not shipped and leave it awaiting shipment', async () => {
    const id = paidOrder(DEMO_ID, 0);
    expect(await confirm(id)).toEqual({ status: 0, msg: '订单状态已变化', data: null });
    expect(statusOf(id)).toBe(1);
  });

  // The other member's order is already in status 2, so its state cannot be the reason for the
  // refusal; only its owner can.
  test.each([
    { case: "another member's shipped order", order: () => paidOrder(INVITER_ID, 0, 2) },
    { case: 'an unpaid order', order: () => paidOrder(DEMO_ID, 0, 0) },
  ])('should answer "订单不存在" for $case and change nothing', async ({ order }) => {
    const id = order();
    const before = statusOf(id);
    expect(await confirm(id)).toEqual({ status: 0, msg: '订单不存在', data: null });
    expect(statusOf(id)).toBe(before);
  });
});

describe('the member record', () => {
  test('should count the paid orders as order_num', async () => {
    // Counted before the unpaid order is added, so order_num must come out unchanged by it.
    const paid = (await allRows(0)).length;
    paidOrder(DEMO_ID, 0, 0);
    const reply = await postForm(app, '/api/user/index', {}, token);
    expect(reply.data.order_num).toBe(paid);
  });
});
