/*
 * Drives the shop endpoints over HTTP against a fresh in-memory database for each test and
 * compares the replies with what the same database holds. Most expectations are worked out from
 * the seeded rows by SQL or by plain array code, so they follow the seed instead of repeating it.
 * Where a test needs a known price, stock or tie, it first changes rows through app.db and then
 * sends the request. List tests gather the pages through allPages before comparing, since one
 * reply carries at most one page.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { createServer } from '../app';
import { postForm, TEST_ORIGIN } from './testing';

const DEMO_ID = 2;
/**
 * Pasted as text into several queries, so it has to stay a complete SQL condition that can also
 * follow NOT.
 */
const ZERO_PRICE = 'price_cents = 0';

interface Row {
  id: number;
  image: string;
  name: string;
  price: number;
  point: number;
  sale: number;
}

let app: FastifyInstance;

// A new database each time keeps the price, stock and cart changes of one test from reaching the
// next.
beforeEach(async () => {
  app = await createServer({ dbFile: ':memory:', publicUrl: TEST_ORIGIN });
});

afterEach(() => app.close());

const goodsIndex = (fields: Record<string, string | number> = {}) => postForm(app, '/api/shop/index', fields);

/** every page of a list until the first short one, with the size of each */
async function allPages(fields: Record<string, string | number> = {}) {
  const rows: Row[] = [];
  const sizes: number[] = [];
  // The loop has no upper bound and stops only at a page shorter than per_page. A list of exactly
  // 40 rows therefore takes a third request, which returns nothing and adds a size of 0.
  for (let page = 1; ; page += 1) {
    // The page comes after the spread, so it wins over a page given in fields.
    const reply = await goodsIndex({ ...fields, page });
    expect(reply.status).toBe(1);
    rows.push(...reply.data.data);
    sizes.push(reply.data.data.length);
    if (reply.data.data.length < reply.data.per_page) return { rows, sizes };
  }
}

/**
 * Gives the ids a list should hold, in id order and without zero-price goods. The condition is
 * pasted in after AND, so one with a bare OR would let zero-price goods back in; values go through
 * the placeholders.
 */
const ids = (where: string, ...params: (string | number)[]) =>
  app.db
    .prepare<(string | number)[], { id: number }>(`SELECT id FROM goods WHERE price_cents > 0 AND ${where} ORDER BY id`)
    .all(...params)
    .map((row) => row.id);

