import { randomInt } from 'node:crypto';
import type { Db } from '../db/open';
import { creditMoney, WalletType } from './ledger';

/** the red packet of a sign-in, in whole cents: 0.10 to 9.90 yuan */
export const RED_PACKET_MIN_CENTS = 10;
export const RED_PACKET_MAX_CENTS = 990;

const twoDigits = (value: number): string => String(value).padStart(2, '0');

/** The server's own calendar day, as the sign-ins are keyed: "2021-08-05". */
export function localDay(at: Date): string {
  return `${at.getFullYear()}-${twoDigits(at.getMonth() + 1)}-${twoDigits(at.getDate())}`;
}

export function daysInMonth(at: Date): number {
  return new Date(at.getFullYear(), at.getMonth() + 1, 0).getDate();
}

export function signedOn(db: Db, memberId: number, day: string): boolean {
  return db.prepare('SELECT 1 FROM sign_ins WHERE user_id = ? AND day = ?').get(memberId, day) !== undefined;
}

// a type, not an interface: the app reads it as a record that may carry more fields
export type SignDayEntry = {
  /** day of the month, from 1 */
  day: number;
  is_sign: 0 | 1;
};

/** One entry per day of the month of `at`, day 1 first. */
export function monthSignIns(db: Db, memberId: number, at: Date): SignDayEntry[] {
  const prefix = localDay(at).slice(0, 8);
  const signed = new Set(
    db
      .prepare<[number, string], { day: string }>("SELECT day FROM sign_ins WHERE user_id = ? AND day LIKE ? || '%'")
      .all(memberId, prefix)
      .map((row) => Number(row.day.slice(8))),
  );
  return Array.from({ length: daysInMonth(at) }, (_, index) => ({ day: index + 1, is_sign: signed.has(index + 1) ? 1 : 0 }));
}

const randomRedPacket = (): number => randomInt(RED_PACKET_MIN_CENTS, RED_PACKET_MAX_CENTS + 1);

/**
 * Signs the member in for the day of `at` and credits the red packet with its wallet record, all
 * or nothing; null when the member has signed in that day already.
 */
export function signIn(db: Db, memberId: number, at: Date, redPacket: () => number = randomRedPacket): number | null {
  return db.transaction(() => {
    const cents = redPacket();
    // the primary key keeps it to one a day, even for two requests at once
    const added = db
      .prepare('INSERT INTO sign_ins (user_id, day, money_cents) VALUES (?, ?, ?) ON CONFLICT (user_id, day) DO NOTHING')
      .run(memberId, localDay(at), cents).changes;
    if (added === 0) return null;
    creditMoney(db, { memberId, type: WalletType.signIn, cents, desc: '签到', at: Math.floor(at.getTime() / 1000) });
    return cents;
  })();
}

/** "2.35" for 235 cents */
export const yuanOf = (cents: number): string => (cents / 100).toFixed(2);
