/*
 * Exercises the budget counter against a fresh in-memory database per test. Time is passed in as a
 * plain number, so window edges are hit to the millisecond without a fake clock. The two budgets
 * share limit and window and differ in scope alone, which lets the tests show that scope keeps
 * counts apart.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { openDatabase, type Db } from '../db/open';
import { createSchema } from '../db/schema';
import { budgetLeft, spendBudget, type Budget } from './budget';

const CODES: Budget = { scope: 'codes', limit: 3, windowMs: 1000 };
const LOGINS: Budget = { scope: 'logins', limit: 3, windowMs: 1000 };

let db: Db;

beforeEach(() => {
  db = openDatabase(':memory:');
  createSchema(db);
});

afterEach(() => db.close());

const spendTimes = (budget: Budget, key: string, times: number, now: number) =>
  Array.from({ length: times }, () => spendBudget(db, budget, key, now));

describe('budgets', () => {
  test('should allow the limit within a window, refuse the next without counting it, and start afresh after the window', () => {
    expect(spendTimes(CODES, 'a', 4, 0)).toEqual([true, true, true, false]);
    expect(budgetLeft(db, CODES, 'a', 999)).toBe(0);
    expect(spendBudget(db, CODES, 'a', 999)).toBe(false);

    // The window opened at 0 covers 0 to 999; at 1000 its age equals windowMs, which is no longer
    // below it.
    expect(budgetLeft(db, CODES, 'a', 1000)).toBe(3);
    expect(spendTimes(CODES, 'a', 4, 1000)).toEqual([true, true, true, false]);
  });

  test('should start the new window at its first use, not at the end of the old one', () => {
    spendTimes(CODES, 'a', 3, 0);
    expect(spendBudget(db, CODES, 'a', 5000)).toBe(true);

    expect(budgetLeft(db, CODES, 'a', 5999)).toBe(2);
    expect(budgetLeft(db, CODES, 'a', 6000)).toBe(3);
  });

  test('should count every key and every scope apart', () => {
    spendTimes(CODES, 'a', 3, 0);

    expect(spendBudget(db, CODES, 'b', 0)).toBe(true);
    expect(spendBudget(db, LOGINS, 'a', 0)).toBe(true);
    expect(budgetLeft(db, CODES, 'a', 0)).toBe(0);
  });

  test('should forget the keys whose windows are over once a new window opens', () => {
    spendBudget(db, CODES, 'old', 0);
    spendBudget(db, LOGINS, 'other-scope', 0);
    spendBudget(db, CODES, 'recent', 600);

    // The cutoff is 1000 - 1000 = 0, so 'old' goes. 'recent' began at 600 and stays; 'other-scope'
    // is as old as 'old', but the delete touches the spent scope alone.
    spendBudget(db, CODES, 'new', 1000);

    const keys = db.prepare<[], { key: string }>('SELECT key FROM budget_uses ORDER BY key').all();
    expect(keys.map(({ key }) => key)).toEqual(['new', 'other-scope', 'recent']);
  });
});
