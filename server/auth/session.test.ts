/*
 * Exercises sessions against an in-memory database seeded anew before each test, in which member 2
 * exists. It covers distinct tokens, expiry to the millisecond and the loss of sessions when their
 * member is deleted.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { openDatabase, type Db } from '../db/open';
import { createSchema } from '../db/schema';
import { seedWhenEmpty } from '../db/seed';
import { issueToken, memberOf } from './session';

let db: Db;

beforeEach(async () => {
  db = openDatabase(':memory:');
  createSchema(db);
  await seedWhenEmpty(db);
});

afterEach(() => {
  vi.useRealTimers();
  db.close();
});

function sessionCount(): number {
  return db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM sessions').get()?.n ?? 0;
}

describe('sessions', () => {
  test('should give each sign-in its own unguessable token when issued twice', () => {
    const first = issueToken(db, 2);
    const second = issueToken(db, 2);

    // 32 random bytes take 43 base64url characters without padding.
    expect(first).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(second).not.toBe(first);
    expect([memberOf(db, first), memberOf(db, second)]).toEqual([2, 2]);
  });

  test('should forget the session when its token is looked up after expiry', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const token = issueToken(db, 2, 1000);
    vi.setSystemTime(Date.now() + 999);
    expect(memberOf(db, token)).toBe(2);

    // The clock now stands exactly at expires_at, 1000 ms after issue. That instant already counts
    // as expired, and the lookup deletes the row.
    vi.setSystemTime(Date.now() + 1);

    expect(memberOf(db, token)).toBeNull();
    expect(sessionCount()).toBe(0);
  });

  test('should end the sessions of a member when the member is deleted', () => {
    const token = issueToken(db, 2);

    db.prepare('DELETE FROM users WHERE id = 2').run();

    expect(memberOf(db, token)).toBeNull();
    expect(sessionCount()).toBe(0);
  });
});