describe('POST /api/shop/index', () => {
  test.each<[string, Record<string, string | number>, string, (string | number)[]]>([
    ['featured goods', { recommend1: 1 }, 'recommend1 = 1', []],
    ['recommended goods', { recommend2: 1 }, 'recommend2 = 1', []],
    ['one category', { goods_type: 3 }, 'type_id = ?', [3]],
    ['a points tier', { point: 500 }, 'point = ?', [500]],
    ['a category and a tier together', { goods_type: 5, point: 1000 }, 'type_id = ? AND point = ?', [5, 1000]],
    ['no filter', { recommend1: 0, point: 0, keywords: '' }, '1 = 1', []],
  ])('should list exactly the goods of %s when that filter is sent', async (_case, fields, where, params) => {
    const expected = ids(where, ...params);
    // Without this, a filter that matches nothing in the seed would compare two empty lists and
    // pass.
    expect(expected.length).toBeGreaterThan(0);

    const { rows } = await allPages(fields);

    expect(rows.map((row) => row.id)).toEqual(expected);
  });

  test('should answer goods list rows with full picture addresses and prices in yuan when listing', async () => {
    // The three values are set here so the expected row does not depend on the seed: 1999 cents
    // must come back as 19.99. Goods 1 also has to lead the featured list, because only the first
    // row is compared.
    app.db.prepare('UPDATE goods SET price_cents = 1999, point = 100, sale = 42 WHERE id = 1').run();

    const reply = await goodsIndex({ recommend1: 1 });

    expect(reply).toMatchObject({ status: 1, msg: '', data: { per_page: 20 } });
    // toEqual fails on an extra field as well, so a column that leaks into the list rows shows up
    // here.
    expect(reply.data.data[0]).toEqual({
      id: 1,
      image: `${TEST_ORIGIN}/static/goods/1.svg`,
      name: '纯棉四件套 标准款',
      price: 19.99,
      point: 100,
      sale: 42,
    });
  });

  test('should keep zero-price goods out of every goods list when they have a list of their own', async () => {
    const { rows } = await allPages();

    // The lower bound gives the next check something to work on, as every() is true for an empty
    // list.
    expect(rows.length).toBeGreaterThanOrEqual(200);
    expect(rows.every((row) => row.price > 0)).toBe(true);
  });

  test.each([
    ['name', '口红'],
    ['name in another case', 'mac'],
    ['category name', '图书'],
  ])('should find goods by %s when keywords are sent', async (_case, keywords) => {
    const { rows } = await allPages({ keywords });

    // The expected ids are found without LIKE: name and category are joined and lower-cased, then
    // searched as plain text. That is how 'mac' has to find a name written MAC, and '图书' goods
    // whose own name lacks the word.
    const expected = app.db
      .prepare<[], { id: number; name: string; type: string }>(
        'SELECT g.id, g.name, t.name AS type FROM goods g JOIN goods_types t ON t.id = g.type_id WHERE g.price_cents > 0 ORDER BY g.id',
      )
      .all()
      .filter((row) => `${row.name} ${row.type}`.toLowerCase().includes(keywords.toLowerCase()))
      .map((row) => row.id);
    expect(expected.length).toBeGreaterThan(0);
    expect(rows.map((row) => row.id)).toEqual(expected);
  });

  test.each(['%', '_', '50%', 'A_B', '\\', '%_'])(
    'should match %s literally when the keyword holds a LIKE wildcard',
    async (keywords) => {
      const insert = app.db.prepare(
        `INSERT INTO goods (type_id, name, image, images, detail, price_cents) VALUES (1, ?, '/static/goods/x.svg', '[]', '[]', 100)`,
      );
      // The names come with near misses. Read as a wildcard, '50%' would also match '500积分券' and
      // 'A_B' would also match 'AxB 数据线'; taken literally, each leaves the other one out.
      for (const name of ['50%折扣券', '500积分券', 'A_B 数据线', 'AxB 数据线', '反斜杠\\收纳盒', '满%_减券']) insert.run(name);

      const { rows } = await allPages({ keywords });

      expect(rows.length).toBeGreaterThan(0);
      expect(rows.every((row) => row.name.includes(keywords))).toBe(true);
      const names = app.db.prepare<[], { name: string }>('SELECT name FROM goods WHERE price_cents > 0').all();
      // The check before this one shows that nothing extra was found, and this count shows that
      // nothing was missed. Both look at goods names alone, so they need category names that hold
      // none of these signs.
      expect(rows).toHaveLength(names.filter((row) => row.name.includes(keywords)).length);
    },
  );

  test('should refuse keywords when they are longer than 50 signs', async () => {
    // 51 signs is the shortest keyword over the limit.
    expect(await goodsIndex({ keywords: '口'.repeat(51) })).toEqual({ status: 0, msg: '参数 keywords 过长', data: null });
  });
});

