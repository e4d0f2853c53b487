/*
 * Tests the daily sign-in with its red packet and the permission to watch videos, each on a fresh
 * in-memory server. Replies are compared with what the tables hold: the balance, the wallet
 * records and the signed days. The server comes with seeded data, so the highest wallet record id
 * is noted before each test and only later records are counted. Tests that depend on the date set
 * a fake clock, which the cleanup takes away again.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { createServer } from '../app';
import { daysInMonth, localDay, RED_PACKET_MAX_CENTS, RED_PACKET_MIN_CENTS } from '../records/signIn';
import { postForm } from './testing';

const DEMO_ID = 2;
const OTHER_ID = 1;

let app: FastifyInstance;
let token: string;
let seededRecords: number;

beforeEach(async () => {
  app = await createServer({ dbFile: ':memory:' });
  token = app.issueToken(DEMO_ID);
  // MAX over an empty table still returns one row, holding null; the 0 then lets every new id
  // count as later.
  seededRecords = app.db.prepare<[], { id: number | null }>('SELECT MAX(id) AS id FROM wallet_records').get()?.id ?? 0;
});

afterEach(async () => {
  vi.useRealTimers();
  await app.close();
});

/**
 * Sends an empty form: these endpoints need nothing but the token.
 */
const post = (url: string, as = token) => postForm(app, url, {}, as);
const balance = (id = DEMO_ID) =>
  app.db.prepare<[number], { money_cents: number }>('SELECT money_cents FROM users WHERE id = ?').get(id)!.money_cents;
/** the member's sign-in wallet records beyond the seeded ones */
const signInRecords = () =>
  app.db
    .prepare<[number, number], { sort: number; type: number; money_cents: number; settled: number }>(
      'SELECT sort, type, money_cents, settled FROM wallet_records WHERE user_id = ? AND type = 7 AND id > ? ORDER BY id',
    )
    .all(DEMO_ID, seededRecords);
/**
 * Unlike signInRecords, this includes the seeded days, so tests look for a day among them or
 * filter by month.
 */
const signedDays = (id = DEMO_ID) =>
  app.db
    .prepare<[number], { day: string; money_cents: number }>(
      'SELECT day, money_cents FROM sign_ins WHERE user_id = ? ORDER BY day',
    )
    .all(id);

/** the server's clock at a given local time; only Date is faked, so the requests still run */
const clockAt = (...at: [number, number, number, number?]) => {
  // The month is written as people count it, 8 for August, and lowered by one for Date. Without an
  // hour the clock stands at noon, well away from the change of day.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(at[0], at[1] - 1, at[2], at[3] ?? 12));
};

describe('POST /api/user/sign', () => {
  test('should list one entry per day of the current month with the seeded days signed and today not', async () => {
    const now = new Date();
    const reply = await post('/api/user/sign');

    expect(reply.status).toBe(1);
    expect(reply.data).toHaveLength(daysInMonth(now));
    // A day reads like 2021-08-03: the first eight characters, 2021-08-, select the month, and the
    // rest gives the day number 3.
    const thisMonth = localDay(now).slice(0, 8);
    const seeded = signedDays()
      .filter((row) => row.day.startsWith(thisMonth))
      .map((row) => Number(row.day.slice(8)));
    // Today must be unsigned in the seed, or the sign-in tests below would be refused at their
    // first request.
    expect(signedDays().map((row) => row.day)).not.toContain(localDay(now));
    reply.data.forEach((entry: { day: number; is_sign: number }, index: number) => {
      expect(entry).toEqual({ day: index + 1, is_sign: seeded.includes(index + 1) ? 1 : 0 });
    });
  });

  test.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [2021, 8, 31],
    [2021, 9, 30],
  ])('should answer as many entries as %i-%i has days (%i)', async (year, month, days) => {
    clockAt(year, month, 10);
    const reply = await post('/api/user/sign');
    expect(reply.data).toHaveLength(days);
  });

  test("should mark only the days of this month, and only the member's own", async () => {
    clockAt(2021, 8, 15);
    // Removes the seeded days so that the four rows below are the only ones.
    app.db.exec(`DELETE FROM sign_ins`);
    const insert = app.db.prepare('INSERT INTO sign_ins (user_id, day, money_cents) VALUES (?, ?, 100)');
    insert.run(DEMO_ID, '2021-07-03');
    insert.run(DEMO_ID, '2021-08-03');
    // Later than the clock's 15th: a stored day of this month is marked even when it lies ahead.
    insert.run(DEMO_ID, '2021-08-31');
    insert.run(OTHER_ID, '2021-08-04');

    const reply = await post('/api/user/sign');

    const signed = reply.data.flatMap((entry: { day: number; is_sign: number }) => (entry.is_sign === 1 ? [entry.day] : []));
    // A 4 in this list would mean that the other member's row had leaked in.
    expect(signed).toEqual([3, 31]);
  });

  test('should refuse a request without a valid token', async () => {
    expect((await post('/api/user/sign', 'no-such-token')).status).toBe(-1);
  });
});

