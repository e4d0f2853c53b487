import type { Db } from '../db/open';

/** One delivery address of the member's address book. */
export interface AddressRecord {
  id: number;
  username: string;
  mobile: string;
  province: string;
  city: string;
  area: string;
  address: string;
  is_default: 0 | 1;
}

export function readDefaultAddress(db: Db, memberId: number): AddressRecord | null {
  return (
    db
      .prepare<[number], AddressRecord>(
        `SELECT id, username, mobile, province, city, area, address, is_default
         FROM addresses WHERE user_id = ? AND is_default = 1`,
      )
      .get(memberId) ?? null
  );
}
