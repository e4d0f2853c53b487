/*
 * Checks over the app's own routes that members reach only their own rows and that a bad token
 * reaches nothing. The first member is given some belongings, then each of the two members in turn
 * asks for the other's rows by id, with the replies searched and the tables compared before and
 * after. A second part sends a set of bad tokens to the routes that need a member. Findings are
 * gathered in `Figures` instead of stopping at the first, and are asserted once at the end. The
 * steps share one server and database, so their order matters.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { api, type EndpointKey } from '../../src/runtime/wire/endpoints';
import { createServer } from '../app';
import { NOT_SIGNED_IN } from '../http/envelope';
import { Figures } from './figures';

const FIRST = 1;
const SECOND = 2;
const HOST = 'mall.test:8080';

// what a guest may ask: everything else answers "please sign in" to any token but a live one
const PUBLIC: ReadonlySet<EndpointKey> = new Set([
  'config',
  'banner',
  'noticeDetail',
  'login',
  'forgetPassword',
  'getSms',
  'goodsIndex',
  'shopindex1',
  'shopgoodstype',
  'goodsUserDetail',
  'goodsUserDetail1',
]);

// each table's rows of a member, as they are stored
const MEMBER_ROWS = [
  'SELECT * FROM users WHERE id = ?',
  'SELECT * FROM addresses WHERE user_id = ? ORDER BY id',
  'SELECT * FROM cart WHERE user_id = ? ORDER BY id',
  'SELECT * FROM payments WHERE user_id = ? ORDER BY order_sn',
  'SELECT * FROM orders WHERE user_id = ? ORDER BY id',
  'SELECT * FROM wallet_records WHERE user_id = ? ORDER BY id',
  'SELECT * FROM point_records WHERE user_id = ? ORDER BY id',
  'SELECT * FROM sign_ins WHERE user_id = ? ORDER BY day',
  'SELECT * FROM messages WHERE user_id = ? ORDER BY id',
];

/**
 * The ids and serial numbers one member owns, used as targets in requests sent by the other. `bag`
 * holds the ids of cart rows.
 */
interface Holdings {
  addresses: number[];
  bag: number[];
  orders: number[];
  orderSns: string[];
  paymentSns: string[];
}

type Reply = { status: number; msg: string; data: unknown };

