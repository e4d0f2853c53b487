/*
 * Tests the way from a purchase to its payment: buying one goods item, buying bag rows, and the
 * page that confirms an online payment. Each test runs on a new in-memory server whose bag is
 * emptied and whose prices, freight and stock are set to known values, so the expected sums can be
 * worked out by hand. The helpers read balance, stock, orders and bag directly from the database,
 * which lets a test prove that a refusal changed nothing. The order number in a purchase's reply
 * links the steps, as it finds the orders, the payment page and the status.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { createServer } from '../app';
import { postForm, TEST_HOST, TEST_ORIGIN } from './testing';

const DEMO_ID = 2;
const OTHER_ID = 1;
const GOODS = 1;
const OTHER_GOODS = 2;
const ZERO_PRICE = 900_001;

type Fields = Record<string, string | number>;

let app: FastifyInstance;
let addressId: number;

interface Member {
  money_cents: number;
  point: number;
}

/**
 * Balance in cents and points of one member. The id must exist, as the `!` only quiets the type
 * check and a missing row would come back as undefined.
 */
const member = (id = DEMO_ID) => app.db.prepare<[number], Member>('SELECT money_cents, point FROM users WHERE id = ?').get(id)!;
const stockOf = (id: number) =>
  app.db.prepare<[number], { stock: number }>('SELECT stock FROM goods WHERE id = ?').get(id)!.stock;
const orderCount = () => app.db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM orders').get()!.n;
const bagCount = () => app.db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM cart').get()!.n;
/**
 * Looks orders up by payment_sn because one payment can cover several orders, one for each line
 * bought. Sorting by id gives them in the order they were written, which the bag tests compare
 * with the order of the ids sent.
 */
const ordersOf = (orderSn: string) =>
  app.db
    .prepare<[string], Record<string, unknown>>(
      'SELECT goods_id, num, money_cents, carga_cents, point, kind, pay_type, status, username, address, pay_time FROM orders WHERE payment_sn = ? ORDER BY id',
    )
    .all(orderSn);

function setGoods(id: number, priceCents: number, cargaCents: number, stock: number, point: number): void {
  app.db
    .prepare('UPDATE goods SET price_cents = ?, carga_cents = ?, stock = ?, point = ? WHERE id = ?')
    .run(priceCents, cargaCents, stock, point, id);
}

function addToBag(goodsId: number, num: number, memberId = DEMO_ID): number {
  const row = app.db
    .prepare('INSERT INTO cart (user_id, goods_id, num, created_at) VALUES (?, ?, ?, 0)')
    .run(memberId, goodsId, num);
  return Number(row.lastInsertRowid);
}

const post = (path: string, fields: Fields, memberId: number | null = DEMO_ID) =>
  postForm(app, path, fields, memberId === null ? null : app.issueToken(memberId));

/**
 * A valid purchase of one GOODS item paid by balance. `fields` is spread last, so a test names
 * only what it changes, and an empty string can stand in for a field left blank.
 */
const buy = (fields: Fields, memberId = DEMO_ID) =>
  post('/api/shop/buy', { address_id: addressId, pay_type: 1, id: GOODS, num: 1, type: 1, ...fields }, memberId);

/**
 * Has no default for `ids` and `nums`, as the bag rows exist only once a test has added them.
 */
const bagBuy = (fields: Fields) => post('/api/shop/car_buy', { address_id: addressId, pay_type: 1, type: 1, ...fields });

const payStatus = (orderSn: string, memberId = DEMO_ID) => post('/api/payment/pay_status', { order_sn: orderSn }, memberId);

/**
 * Sent without a token, as a browser opening the page would do. The order number is encoded
 * because one test uses a number full of quotes and angle brackets.
 */
const payPage = (orderSn: string) =>
  app.inject({ method: 'GET', url: `/api/payment/pay?order_sn=${encodeURIComponent(orderSn)}`, headers: { host: TEST_HOST } });

