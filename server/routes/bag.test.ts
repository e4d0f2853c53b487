/*
 * Tests the member's shopping bag through its four endpoints: listing, changing a quantity,
 * deleting rows and fetching chosen rows for the checkout. Each test gets a new server with an
 * in-memory database, whose demo member starts with three rows. A change is checked by reading the
 * list again, not by its reply alone, so a refusal that still wrote something would fail. Stock
 * levels and another member's rows are written straight to the database, since they are
 * preconditions and not what is being tested.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { createServer } from '../app';
import { postForm, TEST_ORIGIN } from './testing';

const DEMO_ID = 2;
const INVITER_ID = 1;
const NOT_FOUND = { status: 0, msg: '购物袋商品不存在', data: null };

let app: FastifyInstance;

beforeEach(async () => {
  app = await createServer({ dbFile: ':memory:', publicUrl: TEST_ORIGIN });
});

afterEach(() => app.close());

/**
 * Leaving out `member` posts as the demo member. Only an explicit null posts without a token,
 * because undefined would bring the default back.
 */
const post = (path: string, fields: Record<string, string | number> = {}, member: number | null = DEMO_ID) =>
  postForm(app, `/api/shop/${path}`, fields, member === null ? null : app.issueToken(member));

type Row = { id: number; goods_name: string; image: string; price: string; num: number };

const list = async (member = DEMO_ID) => (await post('car_list', {}, member)).data as Row[];

/** a row of `goodsId` in the inviter's bag, whose id the demo member must not reach */
function othersRow(goodsId = 15): number {
  // lastInsertRowid is typed as number or bigint, so it is converted before it is used as a form
  // field or in a comparison.
  return Number(
    app.db.prepare('INSERT INTO cart (user_id, goods_id, num, created_at) VALUES (?, ?, 1, 0)').run(INVITER_ID, goodsId)
      .lastInsertRowid,
  );
}

describe('the bag list', () => {
  test("should answer the demo member's seeded rows with full picture addresses and exact yuan prices", async () => {
    const rows = await list();
    expect(rows.map(({ goods_name, price, num }) => [goods_name, price, num])).toEqual([
      ['竹纤维毛巾 标准款', '19.9', 3],
      ['记忆棉护颈枕 标准款', '89.9', 1],
      ['智能感应夜灯 标准款', '29.9', 2],
    ]);
    expect(rows[0].image).toBe(`${TEST_ORIGIN}/static/goods/15.svg`);
    expect(rows.every((row) => Number.isInteger(row.id) && row.id > 0)).toBe(true);
  });

  test("should show no member another member's rows", async () => {
    othersRow();
    expect(await list(INVITER_ID)).toHaveLength(1);
    expect(await list()).toHaveLength(3);
  });

  // The form is empty on purpose: a status of -1, and not a refusal over a missing field, shows
  // that the token is checked before the fields.
  test.each(['car_list', 'update_car', 'del_car', 'find_car'])('should answer status -1 at %s without a token', async (path) => {
    expect(await post(path, {}, null)).toMatchObject({ status: -1 });
  });
});

