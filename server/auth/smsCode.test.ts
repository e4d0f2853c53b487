/*
 * Drives the issuing and checking of SMS codes against an empty in-memory schema. The clock is
 * frozen, so lifetimes and pauses are crossed by moving the date. One helper issues a code for the
 * fixed number and another derives a wrong guess from it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { openDatabase, type Db } from '../db/open';
import { createSchema } from '../db/schema';
import { checkSmsCode, issueSmsCode, maskMobile, SMS_MAX_FAILURES } from './smsCode';

const MOBILE = '13800138000';
let db: Db;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  db = openDatabase(':memory:');
  createSchema(db);
});

afterEach(() => {
  vi.useRealTimers();
  db.close();
});

/**
 * Throws when the resend pause refuses a code, so a test cannot go on without one.
 */
function issued(type: 1 | 2 | 3 | 4 = 2): string {
  const result = issueSmsCode(db, MOBILE, type);
  if (!('code' in result)) throw new Error('no code issued');
  return result.code;
}

/**
 * Differs from the code yet keeps six digits: 000041 becomes 000042, and 999999 wraps to 000000.
 */
const wrong = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

describe('SMS codes', () => {
  test('should accept the code once when it is checked for its number and type', () => {
    const code = issued();

    expect(checkSmsCode(db, MOBILE, 2, code)).toBe(true);
    expect(checkSmsCode(db, MOBILE, 2, code)).toBe(false);
  });

  test.each<[string, (code: string) => boolean]>([
    ['another type', (code) => checkSmsCode(db, MOBILE, 4, code)],
    ['another number', (code) => checkSmsCode(db, '13900139000', 2, code)],
    ['a code with a blank', (code) => checkSmsCode(db, MOBILE, 2, `${code} `)],
    ['an empty code', () => checkSmsCode(db, MOBILE, 2, '')],
  ])('should refuse the code for %s', (_case, check) => {
    const code = issued();
    expect(check(code)).toBe(false);
    // The right code still works: another type or number finds no row, and the blank or empty code
    // costs a single failure.
    expect(checkSmsCode(db, MOBILE, 2, code)).toBe(true);
  });

  test('should refuse the code when 10 minutes have passed', () => {
    const code = issued();
    // Exactly the lifetime, as a code whose expires_at equals now is dead.
    vi.setSystemTime(Date.now() + 10 * 60 * 1000);

    expect(checkSmsCode(db, MOBILE, 2, code)).toBe(false);
  });

  test('should give the code up when it has been guessed wrong too often', () => {
    const code = issued();
    for (let guess = 0; guess < SMS_MAX_FAILURES; guess += 1) expect(checkSmsCode(db, MOBILE, 2, wrong(code))).toBe(false);

    expect(checkSmsCode(db, MOBILE, 2, code)).toBe(false);
  });

  test('should start the count of wrong guesses again when a new code is sent after the pause', () => {
    const first = issued();
    // Stops at four failures, one short of the limit. Had they carried over, the wrong guess below
    // would be the fifth and the second code would be refused.
    for (let guess = 1; guess < SMS_MAX_FAILURES; guess += 1) checkSmsCode(db, MOBILE, 2, wrong(first));
    vi.setSystemTime(Date.now() + 60_000);
    const second = issued();

    expect(checkSmsCode(db, MOBILE, 2, wrong(second))).toBe(false);
    expect(checkSmsCode(db, MOBILE, 2, second)).toBe(true);
  });

  test('should keep the resend pause after the code is used', () => {
    // Using the code sets expires_at to 0 but leaves sent_at alone.
    checkSmsCode(db, MOBILE, 2, issued());

    expect(issueSmsCode(db, MOBILE, 2)).toEqual({ waitSeconds: 60 });
  });

  test.each([
    ['13800138000', '138****8000'],
    ['123', '****'],
  ])('should mask %s as %s', (mobile, masked) => {
    expect(maskMobile(mobile)).toBe(masked);
  });
});
