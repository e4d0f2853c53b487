/*
 * Drives issuing and checking of SMS codes through a real in-memory schema with a clock that
 * stands still until a test moves it. Most cases issue a code, shift the time or spend guesses,
 * then check what the stored row and the daily budgets still permit. Since the resend pause, code
 * lifetime and budgets all read that clock, a test that needs a second code for the same number
 * must first move on by a minute.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { openDatabase, type Db } from '../db/open';
import { createSchema } from '../db/schema';
import {
  checkSmsCode,
  CODES_PER_CLIENT,
  CODES_PER_NUMBER,
  issueSmsCode,
  maskMobile,
  SMS_MAX_FAILURES,
  WRONG_CODES_PER_NUMBER,
  type CodeCheck,
} from './smsCode';

const MOBILE = '13800138000';
const CLIENT = '203.0.113.7';
let db: Db;

beforeEach(() => {
  // Faking Date alone leaves real timers running and freezes the time the code reads.
  vi.useFakeTimers({ toFake: ['Date'] });
  db = openDatabase(':memory:');
  createSchema(db);
});

afterEach(() => {
  vi.useRealTimers();
  db.close();
});

/**
 * Throws on a refusal, so a forgotten minute between two codes shows up here and not as a puzzling
 * 'wrong' later.
 */
function issued(type: 1 | 2 | 3 | 4 = 2): string {
  const result = issueSmsCode(db, MOBILE, type, CLIENT);
  if (!('code' in result)) throw new Error('no code issued');
  return result.code;
}

/**
 * Differs from the code yet keeps six digits, so it gets past the length check: 000041 gives
 * 000042, and 999999 wraps to 000000.
 */
const wrong = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