/**
 * Posts what the page's own form would send, again without a token. URLSearchParams does the
 * encoding of the value.
 */
const confirm = (orderSn: string) =>
  app.inject({
    method: 'POST',
    url: '/api/payment/pay',
    headers: { host: TEST_HOST, 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ order_sn: orderSn }).toString(),
  });

beforeEach(async () => {
  app = await createServer({ dbFile: ':memory:', publicUrl: TEST_ORIGIN });
  // Tests compare the whole bag with the rows they added, so the rows the demo member starts with
  // have to go.
  app.db.prepare('DELETE FROM cart').run();
  // GOODS costs 19.90 with 5.00 freight, 5 in stock and 10 points each. OTHER_GOODS costs 5.50
  // with 8.00 freight, 9 in stock and 3 points. Both have freight so that a bag purchase charging
  // it by mistake would show in the sum.
  setGoods(GOODS, 1990, 500, 5, 10);
  setGoods(OTHER_GOODS, 550, 800, 9, 3);
  // Copies the type and image of GOODS into a third item with price 0, 5 points and a stock of 3.
  app.db
    .prepare(
      `INSERT INTO goods (id, type_id, name, image, images, detail, price_cents, point, stock)
       SELECT ?, type_id, '0元体验装', image, '[]', '[]', 0, 5, 3 FROM goods WHERE id = ?`,
    )
    .run(ZERO_PRICE, GOODS);
  addressId = app.db
    .prepare<[number], { id: number }>('SELECT id FROM addresses WHERE user_id = ? AND is_default = 1')
    .get(DEMO_ID)!.id;
});

afterEach(() => app.close());

