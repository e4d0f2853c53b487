/*
 * Turns the form fields of a goods list request into the GoodsFilter that listGoods takes. Fields
 * left out end as false, undefined or an empty text, which add no condition there; an unknown
 * `sort` or `desc` throws FieldError instead of being ignored.
 */
import { FieldError, int, text, type FormBody } from '../http/fields';
import type { GoodsFilter, GoodsSort } from '../records/goods';

/**
 * `satisfies` checks the entries against GoodsSort at compile time, while the wider string[] type
 * lets `includes` take whatever text was sent.
 */
const SORTS: readonly string[] = ['price', 'sale'] satisfies GoodsSort[];

function flag(body: FormBody, name: string): boolean {
  return int(body, name, { min: 0, max: 1 }) === 1;
}

function oneOf(body: FormBody, name: string, values: readonly string[]): string {
  const value = text(body, name, { max: 10 });
  if (value !== '' && !values.includes(value)) throw new FieldError(`参数 ${name} 格式不正确`);
  return value;
}

/** The filters the goods lists send; `desc` "2" is descending, "1" or none ascending; a `point` of 0 is no tier. */
export function goodsFilterOf(body: FormBody): GoodsFilter {
  const sort = oneOf(body, 'sort', SORTS);
  const desc = oneOf(body, 'desc', ['1', '2']);
  const point = int(body, 'point', { min: 0 });
  return {
    recommend1: flag(body, 'recommend1'),
    recommend2: flag(body, 'recommend2'),
    typeId: int(body, 'goods_type', { min: 1 }),
    keywords: text(body, 'keywords', { max: 50 }).trim(),
    point: point === 0 ? undefined : point,
    sort: sort === '' ? undefined : (sort as GoodsSort),
    descending: desc === '2',
  };
}
