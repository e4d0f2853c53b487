import type { Db } from '../db/open';
import type { PageRequest } from '../http/paging';
import { debitMoney, WalletType } from './ledger';
import { yuanOf } from './signIn';

/** The withdrawal limits, in cents; the seeded withdrawal notice states them from here. */
export const CASH_MIN_CENTS = 1000;
export const CASH_MAX_CENTS = 500000;

export interface WalletSummary {
  money: string;
  total_income: string;
  yesterday_income: string;
  today_income: string;
  month_income: string;
}

export interface WalletRow {
  sort: number;
  type: number;
  money: string;
  desc: string;
  add_time: number;
}

export interface PointRow {
  desc: string;
  money: number;
  add_time: number;
}

/** which balance records a list shows: every one, the pending ones, or the settled ones */
export type WalletFilter = 'all' | 'pending' | 'settled';

const seconds = (at: Date): number => Math.floor(at.getTime() / 1000);

/** Midnight of the server's own calendar, as the income figures count days. */
function dayStarts(now: Date) {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  return {
    yesterday: seconds(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1)),
    today: seconds(today),
    tomorrow: seconds(new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1)),
    month: seconds(new Date(now.getFullYear(), now.getMonth(), 1)),
  };
}

export function walletSummary(db: Db, memberId: number, now: Date): WalletSummary | null {
  const member = db.prepare<[number], { money_cents: number }>('SELECT money_cents FROM users WHERE id = ?').get(memberId);
  if (!member) return null;
  const starts = dayStarts(now);
  const income = db
    .prepare<[number, number, number, number, number, number, number], Record<keyof typeof starts | 'total', number>>(
      `SELECT COALESCE(SUM(money_cents), 0) AS total,
              COALESCE(SUM(CASE WHEN add_time >= ? AND add_time < ? THEN money_cents END), 0) AS yesterday,
              COALESCE(SUM(CASE WHEN add_time >= ? AND add_time < ? THEN money_cents END), 0) AS today,
              COALESCE(SUM(CASE WHEN add_time >= ? AND add_time < ? THEN money_cents END), 0) AS month
       FROM wallet_records WHERE user_id = ? AND sort = 1`,
    )
    .get(starts.yesterday, starts.today, starts.today, starts.tomorrow, starts.month, starts.tomorrow, memberId)!;
  return {
    money: yuanOf(member.money_cents),
    total_income: yuanOf(income.total),
    yesterday_income: yuanOf(income.yesterday),
    today_income: yuanOf(income.today),
    month_income: yuanOf(income.month),
  };
}

const FILTER_SQL: Record<WalletFilter, string> = {
  all: '',
  pending: 'AND settled = 0',
  settled: 'AND settled = 1',
};

/** One page of the member's balance records, newest first. */
export function walletPage(db: Db, memberId: number, filter: WalletFilter, page: PageRequest): WalletRow[] {
  return db
    .prepare<[number, number, number], Omit<WalletRow, 'money'> & { money_cents: number }>(
      `SELECT sort, type, money_cents, desc, add_time FROM wallet_records
       WHERE user_id = ? ${FILTER_SQL[filter]}
       ORDER BY add_time DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(memberId, page.limit, page.offset)
    .map(({ money_cents, ...row }) => ({ ...row, money: yuanOf(money_cents) }));
}

/** One page of the member's point records, newest first. */
export function pointPage(db: Db, memberId: number, page: PageRequest): PointRow[] {
  return db
    .prepare<[number, number, number], PointRow>(
      `SELECT desc, point AS money, add_time FROM point_records
       WHERE user_id = ? ORDER BY add_time DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(memberId, page.limit, page.offset);
}

/** Cents of a yuan amount written with at most two decimals ("12.3" is 1230); null for anything else. */
export function centsOf(amount: string): number | null {
  const match = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(amount);
  if (!match) return null;
  return Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
}

/** "10" for 1000 cents, "12.5" for 1250 */
export const yuanText = (cents: number): string => String(cents / 100);

/**
 * Pays the amount (yuan as the member typed it) out to the member's receiving account: deducted at
 * once and listed as pending until the payout is settled. The refusal's text, or null when it is done.
 */
export function withdraw(db: Db, memberId: number, amount: string, now: Date): string | null {
  const { today, tomorrow } = dayStarts(now);
  return db.transaction(() => {
    const member = db
      .prepare<[number], { alipay_account: string }>('SELECT alipay_account FROM users WHERE id = ?')
      .get(memberId);
    if (!member || member.alipay_account === '') return '请先设置提现账户';
    if (amount === '') return '请输入提现金额';
    const cents = centsOf(amount);
    if (cents === null) return '提现金额格式不正确，最多两位小数';
    if (cents === 0) return '提现金额必须大于0';
    if (cents < CASH_MIN_CENTS) return `单笔提现最低${yuanText(CASH_MIN_CENTS)}元`;
    if (cents > CASH_MAX_CENTS) return `单笔提现最高${yuanText(CASH_MAX_CENTS)}元`;
    const earlier = db
      .prepare('SELECT 1 FROM wallet_records WHERE user_id = ? AND type = ? AND add_time >= ? AND add_time < ?')
      .get(memberId, WalletType.withdrawal, today, tomorrow);
    if (earlier !== undefined) return '每天只能提现一次，请明天再来';
    const paid = debitMoney(db, {
      memberId,
      type: WalletType.withdrawal,
      cents,
      desc: '提现到支付宝',
      settled: false,
      at: seconds(now),
    });
    return paid ? null : '余额不足';
  })();
}
