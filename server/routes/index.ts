import type { FastifyPluginAsync } from 'fastify';
import { ok } from '../http/envelope';
import { readSiteConfig } from '../records/config';

export const indexRoutes: FastifyPluginAsync = async (app) => {
  app.post('/api/index/config', async () => ok(readSiteConfig(app.db)));
};
