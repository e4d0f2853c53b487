/*
 * Serves the video permission check and the daily sign-in calls, with one login hook in front of
 * all three handlers, which take the member from request.memberId.
 */
import type { FastifyPluginAsync } from 'fastify';
import { requireMember } from '../auth/session';
import { endpoint } from '../http/endpoint';
import { ok, refuse } from '../http/envelope';
import { monthSignIns, signIn, yuanOf } from '../records/signIn';

export const pointsRoutes: FastifyPluginAsync = async (app) => {
  app.addHook('preHandler', requireMember);

  // the advert network credits the video later; here the server only says whether one may start
  endpoint(app, 'userlook', async (request) => {
    const member = app.db.prepare<[number], { active: number }>('SELECT active FROM users WHERE id = ?').get(request.memberId);
    // A missing row yields undefined, fails the comparison and is refused like an inactive member.
    return member?.active === 1 ? ok(null) : refuse('您暂无观看视频的权限');
  });

  endpoint(app, 'usersign', async (request) => ok(monthSignIns(app.db, request.memberId, new Date())));

  endpoint(app, 'useraddsign', async (request) => {
    const cents = signIn(app.db, request.memberId, new Date());
    // Only null means already signed; 0 cents would still be a success.
    return cents === null ? refuse('今日已签到') : ok(`签到成功，获得红包${yuanOf(cents)}元`, '签到成功');
  });
};