describe('POST /api/shop/buy', () => {
  test('should debit price × quantity + freight, credit the points, take the stock and ship when paid by balance', async () => {
    const reply = await buy({ num: 3 });

    expect(reply).toEqual({ status: 1, msg: '支付成功', data: expect.stringMatching(/^[0-9a-f]{32}$/) });
    // 19.90 × 3 + 5.00
    expect(member()).toEqual({ money_cents: 12850 - 6470, point: 2680 + 30 });
    expect(stockOf(GOODS)).toBe(2);
    expect(ordersOf(reply.data as string)).toEqual([
      expect.objectContaining({ goods_id: GOODS, num: 3, money_cents: 6470, carga_cents: 500, status: 1, pay_type: 1, kind: 1 }),
    ]);
    expect(ordersOf(reply.data as string)[0].pay_time).toBeGreaterThan(0);
    // The newest wallet record must carry the same 6470 cents that left the balance, freight
    // included.
    const spent = app.db
      .prepare('SELECT sort, type, money_cents, desc FROM wallet_records WHERE user_id = ? ORDER BY id DESC LIMIT 1')
      .get(DEMO_ID);
    expect(spent).toEqual({ sort: 2, type: 6, money_cents: 6470, desc: '商城购物' });
  });

  test('should keep a snapshot of the address in the order, unchanged by a later edit of the address', async () => {
    const reply = await buy({});
    // The address row is changed after the purchase, so an order that only pointed to it would now
    // show the new name.
    app.db.prepare("UPDATE addresses SET username = '改名', address = '别处' WHERE id = ?").run(addressId);
    expect(ordersOf(reply.data as string)[0]).toMatchObject({
      username: '张晓明',
      address: '广东省深圳市南山区科技园南区深南大道9966号 威盛科技大厦12楼',
    });
  });

  test('should answer "支付宝支付" with an order awaiting payment, and leave the balance and points alone', async () => {
    const first = await buy({ pay_type: 2 });
    // The same purchase twice gives two orders with numbers of their own, not the first one again.
    const second = await buy({ pay_type: 2 });

    expect(first).toMatchObject({ status: 1, msg: '支付宝支付' });
    expect(second.data).not.toBe(first.data);
    expect(member()).toEqual({ money_cents: 12850, point: 2680 });
    expect(ordersOf(first.data as string)).toEqual([expect.objectContaining({ status: 0, pay_time: 0, pay_type: 2 })]);
    // Stock is taken when the order is placed and not when it is paid: 5 less the two unpaid
    // orders leaves 3.
    expect(stockOf(GOODS)).toBe(3);
  });

  // Each row spoils one thing in the otherwise valid purchase of `buy`. The balance case sits
  // right at the edge: 1990 + 500 is 2490 cents, and the member has 2489.
  test.each<{ case: string; fields: Fields; balance?: number; msg: unknown }>([
    // 19.90 + 5.00 is one cent more
    { case: 'the balance is short', fields: { num: 1 }, balance: 2489, msg: '余额不足' },
    { case: 'the stock is short', fields: { num: 6 }, msg: expect.stringContaining('库存不足') },
    { case: 'the goods do not exist', fields: { id: 999_999 }, msg: '商品不存在' },
    { case: 'zero-price goods are bought as ordinary goods', fields: { id: ZERO_PRICE }, msg: expect.stringContaining('0元购') },
    { case: 'the quantity is 0', fields: { num: 0 }, msg: expect.any(String) },
    { case: 'no address is given', fields: { address_id: '' }, msg: '请选择收货地址' },
  ])('should refuse and change nothing when $case', async ({ fields, balance, msg }) => {
    // Has to come before `money` is read, so that the later comparison is with the lowered balance
    // and not with the one the member started with.
    if (balance !== undefined) app.db.prepare('UPDATE users SET money_cents = ? WHERE id = ?').run(balance, DEMO_ID);
    const money = member().money_cents;
    const orders = orderCount();

    expect(await buy(fields)).toEqual({ status: 0, msg, data: null });
    expect(member()).toEqual({ money_cents: money, point: 2680 });
    expect(stockOf(GOODS)).toBe(5);
    expect(orderCount()).toBe(orders);
  });

  test("should refuse another member's address as not found", async () => {
    const otherAddress = app.db
      .prepare('INSERT INTO addresses (user_id, username, mobile, province, city, area, address) VALUES (?, ?, ?, ?, ?, ?, ?)')
      .run(OTHER_ID, '李四', '13900000000', '北京市', '北京市', '东城区', '一号').lastInsertRowid;

    expect(await buy({ address_id: Number(otherAddress) })).toEqual({ status: 0, msg: '收货地址不存在', data: null });
    expect(member().money_cents).toBe(12850);
  });

  test('should answer status -1 when no token is sent', async () => {
    expect(await post('/api/shop/buy', { address_id: addressId, pay_type: 1, id: GOODS, num: 1, type: 1 }, null)).toMatchObject({
      status: -1,
    });
  });
});

describe('zero-price purchase', () => {
  // The same purchase as `buy`, but with type 2, which an item with price 0 requires. With type 1
  // the item is refused.
  const zeroPrice = (fields: Fields = {}) => buy({ id: ZERO_PRICE, type: 2, ...fields });

  test('should take the balance road once per member, debiting nothing and crediting the points', async () => {
    const first = await zeroPrice();
    expect(first).toMatchObject({ status: 1, msg: '支付成功' });
    // 2680 + 5 points, while the balance stays as it was.
    expect(member()).toEqual({ money_cents: 12850, point: 2685 });
    expect(ordersOf(first.data as string)).toEqual([expect.objectContaining({ kind: 2, status: 1, money_cents: 0 })]);

    expect(await zeroPrice()).toEqual({ status: 0, msg: '每人仅可参与一次0元购', data: null });
    // One piece of the 3 is gone. The refused second try has not taken another.
    expect(stockOf(ZERO_PRICE)).toBe(2);
  });

  // Each row breaks one rule only. Two pieces would fit the stock of 3, so it is the limit of one
  // that refuses them.
  test.each<{ case: string; fields: Fields; msg: string }>([
    { case: 'paid online', fields: { pay_type: 2 }, msg: '0元购商品仅支持余额支付' },
    { case: 'more than one', fields: { num: 2 }, msg: '0元购商品限购1件' },
    { case: 'priced goods', fields: { id: GOODS }, msg: '该商品不是0元购商品' },
  ])('should refuse a zero-price purchase $case', async ({ fields, msg }) => {
    expect(await zeroPrice(fields)).toEqual({ status: 0, msg, data: null });
  });
});

