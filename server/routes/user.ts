import type { FastifyPluginAsync } from 'fastify';
import { requireMember } from '../auth/session';
import { NOT_SIGNED_IN, ok, refuse } from '../http/envelope';
import { formOf, text } from '../http/fields';
import { originOf } from '../http/origin';
import { storedPictureAddress } from '../http/pictureAddress';
import { readUserRecord } from '../records/user';

export const userRoutes: FastifyPluginAsync = async (app) => {
  app.addHook('preHandler', requireMember);

  app.post('/api/user/index', async (request) => {
    const record = readUserRecord(app.db, request.memberId, originOf(request));
    return record ? ok(record) : refuse('请先登录', NOT_SIGNED_IN);
  });

  // only the fields sent change
  app.post('/api/user/update', async (request) => {
    const body = formOf(request.body);
    if (!Object.hasOwn(body, 'head_pic')) return refuse('没有要修改的内容');
    const headPic = storedPictureAddress(text(body, 'head_pic', { required: true, max: 500 }).trim(), originOf(request));
    if (headPic === null) return refuse('头像地址不正确');
    app.db.prepare('UPDATE users SET head_pic = ? WHERE id = ?').run(headPic, request.memberId);
    return ok(null, '修改成功');
  });
};
