import type { Db } from './open';

/** goods id and quantity: 19.9 × 3 and 89.9 beside it show a sum that floating point would miss */
const BAG: readonly { goodsId: number; num: number }[] = [
  { goodsId: 15, num: 3 },
  { goodsId: 3, num: 1 },
  { goodsId: 23, num: 2 },
];

/** A few rows in the demo member's bag, after the goods. */
export function seedBag(db: Db, mobile: string): void {
  const member = db.prepare<[string], { id: number }>('SELECT id FROM users WHERE mobile = ?').get(mobile);
  if (!member) return;
  const insert = db.prepare(
    'INSERT INTO cart (user_id, goods_id, num, created_at) SELECT ?, id, ?, ? FROM goods WHERE id = ? AND price_cents > 0',
  );
  const at = Math.floor(Date.now() / 1000);
  for (const { goodsId, num } of BAG) insert.run(member.id, num, at, goodsId);
}
