/*
 * Lets a member ask whether an order is paid, and serves the web page on which it is paid. The
 * status check needs a session, while the page goes by the order number alone. GET shows the pay
 * form, the paid page or a 404, and the form posts back to the same path to confirm the payment.
 */
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { requireMember } from '../auth/session';
import { endpoint } from '../http/endpoint';
import { ok, refuse } from '../http/envelope';
import { formOf, text } from '../http/fields';
import { confirmPayment, paymentGoods, paymentStatus, readPayment, PAY_ONLINE } from '../records/checkout';
import { missingPage, paidPage, payPage } from './paymentPage';

/**
 * The form in payPage posts to the relative address "pay", so both handlers must keep this last
 * segment.
 */
const PAY_PATH = '/api/payment/pay';

function html(reply: FastifyReply, body: string, code = 200): FastifyReply {
  // the page runs no script and is framed by nobody
  return reply
    .code(code)
    .header('content-type', 'text/html; charset=utf-8')
    .header(
      'content-security-policy',
      "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'",
    )
    .header('cache-control', 'no-store')
    .send(body);
}

/**
 * A parameter given twice arrives as an array and reads as empty, the same as a missing one.
 */
const orderSnOf = (query: unknown): string => {
  const value = (query as Record<string, unknown> | undefined)?.order_sn;
  return typeof value === 'string' ? value : '';
};

export const paymentRoutes: FastifyPluginAsync = async (app) => {
  endpoint(
    app,
    'paystatus',
    async (request) => {
      const state = paymentStatus(app.db, request.memberId, text(formOf(request.body), 'order_sn', { required: true, max: 64 }));
      if (state === null) return refuse('订单不存在');
      return ok(null, state === 'paid' ? '支付成功' : '待支付');
    },
    { preHandler: requireMember },
  );

  // opened outside the app, without a token: the unguessable number is the key
  app.get(PAY_PATH, async (request, reply) => {
    const orderSn = orderSnOf(request.query);
    const payment = orderSn === '' ? null : readPayment(app.db, orderSn);
    // An unknown number and a payment of another type get the same page.
    if (!payment || payment.pay_type !== PAY_ONLINE) return html(reply, missingPage(), 404);
    // Reloading after payment shows the result and no second pay button.
    if (payment.paid_at > 0) return html(reply, paidPage());
    return html(reply, payPage({ orderSn, amountCents: payment.amount_cents, goods: paymentGoods(app.db, orderSn) }));
  });

  app.post(PAY_PATH, async (request, reply) => {
    const orderSn = text(formOf(request.body), 'order_sn', { max: 64 });
    const outcome = orderSn === '' ? null : confirmPayment(app.db, orderSn);
    return outcome === null ? html(reply, missingPage(), 404) : html(reply, paidPage());
  });
};
