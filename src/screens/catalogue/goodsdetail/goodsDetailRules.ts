import { api } from '../../../runtime/net/endpoints';
import { isOne } from '../../../runtime/store/records';

/** The `data` of a `goodsUserDetail` or `goodsUserDetail1` reply. */
export interface GoodsDetailRecord {
  id: number;
  name: string;
  /** money price in yuan */
  price: number | string;
  /** points the purchase gives; may be absent or null */
  point?: number | string | null;
  /** slideshow pictures */
  images: string[];
  /** the main picture */
  image: string;
  /** description pictures, in display order */
  detail: string[];
  /** freight charge in yuan; 0 or empty text is free delivery */
  carga: number | string;
  /** freight text, shown when `carga` is not zero */
  freight: string;
}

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
export function detailPath(lyg: unknown): string {
  return isOne(lyg) ? api.goodsUserDetail1 : api.goodsUserDetail;
}

/** null hides the badge; 0 is a badge like any other number. */
export function pointsBadge(point: GoodsDetailRecord['point']): string | null {
  return point === undefined || point === null ? null : `赠送${point}积分`;
}

export function freightText(carga: GoodsDetailRecord['carga'] | null | undefined, freight: string | undefined): string {
  const free = carga === undefined || carga === null || carga === '' || Number(carga) === 0;
  return free ? FREE_DELIVERY : (freight ?? '');
}

export const addressLine = (address: DeliveryAddress): string =>
  `${address.province}${address.city}${address.area}${address.address}`;

function isAddress(data: unknown): data is DeliveryAddress {
  return typeof data === 'object' && data !== null && !Array.isArray(data) && 'address' in data;
}

/** The `defaultAddress` reply answers the empty text, or an empty list, when the member has none. */
export function deliveryText(data: unknown): string {
  return isAddress(data) ? addressLine(data) : CHOOSE_ADDRESS;
}

/** The window of the goods detail and the operation the address list runs in its content frame. */
export const GOODS_DETAIL_WINDOW = 'goodsdetail';
/** takes a `DeliveryAddress` and shows it in the delivery row */
export const SET_DELIVERY = 'setAddress';
/** the options popup's frame in the goods detail window */
export const OPTIONS_FRAME = 'task';
