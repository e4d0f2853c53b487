/*
 * Answers the shop's requests for goods lists, categories and goods details, and puts goods into
 * the bag. A handler reads its form fields, passes them with app.db to a function of the records
 * modules and wraps the outcome with ok or refuse. The lists and details also pass on the origin
 * of the request, from which full picture addresses are made.
 */
import type { FastifyPluginAsync } from 'fastify';
import { requireMember } from '../auth/session';
import { endpoint } from '../http/endpoint';
import { ok, refuse } from '../http/envelope';
import { formOf, int } from '../http/fields';
import { originOf } from '../http/origin';
import { pageOf, pageRequest } from '../http/paging';
import { addToBag } from '../records/bag';
import { listGoods, listZeroPriceGoods, readGoodsDetail } from '../records/goods';
import { listGoodsTypes } from '../records/goodsType';
import { goodsFilterOf } from './goodsFilter';

// the catalogue is open to visitors; the bag is the member's own
export const shopRoutes: FastifyPluginAsync = async (app) => {
  endpoint(app, 'goodsIndex', async (request) => {
    const body = formOf(request.body);
    const page = pageRequest(body);
    // The same page goes to the query and to pageOf, so the rows and the page number in the answer
    // belong together.
    return ok(pageOf(listGoods(app.db, goodsFilterOf(body), page, originOf(request)), page));
  });

  endpoint(app, 'shopindex1', async (request) => {
    const page = pageRequest(formOf(request.body));
    return ok(pageOf(listZeroPriceGoods(app.db, page, originOf(request)), page));
  });

  endpoint(app, 'shopgoodstype', async (request) => ok(listGoodsTypes(app.db, originOf(request))));

  // the zero-price path asks detail1; both answer the same record
  for (const key of ['goodsUserDetail', 'goodsUserDetail1'] as const) {
    endpoint(app, key, async (request) => {
      const id = int(formOf(request.body), 'id', { required: true, min: 1 });
      const record = readGoodsDetail(app.db, id, originOf(request));
      return record ? ok(record) : refuse('商品不存在');
    });
  }

  endpoint(
    app,
    'shopaddcar',
    async (request) => {
      const body = formOf(request.body);
      const goodsId = int(body, 'goods_id', { required: true, min: 1 });
      const num = int(body, 'num');
      // The quantity is not marked as required above, so that leaving it empty gets this msg of
      // its own.
      if (num === undefined) return refuse('请输入数量');
      if (num < 1) return refuse('数量至少为1');
      // Limits that depend on the goods, such as stock, are left to addToBag, whose msg goes back
      // unchanged.
      const result = addToBag(app.db, request.memberId, goodsId, num);
      return result.added ? ok(null, '加入成功') : refuse(result.msg);
    },
    { preHandler: requireMember },
  );
};
