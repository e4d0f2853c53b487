import { randomBytes } from 'node:crypto';
import type { Db } from '../db/open';
import { readAddress } from './address';
import { creditPoints, debitMoney, WalletType } from './ledger';

/** 1 balance, 2 online payment */
export type PayType = 1 | 2;
/** 1 an ordinary purchase, 2 a zero-price purchase */
export type OrderKind = 1 | 2;

export const PAY_BALANCE = 1;
export const PAY_ONLINE = 2;
export const KIND_ZERO_PRICE = 2;

/** order status: awaiting payment, awaiting shipment */
const UNPAID = 0;
const TO_SHIP = 1;

export interface CheckoutLine {
  goodsId: number;
  num: number;
}

export interface Checkout {
  memberId: number;
  addressId: number;
  payType: PayType;
  kind: OrderKind;
  lines: readonly CheckoutLine[];
  /** buy now charges the goods' freight; the bag charges none */
  withFreight: boolean;
  /** the member's bag rows bought, removed with the order */
  bagRowIds?: readonly number[];
}

export type CheckoutResult = { placed: true; orderSn: string; paid: boolean } | { placed: false; msg: string };

interface GoodsData {
  id: number;
  name: string;
  image: string;
  price_cents: number;
  point: number;
  stock: number;
  carga_cents: number;
}

/** a refusal thrown inside the transaction, so that nothing of the order stays */
class Refused extends Error {
  override name = 'Refused';
}

const nowSeconds = (): number => Math.floor(Date.now() / 1000);

/** a number nobody can guess from another: the payment page is reached by it alone */
export const newOrderNumber = (): string => randomBytes(16).toString('hex');

function goodsOf(db: Db, goodsId: number): GoodsData {
  const goods = db
    .prepare<[number], GoodsData>('SELECT id, name, image, price_cents, point, stock, carga_cents FROM goods WHERE id = ?')
    .get(goodsId);
  if (!goods) throw new Refused('商品不存在');
  return goods;
}

function checkKind(db: Db, checkout: Checkout, goods: GoodsData, num: number): void {
  if (checkout.kind !== KIND_ZERO_PRICE) {
    // bought as ordinary goods, zero-price goods would escape their once-per-member rule
    if (goods.price_cents === 0) throw new Refused('0元购商品请从0元购专区购买');
    return;
  }
  if (goods.price_cents !== 0) throw new Refused('该商品不是0元购商品');
  if (checkout.payType !== PAY_BALANCE) throw new Refused('0元购商品仅支持余额支付');
  if (num !== 1 || checkout.lines.length !== 1) throw new Refused('0元购商品限购1件');
  const bought = db
    .prepare<[number, number], { n: number }>('SELECT COUNT(*) AS n FROM orders WHERE user_id = ? AND kind = ?')
    .get(checkout.memberId, KIND_ZERO_PRICE)?.n;
  if (bought) throw new Refused('每人仅可参与一次0元购');
}

function takeStock(db: Db, goods: GoodsData, num: number): void {
  const taken = db
    .prepare('UPDATE goods SET stock = stock - ?, sale = sale + ? WHERE id = ? AND stock >= ?')
    .run(num, num, goods.id, num).changes;
  if (taken === 0) throw new Refused(`${goods.name} 库存不足`);
}

function removeFromBag(db: Db, memberId: number, rowIds: readonly number[]): void {
  const remove = db.prepare('DELETE FROM cart WHERE id = ? AND user_id = ?');
  for (const id of rowIds) remove.run(id, memberId);
}

/**
 * Places the order of a checkout: address and goods checked against the member, stock taken,
 * and for a balance payment the money debited and the points credited, all or nothing.
 */
