/*
 * Runs the sign-in code against a fresh in-memory database per test, holding one member with a
 * balance of 500 cents. The sign-in tests compare the returned packets with the balance and the
 * row counts, so a packet that is returned but not recorded shows up. The others pin the day text,
 * the yuan text and the days that seeding fills.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { openDatabase, type Db } from '../db/open';
import { createSchema } from '../db/schema';
import { seedSignIns } from '../db/seedSignIns';
import { localDay, RED_PACKET_MAX_CENTS, RED_PACKET_MIN_CENTS, signIn, yuanOf } from './signIn';

let db: Db;
beforeEach(() => {
  db = openDatabase(':memory:');
  createSchema(db);
  // The 500 cents give the balance a start other than zero, so a credit that overwrote it instead
  // of adding to it would fail.
  db.prepare(
    `INSERT INTO users (id, mobile, password_hash, username, money_cents, point, created_at) VALUES (1, '13800000001', 'x', 'a', 500, 0, 0)`,
  ).run();
});
afterEach(() => db.close());

const money = () => db.prepare<[], { money_cents: number }>('SELECT money_cents FROM users WHERE id = 1').get()!.money_cents;
const count = (table: string) => db.prepare<[], { n: number }>(`SELECT COUNT(*) AS n FROM ${table}`).get()!.n;

describe('signIn', () => {
  test('should draw whole-cent red packets from 0.10 to 9.90 yuan and credit each one', () => {
    // The Date constructor rolls day numbers past the month's end, so this gives 300 different
    // days; a repeated day would return null instead of cents.
    const packets = Array.from({ length: 300 }, (_, day) => signIn(db, 1, new Date(2020, 0, 1 + day))!);
    expect(
      packets.every((cents) => Number.isInteger(cents) && cents >= RED_PACKET_MIN_CENTS && cents <= RED_PACKET_MAX_CENTS),
    ).toBe(true);
    expect(money()).toBe(500 + packets.reduce((sum, cents) => sum + cents, 0));
    expect(count('wallet_records')).toBe(300);
  });

  test('should leave no sign-in behind when the red packet cannot be credited', () => {
    // a fraction of a cent passes the sign-in table but not the ledger
    expect(() => signIn(db, 1, new Date(2021, 7, 5), () => 1.5)).toThrow(RangeError);
    // The sign-in row is inserted before the ledger throws, so a count of zero proves that the
    // transaction rolled it back.
    expect(count('sign_ins')).toBe(0);
    expect(money()).toBe(500);
  });
});

describe('localDay', () => {
  test.each([
    [new Date(2021, 7, 5, 0, 0), '2021-08-05'],
    [new Date(2021, 11, 31, 23, 59), '2021-12-31'],
  ])('should read %s as the day %s of the server clock', (at, day) => {
    expect(localDay(at)).toBe(day);
  });
});

test.each([
  [235, '2.35'],
  [10, '0.10'],
  [990, '9.90'],
])('should write %i cents as %s yuan', (cents, yuan) => {
  expect(yuanOf(cents)).toBe(yuan);
});

describe('seedSignIns', () => {
  test.each([
    { today: new Date(2021, 7, 24), days: ['2021-08-16', '2021-08-19', '2021-08-21', '2021-08-22', '2021-08-23'] },
    { today: new Date(2021, 7, 3), days: ['2021-07-26', '2021-07-29', '2021-07-31', '2021-08-01', '2021-08-02'] },
    { today: new Date(2021, 0, 1), days: ['2020-12-24', '2020-12-27', '2020-12-29', '2020-12-30', '2020-12-31'] },
  ])('should sign five earlier days, never today, when today is $today', ({ today, days }) => {
    // The expected days lie 8, 5, 3, 2 and 1 days before today; the later cases carry them across
    // a month and a year boundary.
    seedSignIns(db, '13800000001', today);
    const seeded = db.prepare<[], { day: string }>('SELECT day FROM sign_ins ORDER BY day').all();
    expect(seeded.map((row) => row.day)).toEqual(days);
    expect(days).not.toContain(localDay(today));
  });
});