describe('POST /api/user/add_sign', () => {
  test('should credit one red packet in range with its wallet record and mark today signed', async () => {
    const before = balance();

    const reply = await post('/api/user/add_sign');

    expect(reply.status).toBe(1);
    // The amount is known only from the reply's text; if the wording differs, exec gives null and
    // the test fails here.
    const [, yuan] = /^签到成功，获得红包(\d+\.\d{2})元$/.exec(reply.data)!;
    // Rounded because the product can miss the whole number: 0.29 * 100 is 28.999999999999996.
    const cents = Math.round(Number(yuan) * 100);
    expect(cents).toBeGreaterThanOrEqual(RED_PACKET_MIN_CENTS);
    expect(cents).toBeLessThanOrEqual(RED_PACKET_MAX_CENTS);
    // The reply, the balance, the wallet record and the signed day must all agree on the same
    // amount.
    expect(balance()).toBe(before + cents);
    expect(signInRecords()).toEqual([{ sort: 1, type: 7, money_cents: cents, settled: 1 }]);
    expect(signedDays()).toContainEqual({ day: localDay(new Date()), money_cents: cents });
    const user = await post('/api/user/index');
    expect(user.data.is_sign).toBe(1);
  });

  test('should refuse a second sign-in the same day and change nothing', async () => {
    await post('/api/user/add_sign');
    // Taken after the first sign-in, so any trace of the second one shows up as a difference.
    const after = { balance: balance(), records: signInRecords(), days: signedDays() };

    const again = await post('/api/user/add_sign');

    expect(again).toEqual({ status: 0, msg: '今日已签到', data: null });
    expect({ balance: balance(), records: signInRecords(), days: signedDays() }).toEqual(after);
  });

  test('should give exactly one red packet to two sign-ins sent at once', async () => {
    const replies = await Promise.all([post('/api/user/add_sign'), post('/api/user/add_sign')]);
    // Which of the two wins is not fixed, so the statuses are sorted before they are compared.
    expect(replies.map((reply) => reply.status).sort()).toEqual([0, 1]);
    expect(signInRecords()).toHaveLength(1);
  });

  test("should let the member sign in again after the server's midnight", async () => {
    clockAt(2021, 8, 15, 23);
    expect((await post('/api/user/add_sign')).status).toBe(1);
    // Month 7 is August here, as Date counts from 0. Only 65 minutes have passed since the first
    // sign-in, so it is the calendar day that counts and not a span of 24 hours.
    vi.setSystemTime(new Date(2021, 7, 16, 0, 5));
    expect((await post('/api/user/add_sign')).status).toBe(1);
    expect((await post('/api/user/index')).data.is_sign).toBe(1);
    expect(signedDays().flatMap((row) => (row.day.startsWith('2021-08') ? [row.day] : []))).toEqual(['2021-08-15', '2021-08-16']);
  });

  test("should keep one member's sign-in from marking another member signed", async () => {
    await post('/api/user/add_sign');
    const other = await post('/api/user/index', app.issueToken(OTHER_ID));
    expect(other.data.is_sign).toBe(0);
    // Also relies on the seed holding no signed days for this member.
    expect(signedDays(OTHER_ID)).toEqual([]);
  });
});

describe('POST /api/user/look', () => {
  test.each([
    { active: 1, reply: { status: 1, msg: '', data: null } },
    { active: 0, reply: { status: 0, msg: '您暂无观看视频的权限', data: null } },
  ])("should answer $reply.status when the member's active is $active", async ({ active, reply }) => {
    // Changed after the token was issued, so the endpoint has to go by the stored record.
    app.db.prepare('UPDATE users SET active = ? WHERE id = ?').run(active, DEMO_ID);
    expect(await post('/api/user/look')).toEqual(reply);
  });

  test('should refuse a request without a valid token', async () => {
    expect((await post('/api/user/look', 'no-such-token')).status).toBe(-1);
  });
});
