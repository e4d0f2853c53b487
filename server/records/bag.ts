import type { Db } from '../db/open';
import { fullPictureAddress } from '../http/pictureUrl';
import { yuanText } from './wallet';

export const BAG_ROW_NOT_FOUND = '购物袋商品不存在';

export type AddToBagResult = { added: true } | { added: false; msg: string };

interface GoodsStock {
  price_cents: number;
  stock: number;
}

/** Adds `num` of the goods to the member's bag; the same goods again raise the quantity of its row. */
export function addToBag(db: Db, memberId: number, goodsId: number, num: number): AddToBagResult {
  return db.transaction((): AddToBagResult => {
    const goods = db.prepare<[number], GoodsStock>('SELECT price_cents, stock FROM goods WHERE id = ?').get(goodsId);
    if (!goods) return { added: false, msg: '商品不存在' };
    // zero-price goods are bought through their own path, where its rules apply
    if (goods.price_cents === 0) return { added: false, msg: '0元购商品请直接购买' };
    const inBag =
      db
        .prepare<[number, number], { num: number }>('SELECT num FROM cart WHERE user_id = ? AND goods_id = ?')
        .get(memberId, goodsId)?.num ?? 0;
    const room = goods.stock - inBag;
    if (num > room) return { added: false, msg: room > 0 ? `库存不足，最多还能加入${room}件` : '库存不足' };
    db.prepare(
      `INSERT INTO cart (user_id, goods_id, num, created_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (user_id, goods_id) DO UPDATE SET num = num + excluded.num`,
    ).run(memberId, goodsId, num, Math.floor(Date.now() / 1000));
    return { added: true };
  })();
}

/** One bag row as the app reads it. */
export interface BagRowRecord {
  id: number;
  goods_name: string;
  /** full address */
  image: string;
  /** yuan, exact: "19.9" for 1990 cents */
  price: string;
  num: number;
}

interface BagRowData {
  id: number;
  goods_name: string;
  image: string;
  price_cents: number;
  num: number;
}

const ROW_QUERY = `SELECT c.id, g.name AS goods_name, g.image, g.price_cents, c.num
  FROM cart c JOIN goods g ON g.id = c.goods_id`;

function rowOf(data: BagRowData, origin: string): BagRowRecord {
  return {
    id: data.id,
    goods_name: data.goods_name,
    image: fullPictureAddress(origin, data.image),
    price: yuanText(data.price_cents),
    num: data.num,
  };
}

/** The member's bag, the row added first at the top. */
export function listBag(db: Db, memberId: number, origin: string): BagRowRecord[] {
  return db
    .prepare<[number], BagRowData>(`${ROW_QUERY} WHERE c.user_id = ? ORDER BY c.id`)
    .all(memberId)
    .map((row) => rowOf(row, origin));
}

/** The member's rows of `ids` in that order, or null when one of them is not the member's. */
export function findBagRows(db: Db, memberId: number, ids: readonly number[], origin: string): BagRowRecord[] | null {
  const find = db.prepare<[number, number], BagRowData>(`${ROW_QUERY} WHERE c.id = ? AND c.user_id = ?`);
  const rows: BagRowRecord[] = [];
  for (const id of ids) {
    const row = find.get(id, memberId);
    if (!row) return null;
    rows.push(rowOf(row, origin));
  }
  return rows;
}

export type BagChange = { done: true } | { done: false; msg: string };

/** Sets the quantity of one of the member's rows, within the goods' stock. */
export function setBagQuantity(db: Db, memberId: number, rowId: number, num: number): BagChange {
  return db.transaction((): BagChange => {
    const row = db
      .prepare<[number, number], { stock: number }>(
        'SELECT g.stock FROM cart c JOIN goods g ON g.id = c.goods_id WHERE c.id = ? AND c.user_id = ?',
      )
      .get(rowId, memberId);
    if (!row) return { done: false, msg: BAG_ROW_NOT_FOUND };
    if (num > row.stock) return { done: false, msg: row.stock > 0 ? `库存不足，最多可购买${row.stock}件` : '库存不足' };
    db.prepare('UPDATE cart SET num = ? WHERE id = ?').run(num, rowId);
    return { done: true };
  })();
}

/** Deletes the member's rows of `ids`: all of them, or none when one is not the member's. */
export function deleteBagRows(db: Db, memberId: number, ids: readonly number[]): BagChange {
  return db.transaction((): BagChange => {
    const owned = db.prepare<[number, number], { id: number }>('SELECT id FROM cart WHERE id = ? AND user_id = ?');
    const unique = [...new Set(ids)];
    if (unique.some((id) => !owned.get(id, memberId))) return { done: false, msg: BAG_ROW_NOT_FOUND };
    const remove = db.prepare<[number]>('DELETE FROM cart WHERE id = ?');
    for (const id of unique) remove.run(id);
    return { done: true };
  })();
}
