/*
 * Writes a member's wallet and point history so that it explains the totals already stored in
 * `users`. Both halves work backwards: they insert the dated entries, keep a running sum, and book
 * whatever is left of the stored total as one oldest record. The stored balance and points are
 * only read here, never changed. Days are counted in local calendar days before `now`, and times
 * are stored as Unix seconds.
 */
import { WalletType } from '../records/ledger';
import type { Db } from './open';

interface Move {
  /**
   * Calendar days before the day of seeding; 0 is today.
   */
  daysAgo: number;
  /** seconds after that day's midnight */
  at: number;
  /**
   * Decides the direction of the money through `SPENT` and the text through `DESCRIPTIONS`.
   */
  type: WalletType;
  /**
   * Positive for money out as well; the sign is applied only when summing.
   */
  cents: number;
  /**
   * Left out means settled, so only the pending moves name it.
   */
  settled?: false;
}

/**
 * Rounded so that fractions of an hour still give whole seconds: 9.75 becomes 35100.
 */
const hours = (value: number): number => Math.round(value * 3600);

/** money out; every other kind is money in */
const SPENT: ReadonlySet<WalletType> = new Set([WalletType.withdrawal, WalletType.spending]);

/**
 * The `Record` type makes the compiler demand a text for each wallet type, so a new type cannot be
 * seeded without one.
 */
const DESCRIPTIONS: Record<WalletType, string> = {
  [WalletType.adverts]: '观看视频奖励',
  [WalletType.directInvite]: '直推好友消费返佣',
  [WalletType.team]: '团队业绩分红',
  [WalletType.withdrawal]: '提现到支付宝',
  [WalletType.system]: '系统调整',
  [WalletType.spending]: '商城购物',
  [WalletType.signIn]: '签到',
  [WalletType.indirectInvite]: '间推好友消费返佣',
};

// no withdrawal today, so the demo member can withdraw at once
const MOVES: readonly Move[] = [
  { daysAgo: 0, at: hours(0.2), type: WalletType.adverts, cents: 35, settled: false },
  { daysAgo: 0, at: hours(0.1), type: WalletType.directInvite, cents: 420, settled: false },
  { daysAgo: 1, at: hours(21.5), type: WalletType.adverts, cents: 35 },
  { daysAgo: 1, at: hours(20), type: WalletType.team, cents: 680, settled: false },
  { daysAgo: 1, at: hours(12.25), type: WalletType.spending, cents: 3990 },
  { daysAgo: 1, at: hours(9), type: WalletType.adverts, cents: 35 },
  { daysAgo: 2, at: hours(22), type: WalletType.indirectInvite, cents: 150 },
  { daysAgo: 2, at: hours(15), type: WalletType.withdrawal, cents: 5000, settled: false },
  { daysAgo: 2, at: hours(10), type: WalletType.adverts, cents: 35 },
  { daysAgo: 3, at: hours(19), type: WalletType.directInvite, cents: 960 },
  { daysAgo: 3, at: hours(8.5), type: WalletType.adverts, cents: 35 },
  { daysAgo: 4, at: hours(18), type: WalletType.team, cents: 1250 },
  { daysAgo: 4, at: hours(11), type: WalletType.spending, cents: 2580 },
  { daysAgo: 5, at: hours(20.5), type: WalletType.adverts, cents: 35 },
  { daysAgo: 6, at: hours(16), type: WalletType.indirectInvite, cents: 230 },
  { daysAgo: 6, at: hours(9.75), type: WalletType.adverts, cents: 35 },
  { daysAgo: 7, at: hours(14), type: WalletType.system, cents: 500 },
  { daysAgo: 8, at: hours(21), type: WalletType.directInvite, cents: 1580 },
  { daysAgo: 9, at: hours(13), type: WalletType.withdrawal, cents: 10000 },
  { daysAgo: 9, at: hours(8), type: WalletType.adverts, cents: 35 },
  { daysAgo: 10, at: hours(20), type: WalletType.team, cents: 2360 },
  { daysAgo: 11, at: hours(10.5), type: WalletType.adverts, cents: 35 },
  { daysAgo: 12, at: hours(19.5), type: WalletType.spending, cents: 1990 },
  { daysAgo: 13, at: hours(17), type: WalletType.indirectInvite, cents: 310 },
  { daysAgo: 14, at: hours(9), type: WalletType.adverts, cents: 35 },
  { daysAgo: 15, at: hours(20), type: WalletType.directInvite, cents: 2200 },
  { daysAgo: 16, at: hours(12), type: WalletType.withdrawal, cents: 8000 },
  { daysAgo: 17, at: hours(18.5), type: WalletType.team, cents: 3150 },
  { daysAgo: 18, at: hours(11), type: WalletType.adverts, cents: 35 },
  { daysAgo: 19, at: hours(15), type: WalletType.spending, cents: 4990 },
  { daysAgo: 20, at: hours(21), type: WalletType.indirectInvite, cents: 460 },
  { daysAgo: 21, at: hours(10), type: WalletType.adverts, cents: 35 },
  { daysAgo: 22, at: hours(20), type: WalletType.directInvite, cents: 1880 },
  { daysAgo: 23, at: hours(13.5), type: WalletType.withdrawal, cents: 6000 },
  { daysAgo: 24, at: hours(19), type: WalletType.team, cents: 2740 },
  { daysAgo: 25, at: hours(9.5), type: WalletType.adverts, cents: 35 },
  { daysAgo: 26, at: hours(16.5), type: WalletType.system, cents: 1000 },
  { daysAgo: 27, at: hours(14), type: WalletType.spending, cents: 1590 },
  { daysAgo: 28, at: hours(20), type: WalletType.directInvite, cents: 1360 },
];