describe('paging of the goods lists', () => {
  test('should answer pages of 20, a short last page and empty pages after it when a list is paged', async () => {
    const total = ids('recommend2 = 1').length;
    // With a remainder of 0 the list would end in an empty page, and the short last page would go
    // untested.
    expect(total % 20).not.toBe(0);

    const { rows, sizes } = await allPages({ recommend2: 1 });
    const past = await goodsIndex({ recommend2: 1, page: sizes.length + 1 });
    // This is the largest integer a JavaScript number can hold with full precision. Multiplied by
    // the page size it leaves that range, and the answer still has to be an empty page, not an
    // error.
    const far = await goodsIndex({ recommend2: 1, page: 9_007_199_254_740_991 });

    expect(sizes.length).toBeGreaterThanOrEqual(3);
    // A total of 45, for example, has to come as 20, 20 and 5.
    expect(sizes.slice(0, -1).every((size) => size === 20)).toBe(true);
    expect(sizes.at(-1)).toBe(total % 20);
    // Distinct ids are counted because a row repeated on two pages in place of another would leave
    // the page sizes right.
    expect(new Set(rows.map((row) => row.id)).size).toBe(total);
    // A page past the end is a success that repeats the page number asked for.
    expect(past).toEqual({ status: 1, msg: '', data: { data: [], per_page: 20, current_page: sizes.length + 1 } });
    expect(far.data.data).toEqual([]);
  });

  test('should answer the first page when no page is sent', async () => {
    const first = await goodsIndex({ recommend2: 1, page: 1 });

    expect(await goodsIndex({ recommend2: 1 })).toEqual(first);
  });

  test.each([
    ['0', '页码不能小于1'],
    ['-1', '页码不能小于1'],
    ['abc', '参数 page 格式不正确'],
    ['1.5', '参数 page 格式不正确'],
  ])('should refuse with a clear msg when page is %s', async (page, msg) => {
    expect(await goodsIndex({ page })).toEqual({ status: 0, msg, data: null });
  });
});

describe('sorting of the goods lists', () => {
  beforeEach(() => {
    // ties on both keys, some of them across page boundaries
    app.db.prepare('UPDATE goods SET sale = 500 WHERE id % 7 = 0').run();
    // Zero-price goods are left alone, because a price of 9900 would bring them into these lists.
    // An id such as 42, divisible by both 6 and 7, gets the shared sale and the shared price.
    app.db.prepare(`UPDATE goods SET price_cents = 9900 WHERE id % 6 = 0 AND NOT ${ZERO_PRICE}`).run();
  });

  test.each([
    ['price', '2', 'price', -1],
    ['price', '1', 'price', 1],
    ['sale', '2', 'sale', -1],
    ['sale', '1', 'sale', 1],
  ] as const)('should keep ties in id order across pages when sort is %s and desc %s', async (sort, desc, key, direction) => {
    const { rows } = await allPages({ sort, desc });

    // The rows received are sorted again here, so this proves the order only; the count of
    // distinct ids below covers completeness. When two keys are equal the difference is 0 and the
    // id decides, and direction is not applied to it: ids rise even when the key falls.
    const expected = [...rows].sort((a, b) => direction * (a[key] - b[key]) || a.id - b.id);
    expect(rows.map((row) => row.id)).toEqual(expected.map((row) => row.id));
    expect(new Set(rows.map((row) => row.id)).size).toBe(ids('1 = 1').length);
    // At least one pair of neighbours must share the key, or the tie rule would not have been
    // tried.
    expect(rows.some((row, index) => index > 0 && row[key] === rows[index - 1][key])).toBe(true);
  });

  test('should sort within a filter when sort and a filter are sent together', async () => {
    const { rows } = await allPages({ goods_type: 2, sort: 'price', desc: '2' });

    // Sorting by id takes the price order out, so this compares which goods came back. map makes a
    // new array, which leaves rows in reply order for the next check.
    expect(rows.map((row) => row.id).sort((a, b) => a - b)).toEqual(ids('type_id = 2'));
    expect(rows.every((row, index) => index === 0 || row.price <= rows[index - 1].price)).toBe(true);
  });

  test.each([
    [{ sort: 'name', desc: '2' }, '参数 sort 格式不正确'],
    [{ sort: 'price', desc: 'down' }, '参数 desc 格式不正确'],
    [{ recommend1: 2 }, '参数 recommend1 超出范围'],
    [{ goods_type: 'abc' }, '参数 goods_type 格式不正确'],
  ])('should refuse with a clear msg when the fields are %o', async (fields, msg) => {
    expect(await goodsIndex(fields)).toEqual({ status: 0, msg, data: null });
  });
});

