/*
 * Places orders for a signed-in member, either for one goods item bought directly or for rows of
 * the bag. Both handlers first read the address, payment type and kind, then build a list of goods
 * and quantities, and hand it all to one call of placeOrder. They differ in that only the direct
 * purchase pays freight and only the bag purchase names bag rows. The reply carries the order
 * number whether the order is paid or still waits for online payment, and its message tells which.
 */
import type { FastifyPluginAsync } from 'fastify';
import { requireMember } from '../auth/session';
import { endpoint } from '../http/endpoint';
import { ok, refuse } from '../http/envelope';
import { formOf, int, text, type FormBody } from '../http/fields';
import { idList } from '../http/idList';
import { bagGoods, placeOrder, type Checkout, type CheckoutResult } from '../records/checkout';

const ONLINE_MSG = '支付宝支付';
// as many as the bag's own id list takes
const MOST_ROWS = 200;

interface Choice {
  addressId: number;
  payType: Checkout['payType'];
  kind: Checkout['kind'];
}

/**
 * Answers the choice, or the message to refuse with, so callers must test for a string before they
 * use it. The address is checked before the payment type, and a missing type counts as 1.
 */
function choiceOf(body: FormBody): Choice | string {
  const addressId = int(body, 'address_id', { min: 1 });
  if (addressId === undefined) return '请选择收货地址';
  const payType = int(body, 'pay_type', { min: 1, max: 2 });
  if (payType === undefined) return '请选择支付方式';
  const kind = int(body, 'type', { min: 1, max: 2 }) ?? 1;
  // The range is already checked by int. The comparisons only narrow a plain number to the literal
  // types 1 and 2.
  return { addressId, payType: payType === 1 ? 1 : 2, kind: kind === 1 ? 1 : 2 };
}

/** "2,1" as [2, 1]; null when one is not a whole number from 1 to 9999 */
function quantities(value: string): number[] | null {
  // An empty string splits into one empty entry, which the pattern refuses, so the result is never
  // an empty list.
  const entries = value.split(',');
  if (entries.length > MOST_ROWS || !entries.every((entry) => /^[1-9]\d{0,3}$/.test(entry))) return null;
  return entries.map(Number);
}

function answerOf(result: CheckoutResult) {
  if (!result.placed) return refuse(result.msg);
  return result.paid ? ok(result.orderSn, '支付成功') : ok(result.orderSn, ONLINE_MSG);
}

export const checkoutRoutes: FastifyPluginAsync = async (app) => {
  app.addHook('preHandler', requireMember);

  // buy now: one goods item with its freight
  endpoint(app, 'shopbuy', async (request) => {
    const body = formOf(request.body);
    const choice = choiceOf(body);
    if (typeof choice === 'string') return refuse(choice);
    const goodsId = int(body, 'id', { required: true, min: 1 });
    const num = int(body, 'num', { min: 1, max: 9999 });
    if (num === undefined) return refuse('请输入数量');
    return answerOf(placeOrder(app.db, { memberId: request.memberId, ...choice, lines: [{ goodsId, num }], withFreight: true }));
  });

  // the bag: its rows as the checkout showed them, without freight
  endpoint(app, 'shopcarbuy', async (request) => {
    const body = formOf(request.body);
    const choice = choiceOf(body);
    if (typeof choice === 'string') return refuse(choice);
    const ids = idList(body, 'ids');
    const nums = quantities(text(body, 'nums', { required: true }));
    // Ids and quantities belong together by position, so lists of different lengths can't be
    // paired.
    if (!nums || ids.length !== nums.length) return refuse('商品数量不正确');
    const goods = bagGoods(app.db, request.memberId, ids);
    if (!goods) return refuse('购物车商品不存在');
    // Takes the goods by index, which relies on bagGoods answering in the order of `ids`. For ids
    // "8,5" and nums "1,2", row 8 is bought once and row 5 twice.
    const lines = nums.map((num, index) => ({ goodsId: goods[index], num }));
    return answerOf(placeOrder(app.db, { memberId: request.memberId, ...choice, lines, withFreight: false, bagRowIds: ids }));
  });
};
