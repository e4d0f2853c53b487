/*
 * Builds catalogue data for tests: numbered rows, the reply that wraps a page of them, and one
 * fixed detail record.
 */
import type { GoodsRow } from '../screens/catalogue/goods';
import type { GoodsDetailRecord } from '../screens/catalogue/goodsdetail/goodsDetailRules';
import { ok } from './server';

export const goodsRows = (count: number, from = 1, name = '商品'): GoodsRow[] =>
  Array.from({ length: count }, (_, i) => ({
    id: from + i,
    image: `/pictures/${from + i}.png`,
    name: `${name}${from + i}`,
    price: '19.9',
    point: 20,
    sale: 8,
  }));

/**
 * `per_page` states the page size, not the row count: 5 rows with the default still say 20, a
 * short page.
 */
export const pageOf = (rows: GoodsRow[], perPage = 20) => ok({ data: rows, per_page: perPage });

/** a goods detail record: one picture, no detail pictures, the default option only */
export const goodsDetail: GoodsDetailRecord = {
  id: 42,
  name: '羊毛围巾',
  price: '59.9',
  point: 60,
  images: [],
  image: '/p/main.png',
  detail: [],
  carga: 0,
  freight: '',
};