describe('POST /api/shop/index1', () => {
  test('should list only the zero-price goods, more than two of them, when asked for page 1', async () => {
    const reply = await postForm(app, '/api/shop/index1', { page: 1 });

    expect(reply.status).toBe(1);
    expect(reply.data.per_page).toBe(20);
    expect(reply.data.data.length).toBeGreaterThan(2);
    expect(reply.data.data.map((row: Row) => row.id)).toEqual(
      app.db
        .prepare<[], { id: number }>(`SELECT id FROM goods WHERE ${ZERO_PRICE} ORDER BY id`)
        .all()
        .map((row) => row.id),
    );
    // An empty second page shows that the zero-price goods fit on one page, so the comparison
    // above covered the whole list.
    expect((await postForm(app, '/api/shop/index1', { page: 2 })).data.data).toEqual([]);
  });
});

describe('POST /api/shop/goods_type', () => {
  test('should answer the eight categories with full picture addresses when asked', async () => {
    const reply = await postForm(app, '/api/shop/goods_type');

    expect(reply.status).toBe(1);
    expect(reply.data).toHaveLength(8);
    expect(reply.data[0]).toEqual({ id: 1, name: '家居', image: `${TEST_ORIGIN}/static/category/1.svg` });
  });
});

// Both addresses run through the same tests, so a change to the reply of one has to be made to the
// other.
describe.each(['/api/shop/detail', '/api/shop/detail1'])('POST %s', (url) => {
  test('should answer the goods detail record with every field the detail reads when the goods exist', async () => {
    // Cents become yuan in the reply: 25950 gives 259.5 and 850 gives 8.5. The freight text is a
    // column of its own and comes back as stored, so it is set to agree with carga_cents by hand.
    app.db.prepare(`UPDATE goods SET price_cents = 25950, carga_cents = 850, freight = '快递 ¥8.5' WHERE id = 5`).run();

    const reply = await postForm(app, url, { id: 5 });

    // point, sale and stock are checked for being numbers only, since their values come from the
    // seed. The pictures must arrive as arrays of full addresses, with the main picture first in
    // images.
    expect(reply).toEqual({
      status: 1,
      msg: '',
      data: {
        id: 5,
        name: '北欧风落地灯 标准款',
        price: 259.5,
        point: expect.any(Number),
        sale: expect.any(Number),
        stock: expect.any(Number),
        image: `${TEST_ORIGIN}/static/goods/5.svg`,
        images: [5, '5-2', '5-3'].map((name) => `${TEST_ORIGIN}/static/goods/${name}.svg`),
        detail: [1, 2, 3].map((part) => `${TEST_ORIGIN}/static/goods/5-detail-${part}.svg`),
        carga: 8.5,
        freight: '快递 ¥8.5',
      },
    });
  });

  test('should answer a zero-price goods item with price 0 when it is asked for', async () => {
    // Any zero-price row will do, so the query names no order and takes the first.
    const [zero] = app.db.prepare<[], { id: number }>(`SELECT id FROM goods WHERE ${ZERO_PRICE}`).all();

    const reply = await postForm(app, url, { id: zero.id });

    expect(reply.data).toMatchObject({ id: zero.id, price: 0 });
  });

  test.each([
    [{ id: 99999 }, '商品不存在'],
    [{}, '缺少参数 id'],
    [{ id: 'x' }, '参数 id 格式不正确'],
  ])('should refuse with status 0 and a clear msg when the fields are %o', async (fields, msg) => {
    expect(await postForm(app, url, fields)).toEqual({ status: 0, msg, data: null });
  });
});

