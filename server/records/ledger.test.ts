/*
 * Checks that ledger moves change the member's balance and leave matching records. Each test gets
 * a fresh in-memory database where member 1 holds 500 cents and 10 points, and the expected totals
 * count from there.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openDatabase, type Db } from '../db/open';
import { createSchema } from '../db/schema';
import { creditMoney, creditPoints, debitMoney, WalletType } from './ledger';

let db: Db;
beforeEach(() => {
  db = openDatabase(':memory:');
  createSchema(db);
  db.prepare(
    `INSERT INTO users (id, mobile, password_hash, username, money_cents, point, created_at) VALUES (1, '13800000001', 'x', 'a', 500, 10, 0)`,
  ).run();
});
afterEach(() => db.close());

const member = () =>
  db.prepare<[], { money_cents: number; point: number }>('SELECT money_cents, point FROM users WHERE id = 1').get();
const walletRows = () => db.prepare('SELECT sort, type, money_cents, settled FROM wallet_records ORDER BY id').all();

describe('ledger', () => {
  it('should change the balance and record each move with its direction', () => {
    creditMoney(db, { memberId: 1, type: WalletType.signIn, cents: 120, desc: '签到红包' });
    // The credit has to come first: 500 + 120 = 620 covers the 600 and leaves 20, while 500 alone
    // would be refused.
    expect(debitMoney(db, { memberId: 1, type: WalletType.withdrawal, cents: 600, desc: '提现', settled: false })).toBe(true);
    expect(member()?.money_cents).toBe(20);
    expect(walletRows()).toEqual([
      { sort: 1, type: 7, money_cents: 120, settled: 1 },
      { sort: 2, type: 4, money_cents: 600, settled: 0 },
    ]);
  });

  it('should refuse a debit above the balance and change nothing', () => {
    // One cent above the balance, the smallest debit that must fail; the refusal is a false
    // result, not an exception, and leaves no record.
    expect(debitMoney(db, { memberId: 1, type: WalletType.spending, cents: 501, desc: '消费' })).toBe(false);
    expect(member()?.money_cents).toBe(500);
    expect(walletRows()).toEqual([]);
  });

  it.each([0, -5, 1.5, Number.NaN])('should refuse the amount %s', (amount) => {
    // The call is wrapped in a function so that expect can catch the throw.
    expect(() => creditMoney(db, { memberId: 1, type: WalletType.system, cents: amount, desc: 'x' })).toThrow(RangeError);
    expect(() => creditPoints(db, 1, amount, 'x')).toThrow(RangeError);
  });

  it('should add points with a record', () => {
    // The time is passed in so that add_time can be compared exactly; the points go from 10 to 35.
    creditPoints(db, 1, 25, '购物赠送积分', 1700000000);
    expect(member()?.point).toBe(35);
    expect(db.prepare('SELECT point, desc, add_time FROM point_records').all()).toEqual([
      { point: 25, desc: '购物赠送积分', add_time: 1700000000 },
    ]);
  });
});