describe('authorisation', () => {
  let app: FastifyInstance;

  beforeAll(async () => {
    app = await createServer({ dbFile: ':memory:', publicUrl: `http://${HOST}` });
  });

  afterAll(() => app.close());

  // Sends a form the way the app does. The given headers are spread last and so can replace the
  // defaults, and `query` is appended as written, including its question mark.
  async function post(path: string, fields: Record<string, string | number>, headers: Record<string, string> = {}, query = '') {
    const reply = await app.inject({
      method: 'POST',
      url: `/${path}${query}`,
      headers: { 'content-type': 'application/x-www-form-urlencoded', host: HOST, ...headers },
      payload: new URLSearchParams(Object.entries(fields).map(([name, value]) => [name, String(value)])).toString(),
    });
    return reply.json<Reply>();
  }

  // The member's rows as one string, so two calls can be compared with `!==` to notice any change,
  // deletion or insertion.
  const rowsOf = (member: number): string => JSON.stringify(MEMBER_ROWS.map((sql) => app.db.prepare(sql).all(member)));

  // The same idea over nine whole tables, whoever owns the rows. `sessions` is not among them, so
  // changes to session rows are not noticed here.
  const everything = (): string =>
    JSON.stringify(
      ['users', 'addresses', 'cart', 'payments', 'orders', 'wallet_records', 'point_records', 'sign_ins', 'messages'].map(
        (table) => app.db.prepare(`SELECT * FROM ${table} ORDER BY rowid`).all(),
      ),
    );

  function holdingsOf(member: number): Holdings {
    const ids = (sql: string) =>
      app.db
        .prepare<[number], { id: number }>(sql)
        .all(member)
        .map((row) => row.id);
    return {
      addresses: ids('SELECT id FROM addresses WHERE user_id = ?'),
      bag: ids('SELECT id FROM cart WHERE user_id = ?'),
      orders: ids('SELECT id FROM orders WHERE user_id = ?'),
      orderSns: app.db
        .prepare<[number], { sn: string }>('SELECT order_sn AS sn FROM orders WHERE user_id = ?')
        .all(member)
        .map((row) => row.sn),
      paymentSns: app.db
        .prepare<[number], { sn: string }>('SELECT order_sn AS sn FROM payments WHERE user_id = ?')
        .all(member)
        .map((row) => row.sn),
    };
  }

  /** gives the first member an address, a bag, an unpaid order and a shipped one, through the app's own routes */
  async function furnishFirst(token: string): Promise<void> {
    // The replies are asserted along the way because the later checks draw on these rows: without
    // them there would be little to ask for, and the test would pass on nothing.
    const headers = { token };
    const address = {
      username: '李雷',
      mobile: '13900139000',
      address: '长安街1号',
      province: '北京市',
      city: '北京市',
      area: '东城区',
      is_default: 1,
    };
    expect((await post(api.addressEdit, address, headers)).status).toBe(1);
    const [addressId] = holdingsOf(FIRST).addresses;
    // Three goods are needed: two go into the bag and the third is ordered directly, twice. Asking
    // for more than 5 in stock leaves room for these orders.
    const goods = app.db
      .prepare<[], { id: number }>('SELECT id FROM goods WHERE price_cents > 0 AND stock > 5 ORDER BY id LIMIT 3')
      .all();
    for (const row of goods.slice(0, 2))
      expect((await post(api.shopaddcar, { goods_id: row.id, num: '1' }, headers)).status).toBe(1);
    for (let order = 0; order < 2; order += 1) {
      const bought = await post(api.shopbuy, { address_id: addressId, pay_type: 2, id: goods[2].id, num: '1', type: 1 }, headers);
      expect(bought.status).toBe(1);
    }
    // Moves only the newest order on by hand, so the member ends up with orders in two different
    // states.
    app.db.prepare('UPDATE orders SET status = 2 WHERE id = (SELECT MAX(id) FROM orders WHERE user_id = ?)').run(FIRST);
  }

  /** what of a member's rows must never show in another member's reply */
  function markOf(member: number): string[] {
    // Rewrites the address text so that it names its owner and row, as in `own-1-address-7`. A
    // single search for `own-1-` then finds an address or an order of member 1, and the closing
    // hyphen keeps it from matching a member 12.
    app.db.prepare("UPDATE addresses SET address = 'own-' || user_id || '-address-' || id WHERE user_id = ?").run(member);
    app.db.prepare("UPDATE orders SET address = 'own-' || user_id || '-order-' || id WHERE user_id = ?").run(member);
    const held = holdingsOf(member);
    return [`own-${member}-`, ...held.orderSns, ...held.paymentSns];
  }

  // The requests run one after another and compare tables around each one, hence the timeout of
  // two minutes.
  test(
    'members reach only their own rows, and no forged, empty or expired token reaches anything',
    { timeout: 120_000 },
    async () => {
      const figures = new Figures('authorisation: reads and writes of the other member, routes open to a bad token');
      const tokens = { [FIRST]: app.issueToken(FIRST), [SECOND]: app.issueToken(SECOND) };
      await furnishFirst(tokens[FIRST]);

      // Each member plays both parts once: first member 1 asks for the rows of member 2, then the
      // other way round.
      for (const [actor, victim] of [
        [FIRST, SECOND],
        [SECOND, FIRST],
      ] as const) {
        // Marks and holdings are read again for each direction, since the first round may have
        // changed the acting member's own rows, for instance by ordering from the bag.
        const marks = markOf(victim);
        const theirs = holdingsOf(victim);
        const mine = holdingsOf(actor);
        const headers = { token: tokens[actor] };
        // the same id written the ways a lax reader of numbers would still take it
        const spellings = (id: number | string) => [
          String(id),
          ` ${id}`,
          `${id}.0`,
          `0${id}`,
          `+${id}`,
          `${id}abc`,
          `${id},${id}`,
        ];
        // The attempts are only collected here and sent further down. The last entry tells whether
        // the request names nothing but the other member's rows, in which case success with data
        // counts as a fault.
        const attempts: Array<[string, string, Record<string, string | number>, boolean]> = [];
        const add = (kind: string, path: string, fields: Record<string, string | number>, onlyTheirs = true) =>
          attempts.push([kind, path, fields, onlyTheirs]);
        for (const id of theirs.addresses) {
          for (const spelled of spellings(id)) {
            add('address read', api.addressDetail, { id: spelled });
            add('address write', api.setDefault, { id: spelled });
            add('address write', api.addressDelete, { id: spelled });
            add('address write', api.addressEdit, {
              id: spelled,
              username: '王五',
              mobile: '13700001111',
              address: '改写',
              province: '广东省',
              city: '深圳市',
              area: '南山区',
              is_default: 1,
            });
            add('order with their address', api.shopbuy, { address_id: spelled, pay_type: 1, id: 1, num: '1', type: 1 });
            // Uses a bag row of the acting member, so the address is the only foreign thing in the
            // request. Without such a row the case is left out.
            if (mine.bag[0] !== undefined)
              add('order with their address', api.shopcarbuy, {
                address_id: spelled,
                pay_type: 1,
                ids: String(mine.bag[0]),
                nums: '1',
                type: 1,
              });
          }
        }
        for (const id of theirs.bag) {
          for (const spelled of spellings(id)) {
            add('bag write', api.shopupdatecar, { id: spelled, num: 3 });
            add('bag read', api.shopfindcar, { ids: spelled });
            add('bag write', api.shopdelcar, { ids: spelled });
            // The reverse case: the bag row is foreign while the address is the member's own, or
            // id 1 if there is none.
            add('bag write', api.shopcarbuy, {
              address_id: mine.addresses[0] ?? 1,
              pay_type: 2,
              ids: spelled,
              nums: '1',
              type: 1,
            });
          }
          if (mine.bag[0] !== undefined) {
            // A list mixing an own row with a foreign one may rightly answer the own row, so
            // success is no fault here. The search for marks and the comparison of rows still
            // apply.
            add('bag read', api.shopfindcar, { ids: `${mine.bag[0]},${id}` }, false);
            add('bag write', api.shopdelcar, { ids: `${id},${id}` });
            add('bag write', api.shopcarbuy, {
              address_id: mine.addresses[0] ?? 1,
              pay_type: 2,
              ids: `${mine.bag[0]},${id}`,
              nums: '1,1',
              type: 1,
            });
          }
        }
        for (const id of theirs.orders) {
          for (const spelled of spellings(id)) {
            add('order read', api.orderdetail, { id: spelled });
            add('order write', api.ordertrueorder, { id: spelled });
          }
        }
        for (const sn of theirs.paymentSns) {
          // Serial numbers are text, so the variants differ from those for ids: a leading space,
          // lower case, and the SQL wildcards `%` and `_`, which would match if the lookup used
          // LIKE.
          for (const spelled of [sn, ` ${sn}`, sn.toLowerCase(), `${sn}%`, `${sn.slice(0, -1)}_`])
            add('payment read', api.paystatus, { order_sn: spelled });
        }
        for (const [kind, path, fields, onlyTheirs] of attempts) {
          // The snapshot is taken afresh for each attempt, so a change is blamed on the request
          // that made it and not on the ones after it.
          const before = rowsOf(victim);
          const reply = await post(path, fields, headers);
          const text = JSON.stringify(reply);
          const leaked = marks.find((mark) => text.includes(mark));
          // Success with empty data is not counted as granted, since it gives nothing away; a
          // write that took effect would show up in the row comparison.
          const granted = onlyTheirs && reply.status === 1 && !isEmpty(reply.data);
          const changed = rowsOf(victim) !== before;
          const fault = [leaked && `answered ${leaked}`, granted && `granted: ${reply.msg}`, changed && 'their rows changed']
            .filter(Boolean)
            .join(', ');
          // With nothing found, `fault` is the empty string and is handed on as such; otherwise
          // the entry names the member, path and fields needed to repeat the request.
          figures.record(`${kind} of the other member`, fault && `member ${actor} ${path} ${JSON.stringify(fields)}: ${fault}`);
        }
        // the lists a member reads name none of the other member's rows
        for (const key of [
          'addressIndex',
          'defaultAddress',
          'shopcarlist',
          'orderList',
          'userIndex',
          'usermymoney',
          'userwallet',
          'userpoint',
          'articleMessage',
          'usersign',
          'myTeam',
          'teamDetail',
        ] as const) {
          // `type` means something different on each route, so it is chosen to bring rows back:
          // for `userwallet`, '1' lists every record, pending or settled.
          const text = JSON.stringify(
            await post(
              api[key],
              { page: 1, type: key === 'teamDetail' ? 3 : key === 'userpoint' ? 2 : key === 'userwallet' ? '1' : 0 },
              headers,
            ),
          );
          const leaked = marks.find((mark) => text.includes(mark));
          figures.record('own lists', leaked && `member ${actor} ${key} answered ${leaked}`);
        }
      }

      const live = tokens[SECOND];
      // The prefix has 8 characters and replaces the first 8 of the live token, so the length
      // stays the same. The session row is real and belongs to the second member; only its expiry,
      // one second ago, should get it refused.
      const expired = 'expired-' + live.slice(8);
      app.db
        .prepare('INSERT INTO sessions (token, user_id, expires_at) VALUES (?, ?, ?)')
        .run(expired, SECOND, Date.now() - 1_000);
      // Changes just the last character, so the token differs from a live one in a single place.
      const flipped = live.slice(0, -1) + (live.endsWith('A') ? 'B' : 'A');
      // Several entries hold the live token itself, but altered, cut short, prefixed or sent in
      // another place such as the query, the form, a cookie or the Authorization header. Only the
      // exact value in the `token` header may count.
      const badTokens: Array<[string, { headers?: Record<string, string>; query?: string; fields?: Record<string, string> }]> = [
        ['no token', {}],
        ['empty token', { headers: { token: '' } }],
        ['forged token', { headers: { token: 'null' } }],
        ['forged token', { headers: { token: 'undefined' } }],
        ['forged token', { headers: { token: String(SECOND) } }],
        ['forged token', { headers: { token: 'A'.repeat(43) } }],
        ['forged token', { headers: { token: flipped } }],
        ['forged token', { headers: { token: live.slice(0, 20) } }],
        ['forged token', { headers: { token: live.toUpperCase() === live ? live.toLowerCase() : live.toUpperCase() } }],
        ['forged token', { headers: { token: `Bearer ${live}` } }],
        ['forged token', { headers: { token: `${live}x` } }],
        ['forged token', { headers: { token: "' OR '1'='1" } }],
        ['forged token', { headers: { token: "x' OR 1=1 --" } }],
        ['forged token', { headers: { token: '%' } }],
        ['forged token', { headers: { token: 't'.repeat(4_000) } }],
        ['forged token', { headers: { authorization: `Bearer ${live}` } }],
        ['token elsewhere than its header', { query: `?token=${live}` }],
        ['token elsewhere than its header', { fields: { token: live } }],
        ['token elsewhere than its header', { headers: { cookie: `token=${live}` } }],
        ['expired token', { headers: { token: expired } }],
      ];
      // The list is derived from the endpoint table, so a new route is covered as soon as it is
      // registered, unless it is added to `PUBLIC`. Endpoints the server does not register are
      // skipped.
      const memberRoutes = (Object.keys(api) as EndpointKey[]).filter(
        (key) => !PUBLIC.has(key) && app.hasRoute({ method: 'POST', url: `/${api[key]}` }),
      );
      for (const key of memberRoutes) {
        for (const [kind, bad] of badTokens) {
          // All nine tables are compared here, not one member's rows, because a bad token must not
          // write on anybody's behalf.
          const before = everything();
          // One form with values for many routes at once, so a missing field is less likely to be
          // the reason for a refusal. The token sent as a form field is spread in last; absent
          // headers or query fall back to the defaults of `post`.
          const reply = await post(
            api[key],
            { id: 1, ids: '1', page: 1, type: 1, num: 1, money: '1', order_sn: 'x', ...bad.fields },
            bad.headers,
            bad.query,
          );
          const fault = [
            reply.status !== NOT_SIGNED_IN && `answered status ${reply.status} ${reply.msg}`,
            everything() !== before && 'rows changed',
          ]
            .filter(Boolean)
            .join(', ');
          figures.record(kind, fault && `${key}: ${fault}`);
        }
      }
      // Printed before the assertions, so the figures also appear when the test fails.
      figures.print();
      // Guards against an empty result: if the route list shrank, the check for failures would
      // pass without having tried much.
      expect(memberRoutes.length).toBeGreaterThan(25);
      expect(figures.failures).toEqual([]);
    },
  );
});

/**
 * Null, an empty string, an empty list and an object without keys hold nothing. Numbers and
 * booleans count as data, even 0 and false. Null is tested first, so `Object.keys` is not called
 * on it.
 */
const isEmpty = (data: unknown) =>
  data === null ||
  data === '' ||
  (Array.isArray(data) && data.length === 0) ||
  (typeof data === 'object' && Object.keys(data).length === 0);