export function placeOrder(db: Db, checkout: Checkout): CheckoutResult {
  try {
    return db.transaction((): CheckoutResult => {
      const address = readAddress(db, checkout.memberId, checkout.addressId);
      if (!address) throw new Refused('收货地址不存在');
      if (checkout.lines.length === 0) throw new Refused('请选择商品');
      const paymentSn = newOrderNumber();
      const at = nowSeconds();
      const paid = checkout.payType === PAY_BALANCE;
      const orders = checkout.lines.map(({ goodsId, num }) => {
        const goods = goodsOf(db, goodsId);
        checkKind(db, checkout, goods, num);
        takeStock(db, goods, num);
        const carga = checkout.withFreight ? goods.carga_cents : 0;
        return { goods, num, carga, money: goods.price_cents * num + carga, point: goods.point * num };
      });
      const amount = orders.reduce((sum, order) => sum + order.money, 0);
      const points = orders.reduce((sum, order) => sum + order.point, 0);
      db.prepare(
        'INSERT INTO payments (order_sn, user_id, pay_type, amount_cents, created_at, paid_at) VALUES (?, ?, ?, ?, ?, ?)',
      ).run(paymentSn, checkout.memberId, checkout.payType, amount, at, paid ? at : 0);
      const insertOrder = db.prepare(
        `INSERT INTO orders (user_id, order_sn, payment_sn, goods_id, goods_name, image, num, price_cents, carga_cents,
           money_cents, point, kind, pay_type, status, username, mobile, address, add_time, pay_time)
         VALUES (@user_id, @order_sn, @payment_sn, @goods_id, @goods_name, @image, @num, @price_cents, @carga_cents,
           @money_cents, @point, @kind, @pay_type, @status, @username, @mobile, @address, @add_time, @pay_time)`,
      );
      for (const order of orders) {
        insertOrder.run({
          user_id: checkout.memberId,
          order_sn: newOrderNumber(),
          payment_sn: paymentSn,
          goods_id: order.goods.id,
          goods_name: order.goods.name,
          image: order.goods.image,
          num: order.num,
          price_cents: order.goods.price_cents,
          carga_cents: order.carga,
          money_cents: order.money,
          point: order.point,
          kind: checkout.kind,
          pay_type: checkout.payType,
          status: paid ? TO_SHIP : UNPAID,
          username: address.username,
          mobile: address.mobile,
          address: `${address.province}${address.city}${address.area}${address.address}`,
          add_time: at,
          pay_time: paid ? at : 0,
        });
      }
      if (paid) {
        if (
          amount > 0 &&
          !debitMoney(db, { memberId: checkout.memberId, type: WalletType.spending, cents: amount, desc: '商城购物' })
        ) {
          throw new Refused('余额不足');
        }
        if (points > 0) creditPoints(db, checkout.memberId, points, '购物赠送积分', at);
      }
      removeFromBag(db, checkout.memberId, checkout.bagRowIds ?? []);
      return { placed: true, orderSn: paymentSn, paid };
    })();
  } catch (error) {
    if (error instanceof Refused) return { placed: false, msg: error.message };
    throw error;
  }
}

export interface PaymentData {
  order_sn: string;
  user_id: number;
  pay_type: number;
  amount_cents: number;
  paid_at: number;
}

export function readPayment(db: Db, orderSn: string): PaymentData | null {
  return (
    db
      .prepare<[string], PaymentData>(
        'SELECT order_sn, user_id, pay_type, amount_cents, paid_at FROM payments WHERE order_sn = ?',
      )
      .get(orderSn) ?? null
  );
}

/** the names of the goods a payment is for, in order */
export function paymentGoods(db: Db, orderSn: string): { goods_name: string; num: number }[] {
  return db
    .prepare<[string], { goods_name: string; num: number }>('SELECT goods_name, num FROM orders WHERE payment_sn = ? ORDER BY id')
    .all(orderSn);
}

/** Whether the member's payment has been made; another member's number is none. */
export function paymentStatus(db: Db, memberId: number, orderSn: string): 'paid' | 'unpaid' | null {
  const payment = readPayment(db, orderSn);
  if (!payment || payment.user_id !== memberId) return null;
  return payment.paid_at > 0 ? 'paid' : 'unpaid';
}

/**
 * Marks an online payment made: its orders go on to shipment and their points are credited, once;
 * a second confirmation changes nothing.
 */
export function confirmPayment(db: Db, orderSn: string): 'paid' | 'already' | null {
  return db.transaction((): 'paid' | 'already' | null => {
    const payment = readPayment(db, orderSn);
    if (!payment || payment.pay_type !== PAY_ONLINE) return null;
    if (payment.paid_at > 0) return 'already';
    const at = nowSeconds();
    db.prepare('UPDATE payments SET paid_at = ? WHERE order_sn = ?').run(at, orderSn);
    db.prepare('UPDATE orders SET status = ?, pay_time = ? WHERE payment_sn = ? AND status = ?').run(
      TO_SHIP,
      at,
      orderSn,
      UNPAID,
    );
    const points =
      db.prepare<[string], { n: number | null }>('SELECT SUM(point) AS n FROM orders WHERE payment_sn = ?').get(orderSn)?.n ?? 0;
    if (points > 0) creditPoints(db, payment.user_id, points, '购物赠送积分', at);
    return 'paid';
  })();
}

/** The goods of the member's bag rows, in the order asked; null when one of them is not the member's. */
export function bagGoods(db: Db, memberId: number, rowIds: readonly number[]): number[] | null {
  const row = db.prepare<[number, number], { goods_id: number }>('SELECT goods_id FROM cart WHERE id = ? AND user_id = ?');
  const goods: number[] = [];
  for (const id of rowIds) {
    const found = row.get(id, memberId);
    if (!found) return null;
    goods.push(found.goods_id);
  }
  return goods;
}
