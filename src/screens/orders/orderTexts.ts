import { timestampToTime } from '../../runtime/common/timestampToTime';
import type { OrderDetailRecord } from '../../runtime/wire/records';

/** the order list tabs: label, tab `type` and the pane's name */
export const ORDER_TABS = [
  { type: 0, label: '全部', pane: 'goodsorderO' },
  { type: 1, label: '待发货', pane: 'goodsorderT' },
  { type: 2, label: '待收货', pane: 'goodsorderS' },
  { type: 3, label: '已完成', pane: 'goodsorderF' },
] as const;

export type OrderTab = (typeof ORDER_TABS)[number]['type'];

/** the order state awaiting receipt, the only one with an action */
export const AWAITING_RECEIPT = 2;

const STATES = new Map<number, string>([
  [1, '待发货'],
  [AWAITING_RECEIPT, '待收货'],
  [3, '已完成'],
]);

const PAY_KINDS = new Map<number, string>([
  [1, '余额支付'],
  [2, '支付宝支付'],
  [3, '影豆支付'],
]);

/** bean payment: its total is in beans */
const PAY_BEANS = 3;

/** The text of an order state; a state the app does not know has none. */
export const orderStateText = (status: number): string => STATES.get(status) ?? '';

/** The text of a payment kind; an unknown kind has none. */
export const payKindText = (payType: number): string => PAY_KINDS.get(payType) ?? '';

/** The tab to show first: what the opener asked for, or "全部". */
export function firstTab(asked: unknown): OrderTab {
  const tab = ORDER_TABS.find(({ type }) => type === Number(asked));
  return tab?.type ?? 0;
}

/** A tracking number as it goes to the clipboard: no end blanks, no tabs; "" is nothing to copy. */
export const trackingText = (text: string): string => text.trim().replace(/\t/g, '');

/** The freight as a number: "5.00" is 5; what is not a number is 0. */
export function freightText(carga: string | number): string {
  const value = Number(typeof carga === 'string' ? carga.trim() : carga);
  return Number.isFinite(value) ? String(value) : '0';
}

export interface DetailLine {
  label: string;
  value: string;
  /** the tracking number: tapping it copies */
  copies?: true;
}

const TIMES: readonly { label: string; field: 'add_time' | 'pay_time' | 'send_time' | 'true_time' }[] = [
  { label: '创建时间', field: 'add_time' },
  { label: '付款时间', field: 'pay_time' },
  { label: '发货时间', field: 'send_time' },
  { label: '收货时间', field: 'true_time' },
];

/** The lines of the order below its goods, each where the order has something to show. */
export function detailLines(order: OrderDetailRecord): DetailLine[] {
  const lines: DetailLine[] = [
    { label: '订单编号', value: order.order_sn },
    { label: '运费', value: freightText(order.carga) },
    { label: '支付方式', value: payKindText(order.pay_type) },
    { label: '收货人', value: order.username },
    { label: '联系电话', value: order.mobile },
    { label: '收货地址', value: order.address },
    { label: order.pay_type === PAY_BEANS ? '总影豆' : '总金额', value: `¥${order.money}` },
  ];
  for (const { label, field } of TIMES) {
    if (order[field] !== 0) lines.push({ label, value: timestampToTime(order[field]) });
  }
  if (order.road !== '') {
    lines.push({ label: '物流公司', value: order.road_name });
    lines.push({ label: '物流单号', value: `${order.road}(点击复制)`, copies: true });
  }
  return lines;
}
