/*
 * Serves the four bag endpoints of a signed-in member: list, change a quantity, delete rows and
 * fetch rows by id. Each handler reads its fields from the form, passes them with the member's id
 * to the bag records, and turns the outcome into an ok or refuse envelope.
 */
import type { FastifyPluginAsync } from 'fastify';
import { requireMember } from '../auth/session';
import { endpoint } from '../http/endpoint';
import { ok, refuse } from '../http/envelope';
import { formOf, int } from '../http/fields';
import { idList } from '../http/idList';
import { originOf } from '../http/origin';
import { BAG_ROW_NOT_FOUND, deleteBagRows, findBagRows, listBag, setBagQuantity } from '../records/bag';

// the bag is the member's own: another member's row is not found
export const bagRoutes: FastifyPluginAsync = async (app) => {
  // The handlers use request.memberId without checking it, so this hook has to cover each of them.
  app.addHook('preHandler', requireMember);

  endpoint(app, 'shopcarlist', async (request) => ok(listBag(app.db, request.memberId, originOf(request))));

  endpoint(app, 'shopupdatecar', async (request) => {
    const body = formOf(request.body);
    const id = int(body, 'id', { required: true, min: 1 });
    // Neither required nor given a minimum, so that a missing number and one below 1 reach the two
    // messages below instead of the general field error.
    const num = int(body, 'num');
    if (num === undefined) return refuse('请输入数量');
    if (num < 1) return refuse('数量不能为0');
    const change = setBagQuantity(app.db, request.memberId, id, num);
    return change.done ? ok(null) : refuse(change.msg);
  });

  endpoint(app, 'shopdelcar', async (request) => {
    const change = deleteBagRows(app.db, request.memberId, idList(formOf(request.body), 'ids'));
    return change.done ? ok(null, '删除成功') : refuse(change.msg);
  });

  endpoint(app, 'shopfindcar', async (request) => {
    const rows = findBagRows(app.db, request.memberId, idList(formOf(request.body), 'ids'), originOf(request));
    // No rows at all come back when an id can't be found, so the checkout never gets a part of
    // what it asked for.
    return rows ? ok(rows) : refuse(BAG_ROW_NOT_FOUND);
  });
};
