import type { FastifyPluginAsync } from 'fastify';
import { requireMember } from '../auth/session';
import { endpoint } from '../http/endpoint';
import { ok } from '../http/envelope';
import { readDefaultAddress } from '../records/address';

export const addressRoutes: FastifyPluginAsync = async (app) => {
  app.addHook('preHandler', requireMember);

  // the screens read the empty text as "no default address"
  endpoint(app, 'defaultAddress', async (request) => ok(readDefaultAddress(app.db, request.memberId) ?? ''));
};