/** the opening balance is the oldest record, so that every record adds up to the balance */
const OPENING_DAYS_AGO = 30;

/** Points gained by shopping, one record per order, newest first. */
const POINT_GAINS: readonly { daysAgo: number; points: number; desc: string }[] = [
  { daysAgo: 1, points: 120, desc: '购买商品赠送积分' },
  { daysAgo: 2, points: 60, desc: '购买商品赠送积分' },
  { daysAgo: 3, points: 200, desc: '购买商品赠送积分' },
  { daysAgo: 4, points: 80, desc: '购买商品赠送积分' },
  { daysAgo: 5, points: 50, desc: '邀请好友奖励积分' },
  { daysAgo: 6, points: 150, desc: '购买商品赠送积分' },
  { daysAgo: 7, points: 90, desc: '购买商品赠送积分' },
  { daysAgo: 8, points: 100, desc: '签到奖励积分' },
  { daysAgo: 9, points: 60, desc: '购买商品赠送积分' },
  { daysAgo: 10, points: 300, desc: '购买商品赠送积分' },
  { daysAgo: 11, points: 40, desc: '邀请好友奖励积分' },
  { daysAgo: 12, points: 120, desc: '购买商品赠送积分' },
  { daysAgo: 13, points: 80, desc: '购买商品赠送积分' },
  { daysAgo: 14, points: 50, desc: '签到奖励积分' },
  { daysAgo: 15, points: 160, desc: '购买商品赠送积分' },
  { daysAgo: 16, points: 70, desc: '购买商品赠送积分' },
  { daysAgo: 17, points: 100, desc: '购买商品赠送积分' },
  { daysAgo: 18, points: 30, desc: '邀请好友奖励积分' },
  { daysAgo: 19, points: 200, desc: '购买商品赠送积分' },
  { daysAgo: 20, points: 90, desc: '购买商品赠送积分' },
  { daysAgo: 21, points: 60, desc: '签到奖励积分' },
  { daysAgo: 22, points: 110, desc: '购买商品赠送积分' },
  { daysAgo: 23, points: 140, desc: '购买商品赠送积分' },
];
const FIRST_POINTS_DESC = '新人注册奖励积分';

const seconds = (at: Date): number => Math.floor(at.getTime() / 1000);
/**
 * `Date` carries a day of zero or below into the month before: on the 3rd, 5 days ago is day -2,
 * which is two days before the last day of the previous month. Unlike subtracting 86400 seconds
 * per day, this stays on midnight across clock changes.
 */
const midnight = (now: Date, daysAgo: number): number =>
  seconds(new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysAgo));

/**
 * The user row as read once in `seedWallet`; its two totals are what the records must add up to.
 */
interface Member {
  id: number;
  money_cents: number;
  point: number;
}

