import type { Screens } from '../../platform/host/contracts';
import { openPage } from '../../shell/openWin';

export type { GoodsCategory, GoodsRow } from '../../runtime/wire/records';

/** The goods detail in its page container; `lyg` marks a zero-price purchase, `type` a list that says where it came from. */
export function openGoodsDetail(id: number | string, extra: Omit<Screens['goodsdetail'], 'id'> = {}): void {
  openPage('goodsdetail', { bounces: false, id, ...extra }, false);
}
