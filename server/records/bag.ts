import type { Db } from '../db/open';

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
