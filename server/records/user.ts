/*
 * Loads one user by id and shapes the stored row for the reply: cents become a decimal amount, the
 * picture path goes through fullPictureAddress, and the origin is added as share_url. An unknown
 * id gives null.
 */
import type { Db } from '../db/open';
import { fullPictureAddress } from '../http/pictureUrl';

export interface UserRecord {
  id: number;
  username: string;
  parent: number;
  level: number;
  head_pic: string;
  money: number;
  point: number;
  address_num: number;
  order_num: number;
  is_sign: 0 | 1;
  active: 0 | 1;
  alipay_name: string;
  alipay_account: string;
  share_url: string;
}

type UserRow = Omit<UserRecord, 'money' | 'share_url'> & { money_cents: number };

export function readUserRecord(db: Db, id: number, origin: string): UserRecord | null {
  const row = db
    .prepare<[number], UserRow>(
      // the address count is read from the address book itself, so it never falls out of step
      `SELECT id, username, parent, level, head_pic, money_cents, point,
              (SELECT COUNT(*) FROM addresses WHERE addresses.user_id = users.id) AS address_num, order_num,
              is_sign, active, alipay_name, alipay_account
       FROM users WHERE id = ?`,
    )
    .get(id);
  if (!row) return null;
  // money_cents is taken out here so that the spread below does not carry it into the result; 1250
  // cents leave as money 12.5.
  const { money_cents, head_pic, ...rest } = row;
  return {
    ...rest,
    head_pic: fullPictureAddress(origin, head_pic),
    money: money_cents / 100,
    share_url: origin,
  };
}
