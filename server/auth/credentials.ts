import type { Db } from '../db/open';
import { hashPassword, verifyPassword } from './password';

const PASSWORD_MIN = 6;
const PASSWORD_MAX = 20;

/** What is wrong with a new password, or null when it may be used. */
export function passwordProblem(password: string): string | null {
  const length = [...password].length;
  return length < PASSWORD_MIN || length > PASSWORD_MAX ? `密码长度为${PASSWORD_MIN}至${PASSWORD_MAX}位` : null;
}

export function memberByMobile(db: Db, mobile: string): number | null {
  return db.prepare<[string], { id: number }>('SELECT id FROM users WHERE mobile = ?').get(mobile)?.id ?? null;
}

// an unknown number costs as much time as a wrong password, so replies do not tell them apart
let unknownMemberHash: Promise<string> | undefined;

/** The member whose mobile and password these are, or null. */
export async function memberWithPassword(db: Db, mobile: string, password: string): Promise<number | null> {
  const row = db
    .prepare<[string], { id: number; password_hash: string }>('SELECT id, password_hash FROM users WHERE mobile = ?')
    .get(mobile);
  if (!row) {
    unknownMemberHash ??= hashPassword('no member has this password');
    await verifyPassword(password, await unknownMemberHash);
    return null;
  }
  return (await verifyPassword(password, row.password_hash)) ? row.id : null;
}

export async function passwordMatches(db: Db, memberId: number, password: string): Promise<boolean> {
  const row = db.prepare<[number], { password_hash: string }>('SELECT password_hash FROM users WHERE id = ?').get(memberId);
  return row ? verifyPassword(password, row.password_hash) : false;
}

/** Keeps a new password's hash and ends every session of the member but `keepToken`'s. */
export function storePasswordHash(db: Db, memberId: number, hash: string, keepToken = ''): void {
  db.transaction(() => {
    db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, memberId);
    db.prepare('DELETE FROM sessions WHERE user_id = ? AND token != ?').run(memberId, keepToken);
  })();
}

export async function changePassword(db: Db, memberId: number, password: string): Promise<void> {
  storePasswordHash(db, memberId, await hashPassword(password));
}
