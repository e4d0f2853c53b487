/*
 * Builds a spread of past orders for one member out of rows already in `users`, `addresses` and
 * `goods`, so those must be seeded first. One prepared payment insert and one order insert run per
 * entry of `STATUSES`, and the entry's index decides goods, quantity, payment type and age.
 * Shipped orders get a further update, because their shipment is derived from the row id. Times
 * are Unix seconds and money is in cents.
 */
import { newOrderNumber } from '../records/checkout';
import { COMPLETED, shipmentOf, TO_RECEIVE, TO_SHIP } from '../records/orders';
import type { Db } from './open';

const HOUR = 3600;
const DAY = 24 * HOUR;

/** status of each seeded order, newest first: more than one page under "全部", every state on its tab */
const STATUSES: readonly number[] = [
  ...Array<number>(5).fill(TO_SHIP),
  ...Array<number>(6).fill(TO_RECEIVE),
  ...Array<number>(15).fill(COMPLETED),
];

interface SeedGoods {
  id: number;
  name: string;
  image: string;
  price_cents: number;
  point: number;
  carga_cents: number;
}

/**
 * The demo member's orders in every state, each with its paid payment and a copy of the default
 * address. The ones awaiting shipment were paid at seeding, so they ship as any new order does.
 */
export function seedOrders(db: Db, mobile: string, now: Date): void {
  const member = db.prepare<[string], { id: number }>('SELECT id FROM users WHERE mobile = ?').get(mobile);
  if (!member) return;
  // The default address sorts first; without one, the lowest id is taken.
  const address = db
    .prepare<[number], { username: string; mobile: string; province: string; city: string; area: string; address: string }>(
      'SELECT username, mobile, province, city, area, address FROM addresses WHERE user_id = ? ORDER BY is_default DESC, id LIMIT 1',
    )
    .get(member.id);
  const goods = db
    .prepare<[], SeedGoods>(
      'SELECT id, name, image, price_cents, point, carga_cents FROM goods WHERE price_cents > 0 ORDER BY id',
    )
    .all();
  // An empty goods list must stop here, since the modulo below would give NaN and `item` would be
  // undefined.
  if (!address || goods.length === 0) return;
  const insertPayment = db.prepare(
    'INSERT INTO payments (order_sn, user_id, pay_type, amount_cents, created_at, paid_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const insertOrder = db.prepare(
    `INSERT INTO orders (user_id, order_sn, payment_sn, goods_id, goods_name, image, num, price_cents, carga_cents,
       money_cents, point, kind, pay_type, status, username, mobile, address, add_time, pay_time, send_time, true_time)
     VALUES (@user_id, @order_sn, @payment_sn, @goods_id, @goods_name, @image, @num, @price_cents, @carga_cents,
       @money_cents, @point, 1, @pay_type, @status, @username, @mobile, @address, @add_time, @pay_time, @send_time, @true_time)`,
  );
  const setShipment = db.prepare('UPDATE orders SET road_name = @road_name, road = @road WHERE id = @id');
  const seconds = Math.floor(now.getTime() / 1000);
  STATUSES.forEach((status, index) => {
    // Steps of 7 mix the goods: with 10 rows the orders take positions 0, 7, 4, 1. A count
    // divisible by 7 would repeat positions sooner.
    const item = goods[(index * 7) % goods.length];
    const num = (index % 3) + 1;
    // Freight is charged once per order, not per piece: 2 pieces at 1990 with freight 500 give
    // 4480.
    const money = item.price_cents * num + item.carga_cents;
    const payType = index % 4 === 3 ? 2 : 1;
    // awaiting shipment: paid just now; the others some days apart, oldest last
    const payTime = status === TO_SHIP ? seconds - index : seconds - (index + 1) * DAY;
    const addTime = payTime - 90;
    const paymentSn = newOrderNumber();
    insertPayment.run(paymentSn, member.id, payType, money, addTime, payTime);
    // The names and prices are copied into the order. The first completed order has index 11, so
    // it was paid 12 days ago and received 9 days ago, never in the future.
    const id = Number(
      insertOrder.run({
        user_id: member.id,
        order_sn: newOrderNumber(),
        payment_sn: paymentSn,
        goods_id: item.id,
        goods_name: item.name,
        image: item.image,
        num,
        price_cents: item.price_cents,
        carga_cents: item.carga_cents,
        money_cents: money,
        point: item.point * num,
        pay_type: payType,
        status,
        username: address.username,
        mobile: address.mobile,
        address: `${address.province}${address.city}${address.area}${address.address}`,
        add_time: addTime,
        pay_time: payTime,
        send_time: status === TO_SHIP ? 0 : payTime + 5 * HOUR,
        true_time: status === COMPLETED ? payTime + 3 * DAY : 0,
      }).lastInsertRowid,
    );
    // Needs the id of the inserted row, so it cannot be part of the insert.
    if (status !== TO_SHIP) setShipment.run({ id, ...shipmentOf(id, payTime) });
  });
}