describe('a quantity change', () => {
  test('should keep the new quantity', async () => {
    const [first] = await list();
    expect(await post('update_car', { id: first.id, num: 7 })).toEqual({ status: 1, msg: '', data: null });
    expect((await list())[0].num).toBe(7);
  });

  // An empty num counts as not sent and has its own message, while 0 and -2 are valid whole
  // numbers that share another. '2.5' and 'abc' already fail as the field is read.
  test.each([
    { num: 0, msg: '数量不能为0' },
    { num: -2, msg: '数量不能为0' },
    { num: '', msg: '请输入数量' },
    { num: '2.5', msg: '参数 num 格式不正确' },
    { num: 'abc', msg: '参数 num 格式不正确' },
  ])('should refuse num "$num" with "$msg" and keep the quantity', async ({ num, msg }) => {
    const [first] = await list();
    expect(await post('update_car', { id: first.id, num })).toEqual({ status: 0, msg, data: null });
    expect((await list())[0].num).toBe(3);
  });

  test('should refuse a quantity above the stock, naming it, and allow the stock itself', async () => {
    const [first] = await list();
    // The first row holds goods 15, so this stock bounds it: 6 is refused and 5, the whole stock,
    // is accepted. The quantity of 3 already in the bag is not added to the one sent.
    app.db.prepare('UPDATE goods SET stock = 5 WHERE id = 15').run();
    expect(await post('update_car', { id: first.id, num: 6 })).toEqual({ status: 0, msg: '库存不足，最多可购买5件', data: null });
    expect((await list())[0].num).toBe(3);
    expect(await post('update_car', { id: first.id, num: 5 })).toMatchObject({ status: 1 });
  });

  test('should refuse any quantity of goods out of stock', async () => {
    const [first] = await list();
    app.db.prepare('UPDATE goods SET stock = 0 WHERE id = 15').run();
    expect(await post('update_car', { id: first.id, num: 1 })).toEqual({ status: 0, msg: '库存不足', data: null });
  });

  // The ids are functions because the table is built before beforeEach has run, when there is no
  // app to insert a row with.
  test.each([
    { case: "another member's row", id: () => othersRow() },
    { case: 'a row that does not exist', id: () => 9999 },
  ])('should answer "not found" for $case and change nothing', async ({ id }) => {
    const rowId = id();
    expect(await post('update_car', { id: rowId, num: 2 })).toEqual(NOT_FOUND);
    // The inviter's bag is empty unless othersRow has put a row with quantity 1 there. That row
    // must still read 1 and not the 2 that was sent.
    expect((await list(INVITER_ID)).map((row) => row.num)).toEqual(rowId === 9999 ? [] : [1]);
  });
});

describe('deleting rows', () => {
  test('should delete every row named and keep the others', async () => {
    const [first, second, third] = await list();
    expect(await post('del_car', { ids: `${third.id},${first.id}` })).toEqual({ status: 1, msg: '删除成功', data: null });
    expect((await list()).map((row) => row.id)).toEqual([second.id]);
  });

  test("should delete nothing when one of the ids is another member's row", async () => {
    const [first] = await list();
    const theirs = othersRow();
    // The member's own row comes first in the list, so a delete that went row by row without
    // undoing its work would lose it before meeting the foreign one.
    expect(await post('del_car', { ids: `${first.id},${theirs}` })).toEqual(NOT_FOUND);
    expect(await list()).toHaveLength(3);
    expect(await list(INVITER_ID)).toHaveLength(1);
  });

  // Each string breaks the id list in its own way: empty entries, spaces, a leading zero, zero, a
  // sign, a decimal point, a wrong separator, letters, a duplicate, and a number beyond what a
  // JavaScript number holds exactly.
  test.each(['', '7,', ',7', '7,,3', '7, 3', ' 7', '07', '0', '-7', '7.0', '7;3', 'abc', '7,7', '99999999999999999'])(
    'should refuse the ids "%s" and delete nothing',
    async (ids) => {
      const reply = await post('del_car', { ids });
      expect(reply).toMatchObject({ status: 0, data: null });
      // The message must name the field. Otherwise a "not found" answer, which also has status 0,
      // would pass for a refusal of the format.
      expect(reply.msg).toMatch(/参数 ids/);
      expect(await list()).toHaveLength(3);
    },
  );
});

describe('the rows handed to the checkout', () => {
  test('should answer the rows in the order of the ids, as the list shows them', async () => {
    const rows = await list();
    const [first, , third] = rows;
    // The third row is asked for before the first, so an answer in the order of the list or of the
    // database ids would fail.
    expect(await post('find_car', { ids: `${third.id},${first.id}` })).toEqual({ status: 1, msg: '', data: [third, first] });
  });

  test.each([
    { case: "another member's row", ids: () => `${othersRow()}` },
    { case: 'a missing row among the own', ids: async () => `${(await list())[0].id},9999` },
  ])('should answer "not found" for $case', async ({ ids }) => {
    // One case gives its ids at once and the other as a promise, and await takes both.
    expect(await post('find_car', { ids: await ids() })).toEqual(NOT_FOUND);
  });

  test('should refuse malformed ids', async () => {
    expect(await post('find_car', { ids: '3,' })).toMatchObject({ status: 0, msg: '参数 ids 格式不正确' });
  });
});
