/*
 * Fills an empty database with a demo shop: site settings, two members, and the goods, orders,
 * team and wallet data written by the sibling seed modules. seedWhenEmpty does the slow password
 * hashing first and then writes everything in one transaction. A database that already has a
 * member is left untouched.
 */
import { randomBytes } from 'node:crypto';
import { hashPassword } from '../auth/password';
import type { SiteConfig } from '../records/config';
import { CASH_MAX_CENTS, CASH_MIN_CENTS, yuanText } from '../records/wallet';
import type { Db } from './open';
import { seedBag } from './seedBag';
import { seedCatalogue } from './seedCatalogue';
import { seedOrders } from './seedOrders';
import { seedTeam, teamSeed } from './seedTeam';
import { seedSignIns } from './seedSignIns';
import { seedWallet } from './seedWallet';

export const DEMO_MOBILE = '13800138000';
export const DEMO_PASSWORD = 'demo123456';
const DEFAULT_AVATAR = '/static/avatar-default.svg';

const SITE_CONFIG: SiteConfig = {
  open_notice: '1',
  notice_content: [
    '<h3>欢迎来到积分商城</h3>',
    '<p>本周购物满 <b>100</b> 元即送双倍积分，活动截止到周日 24 点。</p>',
    '<ul><li>每日签到领红包</li><li>观看视频赚收益</li><li>邀请好友组建团队</li></ul>',
  ].join(''),
  point_list: [100, 500, 1000, 5000],
  cash_notice: [
    '<p><b>提现规则</b></p>',
    `<ol><li>单笔提现最低 ${yuanText(CASH_MIN_CENTS)} 元，最高 ${yuanText(CASH_MAX_CENTS)} 元。</li>`,
    '<li>每日可提现一次，1 至 3 个工作日到账。</li>',
    '<li>请先绑定本人的支付宝账户。</li></ol>',
  ].join(''),
  qq_customer: '800012345',
  wx_customer: 'jifen_kefu',
  qq_group: '612345678',
};

/**
 * An array cannot be bound to a parameter, so point_list is replaced by its JSON text after the
 * spread.
 */
function seedConfig(db: Db): void {
  db.prepare(
    `INSERT INTO config (id, open_notice, notice_content, point_list, cash_notice, qq_customer, wx_customer, qq_group)
     VALUES (1, @open_notice, @notice_content, @point_list, @cash_notice, @qq_customer, @wx_customer, @qq_group)`,
  ).run({ ...SITE_CONFIG, point_list: JSON.stringify(SITE_CONFIG.point_list) });
}

/**
 * Leaves out head_pic and created_at, which seedMembers adds with the same value for each member.
 */
interface MemberSeed {
  id: number;
  mobile: string;
  password_hash: string;
  username: string;
  parent: number;
  level: number;
  money_cents: number;
  point: number;
  is_sign: 0 | 1;
  active: 0 | 1;
}

async function memberSeeds(): Promise<MemberSeed[]> {
  // nobody signs in as the inviter, so its password is thrown away
  const [inviterHash, demoHash] = await Promise.all([
    hashPassword(randomBytes(18).toString('base64url')),
    hashPassword(DEMO_PASSWORD),
  ]);
  // The ids are fixed so that the demo member can name the inviter as parent 1. Money is in cents:
  // 12850 is 128.50 yuan.
  return [
    {
      id: 1,
      mobile: '13900139000',
      password_hash: inviterHash,
      username: '推广先锋',
      parent: 0,
      level: 5,
      money_cents: 0,
      point: 0,
      is_sign: 0,
      active: 1,
    },
    {
      id: 2,
      mobile: DEMO_MOBILE,
      password_hash: demoHash,
      username: '积分达人',
      parent: 1,
      level: 3,
      money_cents: 12850,
      point: 2680,
      is_sign: 0,
      active: 1,
    },
  ];
}

function seedMembers(db: Db, members: MemberSeed[]): void {
  const insert = db.prepare(
    `INSERT INTO users (id, mobile, password_hash, username, parent, level, head_pic, money_cents, point,
                        is_sign, active, created_at)
     VALUES (@id, @mobile, @password_hash, @username, @parent, @level, @head_pic, @money_cents, @point,
             @is_sign, @active, @created_at)`,
  );
  // created_at is in whole seconds, unlike the millisecond times of sessions and codes.
  const createdAt = Math.floor(Date.now() / 1000);
  for (const member of members) insert.run({ ...member, head_pic: DEFAULT_AVATAR, created_at: createdAt });
}

export async function seedWhenEmpty(db: Db): Promise<void> {
  // COUNT(*) returns a row even for an empty table; the fallback is there for the type.
  const { count } = db.prepare<[], { count: number }>('SELECT COUNT(*) AS count FROM users').get() ?? { count: 0 };
  if (count > 0) return;
  // Awaited before the transaction, whose function must be synchronous: an await inside would let
  // it commit before the later writes.
  const [members, team] = await Promise.all([memberSeeds(), teamSeed(new Date())]);
  // If one step throws, everything rolls back and users stays empty, so the next start seeds again
  // instead of keeping half a shop. Members go in first because the later steps look to the demo
  // member's number.
  db.transaction(() => {
    seedConfig(db);
    seedMembers(db, members);
    seedCatalogue(db, DEMO_MOBILE);
    seedBag(db, DEMO_MOBILE);
    seedOrders(db, DEMO_MOBILE, new Date());
    seedTeam(db, DEMO_MOBILE, team);
    seedSignIns(db, DEMO_MOBILE, new Date());
    seedWallet(db, DEMO_MOBILE, new Date());
  })();
}
