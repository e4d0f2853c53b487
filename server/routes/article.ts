/*
 * Registers the banner, notice and message endpoints and wraps what the record queries return with
 * ok or refuse. Banners and notices are open to everyone, so the member check hangs on the message
 * endpoint alone and not on the whole plugin.
 */
import type { FastifyPluginAsync } from 'fastify';
import { requireMember } from '../auth/session';
import { endpoint } from '../http/endpoint';
import { ok, refuse } from '../http/envelope';
import { formOf, int } from '../http/fields';
import { originOf } from '../http/origin';
import { pageOf, pageRequest } from '../http/paging';
import { listBanners, listMessages, listNotices, readNotice } from '../records/articles';

export const articleRoutes: FastifyPluginAsync = async (app) => {
  endpoint(app, 'banner', async (request) => ok(listBanners(app.db, originOf(request))));

  // without `id` the strip's list; with one, that notice alone, still as a list
  endpoint(app, 'noticeDetail', async (request) => {
    const id = int(formOf(request.body), 'id', { min: 1 });
    if (id === undefined) return ok(listNotices(app.db));
    const notice = readNotice(app.db, id, originOf(request));
    return notice ? ok([notice]) : refuse('公告不存在');
  });

  endpoint(
    app,
    'articleMessage',
    async (request) => {
      // The same page request drives the query and pageOf, so the reply describes the page that
      // was really read.
      const page = pageRequest(formOf(request.body));
      return ok(pageOf(listMessages(app.db, request.memberId, page), page));
    },
    { preHandler: requireMember },
  );
};
