import type { FastifyPluginAsync } from 'fastify';
import { requireMember } from '../auth/session';
import { NOT_SIGNED_IN, ok, refuse } from '../http/envelope';
import { originOf } from '../http/origin';
import { readUserRecord } from '../records/user';

export const userRoutes: FastifyPluginAsync = async (app) => {
  app.addHook('preHandler', requireMember);

  app.post('/api/user/index', async (request) => {
    const record = readUserRecord(app.db, request.memberId, originOf(request));
    return record ? ok(record) : refuse('请先登录', NOT_SIGNED_IN);
  });
};
