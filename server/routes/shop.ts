import type { FastifyPluginAsync } from 'fastify';
import { requireMember } from '../auth/session';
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
  app.post('/api/shop/index', async (request) => {
    const body = formOf(request.body);
    const page = pageRequest(body);
    return ok(pageOf(listGoods(app.db, goodsFilterOf(body), page, originOf(request)), page));
  });

  app.post('/api/shop/index1', async (request) => {
    const page = pageRequest(formOf(request.body));
    return ok(pageOf(listZeroPriceGoods(app.db, page, originOf(request)), page));
  });

  app.post('/api/shop/goods_type', async (request) => ok(listGoodsTypes(app.db, originOf(request))));

  // the zero-price path asks detail1; both answer the same record
  for (const path of ['/api/shop/detail', '/api/shop/detail1']) {
    app.post(path, async (request) => {
      const id = int(formOf(request.body), 'id', { required: true, min: 1 });
      const record = readGoodsDetail(app.db, id, originOf(request));
      return record ? ok(record) : refuse('商品不存在');
    });
  }

  app.post('/api/shop/add_car', { preHandler: requireMember }, async (request) => {
    const body = formOf(request.body);
    const goodsId = int(body, 'goods_id', { required: true, min: 1 });
    const num = int(body, 'num');
    if (num === undefined) return refuse('请输入数量');
    if (num < 1) return refuse('数量至少为1');
    const result = addToBag(app.db, request.memberId, goodsId, num);
    return result.added ? ok(null, '加入成功') : refuse(result.msg);
  });
};
