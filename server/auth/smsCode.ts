import { randomInt, timingSafeEqual } from 'node:crypto';
import type { Db } from '../db/open';

const SMS_CODE_LIFETIME_MS = 10 * 60 * 1000;
const SMS_RESEND_AFTER_MS = 60 * 1000;
/** wrong guesses after which a code is dead: six digits must not be guessable within its lifetime */
export const SMS_MAX_FAILURES = 5;

export type SmsCodeType = 1 | 2 | 3 | 4;

export type IssuedCode = { code: string } | { waitSeconds: number };

interface CodeRow {
  code: string;
  expires_at: number;
  failures: number;
}

/** A fresh six-digit code for the mobile and type, unless the mobile was sent one within the last 60 s. */
export function issueSmsCode(db: Db, mobile: string, type: SmsCodeType): IssuedCode {
  const now = Date.now();
  const last = db
    .prepare<[string], { sent_at: number | null }>('SELECT MAX(sent_at) AS sent_at FROM sms_codes WHERE mobile = ?')
    .get(mobile)?.sent_at;
  if (last !== null && last !== undefined && now - last < SMS_RESEND_AFTER_MS) {
    return { waitSeconds: Math.ceil((last + SMS_RESEND_AFTER_MS - now) / 1000) };
  }
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  db.prepare(
    `INSERT INTO sms_codes (mobile, type, code, sent_at, expires_at, failures) VALUES (?, ?, ?, ?, ?, 0)
     ON CONFLICT (mobile, type) DO UPDATE SET code = excluded.code, sent_at = excluded.sent_at,
       expires_at = excluded.expires_at, failures = 0`,
  ).run(mobile, type, code, now, now + SMS_CODE_LIFETIME_MS);
  return { code };
}

/** True when `code` is the live code of the mobile and type; a code that matches is used up. */
export function checkSmsCode(db: Db, mobile: string, type: SmsCodeType, code: string): boolean {
  const row = db
    .prepare<[string, number], CodeRow>('SELECT code, expires_at, failures FROM sms_codes WHERE mobile = ? AND type = ?')
    .get(mobile, type);
  if (!row || row.expires_at <= Date.now() || row.failures >= SMS_MAX_FAILURES) return false;
  const given = Buffer.from(code);
  const expected = Buffer.from(row.code);
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
    db.prepare('UPDATE sms_codes SET failures = failures + 1 WHERE mobile = ? AND type = ?').run(mobile, type);
    return false;
  }
  // used up by expiring it: the row stays, so the resend pause still holds
  db.prepare('UPDATE sms_codes SET expires_at = 0 WHERE mobile = ? AND type = ?').run(mobile, type);
  return true;
}

/** 138****8000: enough to tell numbers apart in the log */
export function maskMobile(mobile: string): string {
  return mobile.length > 7 ? `${mobile.slice(0, 3)}****${mobile.slice(-4)}` : '****';
}
