import { localDay } from '../records/signIn';
import type { Db } from './open';

/** days before today, each with its red packet in cents */
const SIGNED_DAYS: readonly { daysAgo: number; cents: number }[] = [
  { daysAgo: 1, cents: 235 },
  { daysAgo: 2, cents: 88 },
  { daysAgo: 3, cents: 512 },
  { daysAgo: 5, cents: 160 },
  { daysAgo: 8, cents: 99 },
];

/**
 * A few signed days before today, never today, so the demo member can sign in at once. Days of
 * the month before are kept too: early in a month the wallet still holds sign-in red packets.
 */
export function seedSignIns(db: Db, mobile: string, now: Date): void {
  const member = db.prepare<[string], { id: number }>('SELECT id FROM users WHERE mobile = ?').get(mobile);
  if (!member) return;
  const insert = db.prepare('INSERT INTO sign_ins (user_id, day, money_cents) VALUES (?, ?, ?)');
  for (const { daysAgo, cents } of SIGNED_DAYS) {
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysAgo);
    insert.run(member.id, localDay(day), cents);
  }
}
