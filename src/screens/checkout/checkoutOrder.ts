import { plus, times } from '../../runtime/common/money';
import type { EndpointFields } from '../../runtime/wire/endpoints';
import type { BagRow } from '../../runtime/wire/records';

/** 2 the online payment page, 1 the balance */
export type PayType = 1 | 2;
export const PAY_ONLINE = 2;
export const PAY_BALANCE = 1;

/** the order reply's `msg` that sends the member to the online payment page */
export const ONLINE_REPLY = '支付宝支付';

/** What buy now reads of the goods detail record it is handed as JSON text. */
export interface BuyNowGoods {
  id: number | string;
  name: string;
  image: string;
  /** yuan, as sent */
  price: string;
  /** yuan; what is not an amount is none */
  freight: string;
}

const DECIMAL = /^\d+(\.\d+)?$/;

/** an amount in yuan as a number or its plain decimal text; nothing else is one */
function amountText(value: unknown): string | undefined {
  if (typeof value === 'number') return Number.isFinite(value) && value >= 0 ? String(value) : undefined;
  if (typeof value === 'string' && DECIMAL.test(value.trim())) return value.trim();
  return undefined;
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

const isId = (value: unknown): value is number | string =>
  (typeof value === 'number' && Number.isSafeInteger(value) && value > 0) || (typeof value === 'string' && /^\d+$/.test(value));

/**
 * The goods of `jsonStr`; nothing when the text is not such a record, so that a broken hand-over
 * shows a message instead of an order nobody can price.
 */
export function readBuyNow(jsonStr: unknown): BuyNowGoods | undefined {
  if (typeof jsonStr !== 'string') return undefined;
  let record: unknown;
  try {
    record = JSON.parse(jsonStr);
  } catch {
    return undefined;
  }
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return undefined;
  const { id, name, image, price, carga } = record as Record<string, unknown>;
  const unitPrice = amountText(price);
  if (!isId(id) || unitPrice === undefined) return undefined;
  return { id, name: textOf(name), image: textOf(image), price: unitPrice, freight: amountText(carga) ?? '0' };
}

export interface Summary {
  goodsTotal: string;
  freight: string;
  amount: string;
}

export function buyNowSummary(goods: BuyNowGoods, num: string): Summary {
  const goodsTotal = times(goods.price, num);
  return { goodsTotal, freight: goods.freight, amount: plus(goodsTotal, goods.freight) };
}

/** the bag charges no freight */
export function bagSummary(rows: readonly BagRow[]): Summary {
  const goodsTotal = plus(...rows.map((row) => times(row.price, row.num)));
  return { goodsTotal, freight: '0', amount: goodsTotal };
}

/** 2 for a zero-price purchase, 1 otherwise */
export const orderKind = (zeroPrice: boolean): 1 | 2 => (zeroPrice ? 2 : 1);

interface Choice {
  addressId: number | string;
  payType: PayType;
  zeroPrice: boolean;
}

export function buyNowFields(choice: Choice, goods: BuyNowGoods, num: string): EndpointFields['shopbuy'] {
  return { address_id: choice.addressId, pay_type: choice.payType, id: goods.id, num, type: orderKind(choice.zeroPrice) };
}

/** the rows in the order the server sent them */
export function bagFields(choice: Choice, rows: readonly BagRow[]): EndpointFields['shopcarbuy'] {
  return {
    address_id: choice.addressId,
    pay_type: choice.payType,
    ids: rows.map((row) => row.id).join(','),
    nums: rows.map((row) => row.num).join(','),
    type: orderKind(choice.zeroPrice),
  };
}
