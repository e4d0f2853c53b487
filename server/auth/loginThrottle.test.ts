/*
 * Exercises the sign-in throttle on an in-memory database made anew for each test. Times are
 * passed in as numbers counted from a fixed T0, so pauses of many minutes are checked without
 * waiting.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { openDatabase, type Db } from '../db/open';
import { createSchema } from '../db/schema';
import { beginLoginAttempt, FREE_LOGIN_FAILURES, loginSucceeded } from './loginThrottle';

let db: Db;
const T0 = 1_700_000_000_000;

beforeEach(() => {
  db = openDatabase(':memory:');
  createSchema(db);
});

afterEach(() => db.close());

/**
 * No success is reported in between, so every attempt let through stays counted as a failure.
 */
function fail(times: number, key = '13800138000', now = T0): number[] {
  return Array.from({ length: times }, () => beginLoginAttempt(db, key, now));
}

describe('the sign-in throttle', () => {
  test('should let five failures through and then pause the number for 30 s', () => {
    expect(fail(FREE_LOGIN_FAILURES)).toEqual([0, 0, 0, 0, 0]);
    // The fifth failure set a pause of 30 s; one second later 29 remain.
    expect(beginLoginAttempt(db, '13800138000', T0 + 1000)).toBe(29);
    expect(beginLoginAttempt(db, '13800138000', T0 + 30_000)).toBe(0);
  });

  test('should double the pause with every further failure, up to 15 minutes', () => {
    fail(FREE_LOGIN_FAILURES);
    const pauses: number[] = [];
    let now = T0;
    for (let i = 0; i < 7; i += 1) {
      // 15 minutes outlast the longest pause yet stay under the hour that forgets failures. The
      // sixth failure gives 30 × 2 = 60 s; the tenth would give 960 s and is capped at 900.
      now += 15 * 60 * 1000;
      beginLoginAttempt(db, '13800138000', now);
      pauses.push(beginLoginAttempt(db, '13800138000', now));
    }
    expect(pauses).toEqual([60, 120, 240, 480, 900, 900, 900]);
  });

  test('should start afresh after a success or an hour of quiet, and keep numbers apart', () => {
    fail(FREE_LOGIN_FAILURES - 1);
    loginSucceeded(db, '13800138000');
    expect(fail(FREE_LOGIN_FAILURES)).toEqual([0, 0, 0, 0, 0]);
    expect(beginLoginAttempt(db, '13900139000', T0)).toBe(0);

    fail(FREE_LOGIN_FAILURES - 1, '13700137000');
    // Exactly an hour already counts as quiet; otherwise the first attempt here would be the fifth
    // failure and the second would have to wait.
    expect(fail(FREE_LOGIN_FAILURES, '13700137000', T0 + 60 * 60 * 1000)).toEqual([0, 0, 0, 0, 0]);
  });

  test('should count parallel attempts each, before their passwords are checked', () => {
    const waits = fail(FREE_LOGIN_FAILURES + 3);
    expect(waits.filter((wait) => wait > 0)).toHaveLength(3);
  });
});