describe('POST /api/shop/car_buy', () => {
  test('should charge the rows without freight, remove them from the bag and keep the rest', async () => {
    const first = addToBag(GOODS, 2);
    const second = addToBag(OTHER_GOODS, 1);
    const kept = addToBag(3, 1);

    // The ids go in the opposite order to the one they were added in, with the quantities matched
    // by position: 1 of OTHER_GOODS and 2 of GOODS. Pairing them the wrong way round would charge
    // 11.00 + 19.90 = 30.90 instead of 45.30.
    const reply = await bagBuy({ ids: `${second},${first}`, nums: '1,2' });

    expect(reply).toMatchObject({ status: 1, msg: '支付成功' });
    // 5.50 + 19.90 × 2
    expect(member().money_cents).toBe(12850 - 4530);
    expect(ordersOf(reply.data as string)).toEqual([
      expect.objectContaining({ goods_id: OTHER_GOODS, num: 1, money_cents: 550, carga_cents: 0 }),
      expect.objectContaining({ goods_id: GOODS, num: 2, money_cents: 3980, carga_cents: 0 }),
    ]);
    // Only the row that was not named stays, so the purchase doesn't simply empty the bag.
    expect(app.db.prepare('SELECT id FROM cart WHERE user_id = ?').all(DEMO_ID)).toEqual([{ id: kept }]);
  });

  test('should take the rows out of the bag for an online payment too, as its order holds them', async () => {
    const row = addToBag(GOODS, 1);
    expect(await bagBuy({ ids: String(row), nums: '1', pay_type: 2 })).toMatchObject({ status: 1, msg: '支付宝支付' });
    expect(app.db.prepare('SELECT id FROM cart WHERE user_id = ?').all(DEMO_ID)).toEqual([]);
  });

  // The ids are functions since they insert bag rows, which needs the app that beforeEach creates.
  test.each([
    { case: "another member's bag row", ids: () => String(addToBag(GOODS, 1, OTHER_ID)), nums: '1', msg: '购物车商品不存在' },
    {
      case: 'fewer quantities than rows',
      ids: () => `${addToBag(GOODS, 1)},${addToBag(OTHER_GOODS, 1)}`,
      nums: '1',
      msg: '商品数量不正确',
    },
    { case: 'a quantity of 0', ids: () => String(addToBag(GOODS, 1)), nums: '0', msg: '商品数量不正确' },
    {
      case: 'a stock too short for one row',
      // The first row could be bought, 1 of 9, and the second could not, 6 of 5. The stock of
      // OTHER_GOODS must still be 9 afterwards, so the first row may not be left half bought.
      ids: () => `${addToBag(OTHER_GOODS, 1)},${addToBag(GOODS, 1)}`,
      nums: '1,6',
      msg: expect.stringContaining('库存不足'),
    },
  ])('should refuse $case and change nothing', async ({ ids, nums, msg }) => {
    // Runs before the counts are taken, because it adds the rows. Called later, it would make the
    // bag look changed by the refusal.
    const sent = ids();
    const orders = orderCount();
    const bag = bagCount();
    expect(await bagBuy({ ids: sent, nums })).toEqual({ status: 0, msg, data: null });
    expect(member().money_cents).toBe(12850);
    expect(stockOf(OTHER_GOODS)).toBe(9);
    expect(orderCount()).toBe(orders);
    expect(bagCount()).toBe(bag);
  });
});