describe('POST /api/shop/add_car', () => {
  // from an empty bag, not the seeded one
  beforeEach(() => app.db.prepare('DELETE FROM cart').run());

  // Reads the cart table itself, so a refused request is judged by what was stored and not by its
  // reply. Ordering by id lists the goods as they were first added.
  const bag = () =>
    app.db
      .prepare<[number], { goods_id: number; num: number }>('SELECT goods_id, num FROM cart WHERE user_id = ? ORDER BY id')
      .all(DEMO_ID);
  // The default token is made at each call, when app is already the server of the running test.
  // Passing null keeps it null, because a default replaces only undefined.
  const add = (fields: Record<string, string | number>, token: string | null = app.issueToken(DEMO_ID)) =>
    postForm(app, '/api/shop/add_car', fields, token);

  test('should put the goods into the bag and raise the quantity when the same goods are added again', async () => {
    expect(await add({ goods_id: 5, num: 2 })).toEqual({ status: 1, msg: '加入成功', data: null });
    // The quantity is sent as text here and as a number above; 2 and '3' have to add up to 5, not
    // join as text.
    await add({ goods_id: 5, num: '3' });
    await add({ goods_id: 6, num: 1 });

    expect(bag()).toEqual([
      { goods_id: 5, num: 5 },
      { goods_id: 6, num: 1 },
    ]);
  });

  test.each([
    ['', '请输入数量'],
    ['0', '数量至少为1'],
    ['-2', '数量至少为1'],
    ['1.5', '参数 num 格式不正确'],
    ['abc', '参数 num 格式不正确'],
  ])('should refuse and leave the bag as it was when the quantity is %j', async (num, msg) => {
    expect(await add({ goods_id: 5, num })).toEqual({ status: 0, msg, data: null });
    expect(bag()).toEqual([]);
  });

  test('should refuse more than the stock when the bag would hold more than there is', async () => {
    // Goods 5 has 2 in the bag out of 3, so 1 more may be added; goods 6 has none in the bag, so 3
    // may. Goods 7 has no stock at all and gets the shorter message without a number.
    app.db.prepare('UPDATE goods SET stock = 3 WHERE id IN (5, 6)').run();
    app.db.prepare('UPDATE goods SET stock = 0 WHERE id = 7').run();
    await add({ goods_id: 5, num: 2 });

    expect(await add({ goods_id: 5, num: 2 })).toEqual({ status: 0, msg: '库存不足，最多还能加入1件', data: null });
    expect(await add({ goods_id: 6, num: 4 })).toEqual({ status: 0, msg: '库存不足，最多还能加入3件', data: null });
    expect(await add({ goods_id: 7, num: 1 })).toEqual({ status: 0, msg: '库存不足', data: null });
    // Only the first add is left: a refused request must not fill the bag up to the limit.
    expect(bag()).toEqual([{ goods_id: 5, num: 2 }]);
  });

  // Goods 209 has to be a zero-price row in the seed, so adding goods to the seed may mean
  // changing this id.
  test.each([
    ['unknown goods', { goods_id: 99999, num: 1 }, '商品不存在'],
    ['no goods', { num: 1 }, '缺少参数 goods_id'],
    ['zero-price goods', { goods_id: 209, num: 1 }, '0元购商品请直接购买'],
  ])('should refuse and leave the bag as it was when asked to add %s', async (_case, fields, msg) => {
    expect(await add(fields)).toEqual({ status: 0, msg, data: null });
    expect(bag()).toEqual([]);
  });

  test('should answer status -1 and add nothing when no token is sent', async () => {
    expect(await add({ goods_id: 5, num: 1 }, null)).toEqual({ status: -1, msg: '请先登录', data: null });
    // Counts the rows of every user, as a request without a token belongs to no known member.
    expect(app.db.prepare('SELECT COUNT(*) AS count FROM cart').get()).toEqual({ count: 0 });
  });
});
