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

/** What the form sends; the region's three names as picked. */
export type AddressInput = Omit<AddressRecord, 'id'>;

const COLUMNS = 'id, username, mobile, province, city, area, address, is_default';

export function readDefaultAddress(db: Db, memberId: number): AddressRecord | null {
  return (
    db.prepare<[number], AddressRecord>(`SELECT ${COLUMNS} FROM addresses WHERE user_id = ? AND is_default = 1`).get(memberId) ??
    null
  );
}

/** The member's addresses, the default first, then the newest. */
export function listAddresses(db: Db, memberId: number): AddressRecord[] {
  return db
    .prepare<[number], AddressRecord>(`SELECT ${COLUMNS} FROM addresses WHERE user_id = ? ORDER BY is_default DESC, id DESC`)
    .all(memberId);
}

/** One address of the member; another member's address is none. */
export function readAddress(db: Db, memberId: number, id: number): AddressRecord | null {
  return (
    db
      .prepare<[number, number], AddressRecord>(`SELECT ${COLUMNS} FROM addresses WHERE id = ? AND user_id = ?`)
      .get(id, memberId) ?? null
  );
}

function clearDefault(db: Db, memberId: number): void {
  db.prepare('UPDATE addresses SET is_default = 0 WHERE user_id = ? AND is_default = 1').run(memberId);
}

/**
 * Adds an address, or changes the member's address `id`. The first address of a member is the
 * default whatever was asked; making one the default takes the mark from the others.
 */
export function saveAddress(db: Db, memberId: number, input: AddressInput, id?: number): number | null {
  return db.transaction((): number | null => {
    if (id !== undefined && readAddress(db, memberId, id) === null) return null;
    const count =
      db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM addresses WHERE user_id = ?').get(memberId)?.n ?? 0;
    const isDefault = input.is_default === 1 || (id === undefined && count === 0) ? 1 : 0;
    if (isDefault === 1) clearDefault(db, memberId);
    const values = { ...input, is_default: isDefault, user_id: memberId };
    if (id === undefined) {
      const inserted = db
        .prepare(
          `INSERT INTO addresses (user_id, username, mobile, province, city, area, address, is_default)
           VALUES (@user_id, @username, @mobile, @province, @city, @area, @address, @is_default)`,
        )
        .run(values);
      return Number(inserted.lastInsertRowid);
    }
    db.prepare(
      `UPDATE addresses SET username = @username, mobile = @mobile, province = @province, city = @city,
         area = @area, address = @address, is_default = @is_default
       WHERE id = @id AND user_id = @user_id`,
    ).run({ ...values, id });
    return id;
  })();
}

/** Makes the member's address `id` the default; false when the member has no such address. */
export function setDefaultAddress(db: Db, memberId: number, id: number): boolean {
  return db.transaction((): boolean => {
    if (readAddress(db, memberId, id) === null) return false;
    clearDefault(db, memberId);
    db.prepare('UPDATE addresses SET is_default = 1 WHERE id = ? AND user_id = ?').run(id, memberId);
    return true;
  })();
}

/**
 * Deletes the member's address `id`; false when the member has no such address. When it was the
 * default, the newest remaining address becomes the default, so the checkout still has one.
 */
export function deleteAddress(db: Db, memberId: number, id: number): boolean {
  return db.transaction((): boolean => {
    const record = readAddress(db, memberId, id);
    if (record === null) return false;
    db.prepare('DELETE FROM addresses WHERE id = ? AND user_id = ?').run(id, memberId);
    if (record.is_default === 1) {
      db.prepare(
        `UPDATE addresses SET is_default = 1
         WHERE id = (SELECT id FROM addresses WHERE user_id = ? ORDER BY id DESC LIMIT 1)`,
      ).run(memberId);
    }
    return true;
  })();
}
