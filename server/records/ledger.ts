import type { Db } from '../db/open';

/** Kinds of balance movement, as the wallet screen labels them. */
export const WalletType = {
  adverts: 1,
  directInvite: 2,
  team: 3,
  withdrawal: 4,
  system: 5,
  spending: 6,
  signIn: 7,
  indirectInvite: 8,
} as const;
export type WalletType = (typeof WalletType)[keyof typeof WalletType];

export interface WalletMove {
  memberId: number;
  type: WalletType;
  cents: number;
  desc: string;
  /** pending money (a withdrawal under review, income not yet settled) is listed under "待结算" */
  settled?: boolean;
  at?: number;
}

const nowSeconds = (): number => Math.floor(Date.now() / 1000);

function assertPositive(amount: number): void {
  if (!Number.isSafeInteger(amount) || amount <= 0) throw new RangeError(`not a positive whole amount: ${amount}`);
}

/**
 * Adds money to the balance and records it. Run inside the caller's transaction, together with
 * whatever the money is for.
 */
export function creditMoney(db: Db, move: WalletMove): void {
  assertPositive(move.cents);
  db.prepare('UPDATE users SET money_cents = money_cents + ? WHERE id = ?').run(move.cents, move.memberId);
  insertWalletRecord(db, 1, move);
}

/** Takes money off the balance and records it; false, with nothing changed, when the balance is short. */
export function debitMoney(db: Db, move: WalletMove): boolean {
  assertPositive(move.cents);
  const changed = db
    .prepare('UPDATE users SET money_cents = money_cents - ? WHERE id = ? AND money_cents >= ?')
    .run(move.cents, move.memberId, move.cents).changes;
  if (changed === 0) return false;
  insertWalletRecord(db, 2, move);
  return true;
}

function insertWalletRecord(db: Db, sort: 1 | 2, move: WalletMove): void {
  db.prepare(
    `INSERT INTO wallet_records (user_id, sort, type, money_cents, settled, desc, add_time)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(move.memberId, sort, move.type, move.cents, move.settled === false ? 0 : 1, move.desc, move.at ?? nowSeconds());
}

/** Adds points and records them; inside the caller's transaction. */
export function creditPoints(db: Db, memberId: number, points: number, desc: string, at: number = nowSeconds()): void {
  assertPositive(points);
  db.prepare('UPDATE users SET point = point + ? WHERE id = ?').run(points, memberId);
  db.prepare('INSERT INTO point_records (user_id, point, desc, add_time) VALUES (?, ?, ?, ?)').run(memberId, points, desc, at);
}