function seedWalletRecords(db: Db, member: Member, now: Date): void {
  const insert = db.prepare(
    `INSERT INTO wallet_records (user_id, sort, type, money_cents, settled, desc, add_time)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  // `sort` is 2 for money out and 1 for money in. `settled` is turned into 1 or 0 because SQLite
  // has no boolean type.
  const record = (type: WalletType, cents: number, settled: boolean, desc: string, at: number): void => {
    insert.run(member.id, SPENT.has(type) ? 2 : 1, type, cents, settled ? 1 : 0, desc, at);
  };
  // a record of today never lies ahead of the moment of seeding
  const timeOf = (daysAgo: number, at: number) => Math.min(midnight(now, daysAgo) + at, Math.max(midnight(now, 0), seconds(now)));
  // Money in minus money out, in cents, over the rows inserted so far.
  let net = 0;
  for (const move of MOVES) {
    // `timeOf` caps the time at the moment of seeding: a move set for 00:12 today is stored as
    // 00:05 when seeding runs at 00:05. Rows go in newest first, so insertion order is not time
    // order.
    record(move.type, move.cents, move.settled !== false, DESCRIPTIONS[move.type], timeOf(move.daysAgo, move.at));
    // Pending moves count in full too, so the stored balance is taken to include them.
    net += SPENT.has(move.type) ? -move.cents : move.cents;
  }
  // the red packets of the days already signed
  const signIns = db
    .prepare<[number], { day: string; money_cents: number }>('SELECT day, money_cents FROM sign_ins WHERE user_id = ?')
    .all(member.id);
  // These rows come from `sign_ins` rather than `MOVES`, so the wallet shows the same amounts as
  // the sign-in days.
  for (const signIn of signIns) {
    const [year, month, day] = signIn.day.split('-').map(Number);
    // `Date` counts months from 0, hence `month - 1`; the red packet is booked at 08:00 local time
    // of its day.
    record(
      WalletType.signIn,
      signIn.money_cents,
      true,
      DESCRIPTIONS[WalletType.signIn],
      seconds(new Date(year, month - 1, day, 8)),
    );
    net += signIn.money_cents;
  }
  // `MOVES` alone nets -22455 (21685 in, 44140 out). Five red packets worth 1094 raise that to
  // -21361, so the opening record is the balance plus 21361.
  const opening = member.money_cents - net;
  // Zero is refused as well, since the opening record has to be a real gain. Raising the amounts
  // in `MOVES` or the red packets can trigger this.
  if (opening <= 0) throw new Error('the seeded wallet records spend more than the seeded balance');
  // 30 days ago lies before the oldest move, which is 28 days back.
  record(WalletType.system, opening, true, '账户初始余额', midnight(now, OPENING_DAYS_AGO) + hours(9));
}

/**
 * Works like the wallet records, but the entries are all gains, so a plain sum is enough.
 */
function seedPointRecords(db: Db, member: Member, now: Date): void {
  const insert = db.prepare('INSERT INTO point_records (user_id, point, desc, add_time) VALUES (?, ?, ?, ?)');
  let gained = 0;
  for (const gain of POINT_GAINS) {
    // The latest gain is from yesterday, so 14:00 needs no cap against the present moment.
    insert.run(member.id, gain.points, gain.desc, midnight(now, gain.daysAgo) + hours(14));
    gained += gain.points;
  }
  // The gains sum to 2460, so a member with 3000 points gets a first record of 540, and one with
  // 2460 or fewer is refused below.
  const first = member.point - gained;
  if (first <= 0) throw new Error('the seeded point records give more than the seeded points');
  insert.run(member.id, first, FIRST_POINTS_DESC, midnight(now, OPENING_DAYS_AGO) + hours(9));
}

/**
 * The member's balance and point records over the last weeks, adding up exactly to the seeded
 * balance and points, and a receiving account, so the wallet leads straight to a withdrawal.
 * After the sign-ins, whose red packets are among the records.
 */
export function seedWallet(db: Db, mobile: string, now: Date): void {
  // Read before the update below, which leaves the balance and points alone, so this copy stays
  // valid for both steps.
  const member = db.prepare<[string], Member>('SELECT id, money_cents, point FROM users WHERE mobile = ?').get(mobile);
  if (!member) return;
  db.prepare("UPDATE users SET alipay_name = '王小明', alipay_account = 'wangxm@example.com' WHERE id = ?").run(member.id);
  // Reads `sign_ins`. Run before the sign-ins are seeded, the sum would still match, but their red
  // packets would have no wallet records.
  seedWalletRecords(db, member, now);
  seedPointRecords(db, member, now);
}
