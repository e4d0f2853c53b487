/*
 * Serves the signed-in member's own record and changes to it. Both handlers take the member from
 * request.memberId and none from the form, so a form cannot name another member. A change is first
 * read from the form without writing, then applied as a whole.
 */
import type { FastifyPluginAsync } from 'fastify';
import { requireMember } from '../auth/session';
import { endpoint } from '../http/endpoint';
import { NOT_SIGNED_IN, ok, refuse } from '../http/envelope';
import { formOf } from '../http/fields';
import { originOf } from '../http/origin';
import { readUserRecord } from '../records/user';
import { applyMemberUpdate, readMemberUpdate } from './userUpdate';

export const userRoutes: FastifyPluginAsync = async (app) => {
  app.addHook('preHandler', requireMember);

  endpoint(app, 'userIndex', async (request) => {
    const record = readUserRecord(app.db, request.memberId, originOf(request));
    return record ? ok(record) : refuse('请先登录', NOT_SIGNED_IN);
  });

  // only the fields sent change: avatar, nickname, password (the old one checked), receiving account
  endpoint(app, 'userUpdate', async (request) => {
    const update = readMemberUpdate(formOf(request.body), originOf(request));
    // A string is the refusal text, and nothing has been written yet.
    if (typeof update === 'string') return refuse(update);
    // Passed on so that a new password can leave the asking session signed in.
    const token = typeof request.headers.token === 'string' ? request.headers.token : '';
    const refusal = await applyMemberUpdate(app.db, request.memberId, token, update);
    return refusal === null ? ok(null, '修改成功') : refuse(refusal);
  });
};