describe('SMS codes', () => {
  test('should accept the code once when it is checked for its number and type', () => {
    const code = issued();

    expect(checkSmsCode(db, MOBILE, 2, code)).toBe('right');
    expect(checkSmsCode(db, MOBILE, 2, code)).toBe('wrong');
  });

  test.each<[string, (code: string) => CodeCheck]>([
    ['another type', (code) => checkSmsCode(db, MOBILE, 4, code)],
    ['another number', (code) => checkSmsCode(db, '13900139000', 2, code)],
    ['a code with a blank', (code) => checkSmsCode(db, MOBILE, 2, `${code} `)],
    ['an empty code', () => checkSmsCode(db, MOBILE, 2, '')],
  ])('should refuse the code for %s', (_case, check) => {
    const code = issued();
    expect(check(code)).toBe('wrong');
    // The refused try must leave the code alive. The blank makes seven bytes against six and
    // counts as one failure; another type or number finds no row and counts nothing.
    expect(checkSmsCode(db, MOBILE, 2, code)).toBe('right');
  });

  test('should refuse the code when 10 minutes have passed', () => {
    const code = issued();
    // Exactly the lifetime: expires_at equals now, and the check already refuses at equality.
    vi.setSystemTime(Date.now() + 10 * 60 * 1000);

    expect(checkSmsCode(db, MOBILE, 2, code)).toBe('wrong');
  });

  test('should give the code up when it has been guessed wrong too often', () => {
    const code = issued();
    for (let guess = 0; guess < SMS_MAX_FAILURES; guess += 1) expect(checkSmsCode(db, MOBILE, 2, wrong(code))).toBe('wrong');

    // Five failures are stored by now, so the right code is refused before it is compared. The
    // daily budget of ten still has five left, hence 'wrong' and not 'spent'.
    expect(checkSmsCode(db, MOBILE, 2, code)).toBe('wrong');
  });

  test('should start the count of wrong guesses again when a new code is sent after the pause', () => {
    const first = issued();
    // Starts at 1 to make four wrong guesses, one short of the limit. If the new code inherited
    // them, its first wrong guess would be the fifth and the right code would then fail.
    for (let guess = 1; guess < SMS_MAX_FAILURES; guess += 1) checkSmsCode(db, MOBILE, 2, wrong(first));
    vi.setSystemTime(Date.now() + 60_000);
    const second = issued();

    expect(checkSmsCode(db, MOBILE, 2, wrong(second))).toBe('wrong');
    expect(checkSmsCode(db, MOBILE, 2, second)).toBe('right');
  });

  test('should keep the resend pause after the code is used', () => {
    checkSmsCode(db, MOBILE, 2, issued());

    expect(issueSmsCode(db, MOBILE, 2, CLIENT)).toEqual({ waitSeconds: 60 });
  });

  describe('daily budgets', () => {
    const nextMinute = () => vi.setSystemTime(Date.now() + 60_000);
    const issueFor = (mobile: string, client = CLIENT) => issueSmsCode(db, mobile, 2, client);

    test('should send a number its daily codes, then refuse it until a day has passed', () => {
      for (let sent = 0; sent < CODES_PER_NUMBER.limit; sent += 1) {
        // A different client for each send, so that the number's own budget is the one that runs
        // out.
        expect(issueFor(MOBILE, `client-${sent}`)).toHaveProperty('code');
        nextMinute();
      }

      expect(issueFor(MOBILE, 'client-new')).toEqual({ spent: 'number' });
      vi.setSystemTime(Date.now() + 24 * 60 * 60 * 1000);
      expect(issueFor(MOBILE, 'client-new')).toHaveProperty('code');
    });

    test('should send one client codes for its daily count of numbers and then refuse it, other clients still served', () => {
      // A different number each time avoids both the resend pause and the per-number budget, so
      // the clock need not move.
      for (let sent = 0; sent < CODES_PER_CLIENT.limit; sent += 1)
        expect(issueFor(`139${String(sent).padStart(8, '0')}`)).toHaveProperty('code');

      expect(issueFor('13700137000')).toEqual({ spent: 'client' });
      // The refusal above stored no code and spent nothing of the number's budget, so the same
      // number is served at once.
      expect(issueFor('13700137000', 'other-client')).toHaveProperty('code');
    });

    test('should count wrong codes of a number across its codes and then refuse even the right one for the day', () => {
      let guesses = 0;
      // With five failures per code and ten a day this takes two codes, five wrong guesses on
      // each.
      while (guesses < WRONG_CODES_PER_NUMBER.limit) {
        const code = issued();
        for (let guess = 0; guess < SMS_MAX_FAILURES && guesses < WRONG_CODES_PER_NUMBER.limit; guess += 1, guesses += 1) {
          expect(checkSmsCode(db, MOBILE, 2, wrong(code))).toBe('wrong');
        }
        nextMinute();
      }
      const code = issued();

      expect(checkSmsCode(db, MOBILE, 2, code)).toBe('spent');
      // The budget is keyed by number, so one without a code gets 'wrong' and not 'spent'.
      expect(checkSmsCode(db, '13900139000', 2, wrong(code))).toBe('wrong');
      vi.setSystemTime(Date.now() + 24 * 60 * 60 * 1000);
      expect(checkSmsCode(db, MOBILE, 2, issued())).toBe('right');
    });

    test('should not count right codes against the wrong-code budget', () => {
      // Stops at nine, one below the daily limit. Guesses 0 and 5 bring a new code, because the
      // first is dead after five failures.
      for (let guesses = 0; guesses < WRONG_CODES_PER_NUMBER.limit - 1; guesses += 1) {
        if (guesses % SMS_MAX_FAILURES === 0) nextMinute();
        checkSmsCode(db, MOBILE, 2, wrong(guesses % SMS_MAX_FAILURES === 0 ? issued() : '000000'));
      }
      // Two rounds are needed: if right codes were counted, the first would take the tenth use and
      // the second would answer 'spent'.
      for (let round = 0; round < 2; round += 1) {
        nextMinute();
        expect(checkSmsCode(db, MOBILE, 2, issued())).toBe('right');
      }
    });
  });

  test.each([
    ['13800138000', '138****8000'],
    ['123', '****'],
  ])('should mask %s as %s', (mobile, masked) => {
    expect(maskMobile(mobile)).toBe(masked);
  });
});
