import { randomInt, timingSafeEqual } from 'node:crypto';
import type { Db } from '../db/open';
import { budgetLeft, DAY_MS, spendBudget, type Budget } from './budget';

const SMS_CODE_LIFETIME_MS = 10 * 60 * 1000;
const SMS_RESEND_AFTER_MS = 60 * 1000;
/** wrong guesses after which a code is dead: six digits must not be guessable within its lifetime */
export const SMS_MAX_FAILURES = 5;

// the pause between codes alone still lets a number be sent 1,440 codes a day, and a client any number
export const CODES_PER_NUMBER: Budget = { scope: 'sms-codes-number', limit: 10, windowMs: DAY_MS };
export const CODES_PER_CLIENT: Budget = { scope: 'sms-codes-client', limit: 20, windowMs: DAY_MS };
/** wrong guesses per number per day, across all its codes */
export const WRONG_CODES_PER_NUMBER: Budget = { scope: 'sms-wrong-number', limit: 10, windowMs: DAY_MS };

export type SmsCodeType = 1 | 2 | 3 | 4;

export type IssuedCode = { code: string } | { waitSeconds: number } | { spent: 'number' | 'client' };

/** right: the code is used up; spent: the number has no guesses left today */
export type CodeCheck = 'right' | 'wrong' | 'spent';

interface CodeRow {
  code: string;
  expires_at: number;
  failures: number;
}

/**
 * A fresh six-digit code for the mobile and type, unless the mobile was sent one within the last 60 s
 * or the mobile or the asking client (its address) has had its codes for the day.
 */
export function issueSmsCode(db: Db, mobile: string, type: SmsCodeType, client: string): IssuedCode {
  const now = Date.now();
  const last = db
    .prepare<[string], { sent_at: number | null }>('SELECT MAX(sent_at) AS sent_at FROM sms_codes WHERE mobile = ?')
    .get(mobile)?.sent_at;
  if (last !== null && last !== undefined && now - last < SMS_RESEND_AFTER_MS) {
    return { waitSeconds: Math.ceil((last + SMS_RESEND_AFTER_MS - now) / 1000) };
  }
  if (budgetLeft(db, CODES_PER_NUMBER, mobile, now) === 0) return { spent: 'number' };
  if (!spendBudget(db, CODES_PER_CLIENT, client, now)) return { spent: 'client' };
  spendBudget(db, CODES_PER_NUMBER, mobile, now);
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  db.prepare(
    `INSERT INTO sms_codes (mobile, type, code, sent_at, expires_at, failures) VALUES (?, ?, ?, ?, ?, 0)
     ON CONFLICT (mobile, type) DO UPDATE SET code = excluded.code, sent_at = excluded.sent_at,
       expires_at = excluded.expires_at, failures = 0`,
  ).run(mobile, type, code, now, now + SMS_CODE_LIFETIME_MS);
  return { code };
}

/** Whether `code` is the live code of the mobile and type; a code that matches is used up. */
export function checkSmsCode(db: Db, mobile: string, type: SmsCodeType, code: string): CodeCheck {
  if (budgetLeft(db, WRONG_CODES_PER_NUMBER, mobile) === 0) return 'spent';
  const row = db
    .prepare<[string, number], CodeRow>('SELECT code, expires_at, failures FROM sms_codes WHERE mobile = ? AND type = ?')
    .get(mobile, type);
  if (!row || row.expires_at <= Date.now() || row.failures >= SMS_MAX_FAILURES) return 'wrong';
  const given = Buffer.from(code);
  const expected = Buffer.from(row.code);
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
    db.prepare('UPDATE sms_codes SET failures = failures + 1 WHERE mobile = ? AND type = ?').run(mobile, type);
    spendBudget(db, WRONG_CODES_PER_NUMBER, mobile);
    return 'wrong';
  }
  // used up by expiring it: the row stays, so the resend pause still holds
  db.prepare('UPDATE sms_codes SET expires_at = 0 WHERE mobile = ? AND type = ?').run(mobile, type);
  return 'right';
}

/** 138****8000: enough to tell numbers apart in the log */
export function maskMobile(mobile: string): string {
  return mobile.length > 7 ? `${mobile.slice(0, 3)}****${mobile.slice(-4)}` : '****';
}
