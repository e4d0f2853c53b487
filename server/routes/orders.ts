/*
 * Serves the member's order list, order detail and receipt confirmation. Each handler checks its
 * input, ships whatever of the member's orders has come due, and then reads or changes orders
 * under the member id of the request. That order matters: the answer shows statuses as they stand
 * after shipment.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { requireMember } from '../auth/session';
import { endpoint } from '../http/endpoint';
import { ok, refuse } from '../http/envelope';
import { formOf, int } from '../http/fields';
import { originOf } from '../http/origin';
import { pageOf, pageRequest } from '../http/paging';
import {
  confirmReceipt,
  ORDER_NOT_FOUND,
  orderDetail,
  orderPage,
  SHIP_AFTER_SECONDS,
  shipDueOrders,
  type OrderTab,
} from '../records/orders';

export interface OrderRouteOptions {
  /** how long after payment an order ships */
  shipAfterSeconds?: number;
}

const nowSeconds = (): number => Math.floor(Date.now() / 1000);

// the member's own orders only: another member's order is not found
export const orderRoutes: FastifyPluginAsync<OrderRouteOptions> = async (app, options) => {
  // A configured 0 is kept, since only a missing option falls back to the default.
  const shipAfter = options.shipAfterSeconds ?? SHIP_AFTER_SECONDS;
  app.addHook('preHandler', requireMember);

  // shipment is due at a known time, so it is caught up on whenever the member looks
  const shipDue = (request: FastifyRequest) => shipDueOrders(app.db, request.memberId, nowSeconds(), shipAfter);

  endpoint(app, 'orderList', async (request) => {
    const body = formOf(request.body);
    // The range 0 to 3 is what makes the cast to OrderTab hold.
    const tab = int(body, 'type', { required: true, min: 0, max: 3 }) as OrderTab;
    const page = pageRequest(body);
    shipDue(request);
    return ok(pageOf(orderPage(app.db, request.memberId, tab, page, originOf(request)), page));
  });

  endpoint(app, 'orderdetail', async (request) => {
    const id = int(formOf(request.body), 'id', { required: true, min: 1 });
    shipDue(request);
    const order = orderDetail(app.db, request.memberId, id, originOf(request));
    return order ? ok(order) : refuse(ORDER_NOT_FOUND);
  });

  endpoint(app, 'ordertrueorder', async (request) => {
    const id = int(formOf(request.body), 'id', { required: true, min: 1 });
    // Without this, an order that came due since the member last looked would still await shipment
    // and its receipt would be refused.
    shipDue(request);
    const receipt = confirmReceipt(app.db, request.memberId, id, nowSeconds());
    return receipt.done ? ok(null, '确认收货成功') : refuse(receipt.msg);
  });
};
