import type { Db } from '../db/open';
import { fullPictureAddress } from '../http/pictureUrl';
import type { PageRequest } from '../http/paging';
import { yuanOf } from './signIn';

/** order status: awaiting shipment, awaiting receipt, completed; 0 (awaiting payment) is no order of the member's yet */
export const TO_SHIP = 1;
export const TO_RECEIVE = 2;
export const COMPLETED = 3;

/** the list tabs: 0 every paid order, otherwise one status */
export type OrderTab = 0 | 1 | 2 | 3;

/** how long a paid order waits before it ships, unless the server is told otherwise */
export const SHIP_AFTER_SECONDS = 60;

export const ORDER_NOT_FOUND = '订单不存在';

const CARRIERS: readonly { name: string; prefix: string }[] = [
  { name: '顺丰速运', prefix: 'SF' },
  { name: '中通快递', prefix: 'ZT' },
  { name: '圆通速递', prefix: 'YT' },
  { name: '韵达快递', prefix: 'YD' },
];

/** The carrier and tracking number of an order, the same every time it is asked for. */
export function shipmentOf(orderId: number, payTime: number): { road_name: string; road: string } {
  const carrier = CARRIERS[orderId % CARRIERS.length];
  return {
    road_name: carrier.name,
    road: `${carrier.prefix}${String(payTime % 1_000_000).padStart(6, '0')}${String(orderId).padStart(6, '0')}`,
  };
}

/**
 * Ships the member's paid orders whose wait is over, as of `now` (Unix seconds). Run before the
 * member's orders are read, so a list never shows an order that should have left already.
 */
export function shipDueOrders(db: Db, memberId: number, now: number, shipAfterSeconds: number): void {
  const due = db
    .prepare<[number, number, number, number], { id: number; pay_time: number }>(
      `SELECT id, pay_time FROM orders
       WHERE user_id = ? AND status = ? AND pay_time > 0 AND pay_time + ? <= ?`,
    )
    .all(memberId, TO_SHIP, shipAfterSeconds, now);
  if (due.length === 0) return;
  const ship = db.prepare(
    `UPDATE orders SET status = @to, send_time = @send_time, road_name = @road_name, road = @road
     WHERE id = @id AND status = @from`,
  );
  db.transaction(() => {
    for (const order of due) {
      ship.run({
        id: order.id,
        from: TO_SHIP,
        to: TO_RECEIVE,
        send_time: order.pay_time + shipAfterSeconds,
        ...shipmentOf(order.id, order.pay_time),
      });
    }
  })();
}

export interface OrderListRow {
  id: number;
  order_sn: string;
  logistics: string;
  status: number;
  image: string;
  goods_name: string;
  num: number;
  money: string;
}

export interface OrderDetail {
  order_sn: string;
  goods_name: string;
  image: string;
  num: number;
  status: number;
  pay_type: number;
  money: string;
  carga: string;
  username: string;
  mobile: string;
  address: string;
  add_time: number;
  pay_time: number;
  send_time: number;
  true_time: number;
  road_name: string;
  road: string;
}

/** One page of the member's paid orders on a tab, newest first. */
export function orderPage(db: Db, memberId: number, tab: OrderTab, page: PageRequest, origin: string): OrderListRow[] {
  const statuses = tab === 0 ? [TO_SHIP, TO_RECEIVE, COMPLETED] : [tab];
  return db
    .prepare<[number, ...number[]], Omit<OrderListRow, 'money'> & { money_cents: number }>(
      `SELECT id, order_sn, road AS logistics, status, image, goods_name, num, money_cents FROM orders
       WHERE user_id = ? AND status IN (${statuses.map(() => '?').join(', ')})
       ORDER BY add_time DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(memberId, ...statuses, page.limit, page.offset)
    .map(({ money_cents, image, ...row }) => ({ ...row, image: fullPictureAddress(origin, image), money: yuanOf(money_cents) }));
}

/** The member's own paid order, or null: another member's order and an unpaid one are not found. */
export function orderDetail(db: Db, memberId: number, id: number, origin: string): OrderDetail | null {
  const row = db
    .prepare<[number, number, number], Omit<OrderDetail, 'money' | 'carga'> & { money_cents: number; carga_cents: number }>(
      `SELECT order_sn, goods_name, image, num, status, pay_type, money_cents, carga_cents, username, mobile, address,
              add_time, pay_time, send_time, true_time, road_name, road
       FROM orders WHERE id = ? AND user_id = ? AND status >= ?`,
    )
    .get(id, memberId, TO_SHIP);
  if (!row) return null;
  const { money_cents, carga_cents, image, ...rest } = row;
  return { ...rest, image: fullPictureAddress(origin, image), money: yuanOf(money_cents), carga: yuanOf(carga_cents) };
}

export type Receipt = { done: true } | { done: false; msg: string };

/** The member confirms receipt: only their own order awaiting receipt becomes completed. */
export function confirmReceipt(db: Db, memberId: number, id: number, now: number): Receipt {
  return db.transaction((): Receipt => {
    const order = db
      .prepare<[number, number, number], { status: number }>(
        'SELECT status FROM orders WHERE id = ? AND user_id = ? AND status >= ?',
      )
      .get(id, memberId, TO_SHIP);
    if (!order) return { done: false, msg: ORDER_NOT_FOUND };
    if (order.status !== TO_RECEIVE) return { done: false, msg: '订单状态已变化' };
    db.prepare('UPDATE orders SET status = ?, true_time = ? WHERE id = ? AND status = ?').run(COMPLETED, now, id, TO_RECEIVE);
    return { done: true };
  })();
}
