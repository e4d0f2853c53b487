import type { Screens } from '../../platform/host/contracts';
import { openPage } from '../../shell/openWin';

/** One goods item of a list reply; the same row feeds every goods list of the app. */
export interface GoodsRow {
  id: number;
  /** picture address, loaded unchanged */
  image: string;
  name: string;
  /** money price in yuan */
  price: number | string;
  /** points the purchase gives */
  point: number | string;
  /** number sold */
  sale: number | string;
}

/** One entry of the category list. */
export interface GoodsCategory {
  /** sent as `goods_type` */
  id: number;
  name: string;
  image: string;
}

/** The goods detail in its page container; `lyg` marks a zero-price purchase, `type` a list that says where it came from. */
export function openGoodsDetail(id: number | string, extra: Omit<Screens['goodsdetail'], 'id'> = {}): void {
  openPage('goodsdetail', { bounces: false, id, ...extra }, false);
}
