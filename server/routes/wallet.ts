/*
 * Answers the wallet screens: the summary, the money and point records, and withdrawals. Each
 * handler reads its form fields, passes the work on with the id of the signed-in member, and wraps
 * the result in the envelope. That id comes from the request and not from the form, so a form
 * cannot name another wallet.
 */
import type { FastifyPluginAsync } from 'fastify';
import { requireMember } from '../auth/session';
import { endpoint } from '../http/endpoint';
import { ok, refuse } from '../http/envelope';
import { formOf, text } from '../http/fields';
import { pageOf, pageRequest } from '../http/paging';
import { pointPage, walletPage, walletSummary, withdraw, type WalletFilter } from '../records/wallet';

/** the list filters as the app sends them */
const FILTERS: Readonly<Record<string, WalletFilter>> = { '1': 'all', '2': 'pending', '3': 'settled' };

export const walletRoutes: FastifyPluginAsync = async (app) => {
  app.addHook('preHandler', requireMember);

  endpoint(app, 'usermymoney', async (request) => {
    const summary = walletSummary(app.db, request.memberId, new Date());
    return summary ? ok(summary) : refuse('用户不存在');
  });

  endpoint(app, 'userwallet', async (request) => {
    const body = formOf(request.body);
    // The own-property check keeps inherited names such as `constructor` from passing as filters.
    const filter = Object.hasOwn(FILTERS, text(body, 'type')) ? FILTERS[text(body, 'type')] : undefined;
    if (filter === undefined) return refuse('记录类型不正确');
    const page = pageRequest(body);
    return ok(pageOf(walletPage(app.db, request.memberId, filter, page), page));
  });

  // the app sends `type` 2, the points gained, which are all the records there are
  endpoint(app, 'userpoint', async (request) => {
    const page = pageRequest(formOf(request.body));
    return ok(pageOf(pointPage(app.db, request.memberId, page), page));
  });

  endpoint(app, 'cash', async (request) => {
    const amount = text(formOf(request.body), 'money', { max: 20 }).trim();
    // The amount goes on as trimmed text, unparsed. Null means the withdrawal went through; a
    // string is the refusal to show.
    const refusal = withdraw(app.db, request.memberId, amount, new Date());
    return refusal === null ? ok(null, '提现申请已提交') : refuse(refusal);
  });
};
