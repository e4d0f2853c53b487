/*
 * Runs the whole seed on an in-memory database and counts rows, to hold the demo data to what the
 * screens need. Goods are mostly checked against bounds, so the catalogue can grow without
 * breaking the tests, while the message and default address counts are exact.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { readSiteConfig } from '../records/config';
import { openDatabase, type Db } from './open';
import { createSchema } from './schema';
import { DEMO_MOBILE, seedWhenEmpty } from './seed';

let db: Db;

beforeEach(async () => {
  db = openDatabase(':memory:');
  createSchema(db);
  await seedWhenEmpty(db);
});

afterEach(() => db.close());

/**
 * Takes whatever follows FROM, so a table name may carry a WHERE clause. That text is pasted into
 * the SQL, while values are bound through params.
 */
const count = (sql: string, ...params: (string | number)[]) =>
  db.prepare<(string | number)[], { count: number }>(`SELECT COUNT(*) AS count FROM ${sql}`).get(...params)?.count;

describe('catalogue seed', () => {
  test('should give every list of the screens enough goods when the demo is seeded', () => {
    // Zero-price goods count towards their category here, as the grouping ignores the price.
    const perCategory = db
      .prepare<[], { count: number }>('SELECT COUNT(*) AS count FROM goods GROUP BY type_id')
      .all()
      .map((row) => row.count);

    expect(count('goods')).toBeGreaterThanOrEqual(200);
    expect(perCategory).toHaveLength(8);
    expect(Math.min(...perCategory)).toBeGreaterThan(20);
    // Prices with a fraction must occur; those of the second form end in .90.
    expect(count('goods WHERE price_cents % 100 <> 0')).toBeGreaterThan(0);
    expect(count('goods WHERE recommend1 = 1 AND price_cents > 0')).toBeGreaterThan(2);
    expect(count('goods WHERE recommend1 = 1 AND price_cents > 0')).toBeLessThanOrEqual(20);
    expect(count('goods WHERE recommend2 = 1 AND price_cents > 0')).toBeGreaterThan(40);
    expect(count('goods WHERE price_cents = 0')).toBeGreaterThan(2);
    expect(count('goods WHERE stock = 0')).toBeGreaterThan(0);
  });

  test('should give goods to every points tier of the site configuration when the demo is seeded', () => {
    // The tiers come from the stored configuration, but seedGoods keeps its own list of the same
    // four numbers. A tier changed in one place alone leaves it without goods and fails here.
    for (const tier of readSiteConfig(db).point_list) {
      expect(count('goods WHERE point = ? AND price_cents > 0', tier), `tier ${tier}`).toBeGreaterThan(0);
    }
  });

  test('should give the demo member 45 messages and one default address when the demo is seeded', () => {
    const member = db.prepare<[string], { id: number }>('SELECT id FROM users WHERE mobile = ?').get(DEMO_MOBILE)!;

    expect(count('messages WHERE user_id = ?', member.id)).toBe(45);
    expect(count('addresses WHERE user_id = ? AND is_default = 1', member.id)).toBe(1);
  });

  test('should seed banners with and without a web page and notices with markup in their titles', () => {
    expect(count("banners WHERE url = ''")).toBeGreaterThan(0);
    expect(count("banners WHERE url LIKE 'http%'")).toBeGreaterThan(0);
    expect(count("notices WHERE title LIKE '%<%>%'")).toBeGreaterThan(0);
  });
});
