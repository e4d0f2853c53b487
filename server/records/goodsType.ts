import type { Db } from '../db/open';
import { fullPictureAddress } from '../http/pictureUrl';

/** One category of the category tab; `id` is sent back as `goods_type`. */
export interface GoodsTypeRecord {
  id: number;
  name: string;
  image: string;
}

export function listGoodsTypes(db: Db, origin: string): GoodsTypeRecord[] {
  return db
    .prepare<[], GoodsTypeRecord>('SELECT id, name, image FROM goods_types ORDER BY sort, id')
    .all()
    .map((row) => ({ ...row, image: fullPictureAddress(origin, row.image) }));
}
