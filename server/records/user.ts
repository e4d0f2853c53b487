/*
 * Reads one member's profile in a single query and reshapes the row for the app. Stored cents
 * become yuan, the picture path goes through `fullPictureAddress`, and the given origin doubles as
 * the share address.
 */
import type { Db } from '../db/open';
import { fullPictureAddress } from '../http/pictureUrl';
import { localDay } from './signIn';

export interface UserRecord {
  id: number;
  username: string;
  parent: number;
  level: number;
  head_pic: string;
  /**
   * Yuan as a number, not text: 1250 cents are given as 12.5.
   */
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

/**
 * Returns null for an unknown id. `is_sign` follows the server's calendar day at the moment of the
 * call, and the order count leaves out orders of status 0.
 */
export function readUserRecord(db: Db, id: number, origin: string): UserRecord | null {
  const row = db
    .prepare<[string, number], UserRow>(
      // the address and order counts are read from their own rows, and today's sign-in from the sign-ins,
      // so neither falls out of step
      `SELECT id, username, parent, level, head_pic, money_cents, point,
              (SELECT COUNT(*) FROM addresses WHERE addresses.user_id = users.id) AS address_num,
              (SELECT COUNT(*) FROM orders WHERE orders.user_id = users.id AND orders.status >= 1) AS order_num,
              EXISTS (SELECT 1 FROM sign_ins WHERE sign_ins.user_id = users.id AND sign_ins.day = ?) AS is_sign,
              active, alipay_name, alipay_account
       FROM users WHERE id = ?`,
    )
    .get(localDay(new Date()), id);
  if (!row) return null;
  const { money_cents, head_pic, ...rest } = row;
  return {
    ...rest,
    head_pic: fullPictureAddress(origin, head_pic),
    money: money_cents / 100,
    share_url: origin,
  };
}