describe('the online payment page and its status', () => {
  async function onlineOrder(): Promise<string> {
    return (await buy({ num: 2, pay_type: 2 })).data as string;
  }

  test('should show the amount and confirm the payment once, crediting the points, after which the status reads "支付成功"', async () => {
    const orderSn = await onlineOrder();
    // Both states answer with status 1, and only the message tells a waiting payment from a
    // finished one.
    expect(await payStatus(orderSn)).toEqual({ status: 1, msg: '待支付', data: null });

    const page = await payPage(orderSn);
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toBe('text/html; charset=utf-8');
    // 19.90 × 2 + 5.00
    expect(page.body).toContain('¥44.8');
    expect(page.body).toContain(`value="${orderSn}"`);

    expect((await confirm(orderSn)).body).toContain('支付成功');
    // A second confirmation shows the same success page but must have no further effect: 2680 + 2
    // × 10 is 2700 points, where counting twice would give 2720.
    expect((await confirm(orderSn)).body).toContain('支付成功');
    expect(await payStatus(orderSn)).toEqual({ status: 1, msg: '支付成功', data: null });
    // The balance is untouched, as the money of an online payment doesn't come from it.
    expect(member()).toEqual({ money_cents: 12850, point: 2700 });
    expect(ordersOf(orderSn)).toEqual([expect.objectContaining({ status: 1, pay_time: expect.any(Number) })]);
    expect(ordersOf(orderSn)[0].pay_time).toBeGreaterThan(0);
  });

  test("should answer another member's order number, or an unknown one, as not found", async () => {
    const orderSn = await onlineOrder();
    expect(await payStatus(orderSn, OTHER_ID)).toEqual({ status: 0, msg: '订单不存在', data: null });
    expect(await payStatus('0'.repeat(32))).toEqual({ status: 0, msg: '订单不存在', data: null });
  });

  test('should answer a balance payment or an unknown number with the not-found page, and confirm nothing', async () => {
    // This order number exists, but it was paid by balance, so there is nothing to pay online and
    // the page answers 404 just as for an unknown number.
    const balanceSn = (await buy({})).data as string;
    expect((await payPage(balanceSn)).statusCode).toBe(404);
    expect((await confirm('nope')).statusCode).toBe(404);
    expect((await payPage('')).statusCode).toBe(404);
  });

  test('should escape every value it writes into the page', async () => {
    // The leading quote and bracket would end the value attribute and its tag, and the script
    // would then become part of the page if the text were written as it is.
    const markup = `"><script>alert(1)</script>`;
    // Written straight to the database, because the numbers given out by a purchase are 32 hex
    // digits and could never hold such text.
    app.db
      .prepare('INSERT INTO payments (order_sn, user_id, pay_type, amount_cents, created_at) VALUES (?, ?, 2, 1990, 0)')
      .run(markup, DEMO_ID);
    // Shares its payment_sn with the payment above, so the page has an order to show, and its
    // goods name holds markup of its own.
    app.db
      .prepare(
        `INSERT INTO orders (user_id, order_sn, payment_sn, goods_id, goods_name, image, num, price_cents, money_cents, kind,
           pay_type, username, mobile, address, add_time)
         VALUES (?, 'o1', ?, ?, '<img src=x onerror="alert(1)">&', '', 1, 1990, 1990, 1, 2, '', '', '', 0)`,
      )
      .run(DEMO_ID, markup, GOODS);

    const page = await payPage(markup);
    expect(page.body).not.toContain('<script>');
    expect(page.body).not.toContain('<img');
    // Checks that the escaped text is there, as the two checks before would also pass on a page
    // that left the values out.
    expect(page.body).toContain('&quot;&gt;&lt;script&gt;alert(1)&lt;/script&gt;');
    expect(page.body).toContain('&lt;img src=x onerror=&quot;alert(1)&quot;&gt;&amp;');
    expect(page.headers['content-security-policy']).toContain("default-src 'none'");
  });
});
