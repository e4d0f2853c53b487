import type { Db } from '../db/open';
import { MINUTE_MS, type Budget } from './budget';

/** failed sign-ins of one number that cost nothing */
export const FREE_LOGIN_FAILURES = 5;
const FIRST_PAUSE_MS = 30 * 1000;
const LONGEST_PAUSE_MS = 15 * 60 * 1000;
/** a number that has been quiet this long starts afresh */
const FORGET_AFTER_MS = 60 * 60 * 1000;

interface FailureRow {
  failures: number;
  last_failed_at: number;
  paused_until: number;
}

function pauseAfter(failures: number): number {
  if (failures < FREE_LOGIN_FAILURES) return 0;
  return Math.min(FIRST_PAUSE_MS * 2 ** (failures - FREE_LOGIN_FAILURES), LONGEST_PAUSE_MS);
}

/**
 * Starts a sign-in of `key` (a mobile number, or a member for a password change): answers the
 * seconds still to wait, or 0 and counts the attempt as failed until `loginSucceeded` says
 * otherwise. Counting before the password is checked keeps parallel guesses from slipping through.
 */
export function beginLoginAttempt(db: Db, key: string, now = Date.now()): number {
  const row = db
    .prepare<[string], FailureRow>('SELECT failures, last_failed_at, paused_until FROM login_failures WHERE key = ?')
    .get(key);
  if (row && row.paused_until > now) return Math.ceil((row.paused_until - now) / 1000);
  const earlier = row && now - row.last_failed_at < FORGET_AFTER_MS ? row.failures : 0;
  const failures = earlier + 1;
  db.prepare(
    `INSERT INTO login_failures (key, failures, last_failed_at, paused_until) VALUES (?, ?, ?, ?)
     ON CONFLICT (key) DO UPDATE SET failures = excluded.failures, last_failed_at = excluded.last_failed_at,
       paused_until = excluded.paused_until`,
  ).run(key, failures, now, now + pauseAfter(failures));
  return 0;
}

export function loginSucceeded(db: Db, key: string): void {
  db.prepare('DELETE FROM login_failures WHERE key = ?').run(key);
}

/** sign-ins and password resets from one client: the per-number pause alone lets guesses spread over numbers */
export const LOGINS_PER_CLIENT: Budget = { scope: 'logins-client', limit: 20, windowMs: MINUTE_MS };
export const TOO_MANY_LOGINS = '操作过于频繁，请 1 分钟后再试';

export const tooManyFailures = (seconds: number) => `密码错误次数过多，请 ${seconds} 秒后再试`;
