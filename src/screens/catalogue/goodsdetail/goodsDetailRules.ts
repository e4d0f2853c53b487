import { api } from '../../../runtime/wire/endpoints';
import type { AddressRecord, GoodsDetailRecord } from '../../../runtime/wire/records';
import { isOne } from '../../../runtime/store/records';

export type { GoodsDetailRecord } from '../../../runtime/wire/records';

/** What the delivery row reads of an address record. */
export interface DeliveryAddress {
  province: string;
  city: string;
  area: string;
  address: string;
}

export const FREE_DELIVERY = '免运费';
export const CHOOSE_ADDRESS = '请选择配送地址';

/** Zero-price goods come from their own endpoint. */
export function detailPath(lyg: unknown): typeof api.goodsUserDetail | typeof api.goodsUserDetail1 {
  return isOne(lyg) ? api.goodsUserDetail1 : api.goodsUserDetail;
}

/** null hides the badge; 0 is a badge like any other number. */
export function pointsBadge(point: GoodsDetailRecord['point']): string | null {
  return point === undefined || point === null ? null : `赠送${point}积分`;
}

export function freightText(carga: GoodsDetailRecord['carga'], freight: string): string {
  return carga === '' || Number(carga) === 0 ? FREE_DELIVERY : freight;
}

export const addressLine = (address: DeliveryAddress): string =>
  `${address.province}${address.city}${address.area}${address.address}`;

/** A member without a default address is asked to choose one. */
export function deliveryText(address: AddressRecord | null): string {
  return address ? addressLine(address) : CHOOSE_ADDRESS;
}

/** The window of the goods detail and the operation the address list runs in its content frame. */
export const GOODS_DETAIL_WINDOW = 'goodsdetail';
/** takes a `DeliveryAddress` and shows it in the delivery row */
export const SET_DELIVERY = 'setAddress';
/** the options popup's frame in the goods detail window */
export const OPTIONS_FRAME = 'task';
