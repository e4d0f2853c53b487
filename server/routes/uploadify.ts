/*
 * Takes one picture from a signed-in member, stores it under a random name and answers its full
 * address. The checks run in order: field, size, kind of picture, then the daily budget, so a file
 * refused earlier never reaches the budget.
 */
import { randomBytes } from 'node:crypto';
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyPluginAsync } from 'fastify';
import { DAY_MS, spendBudget, type Budget } from '../auth/budget';
import { requireMember } from '../auth/session';
import { endpoint } from '../http/endpoint';
import { ok, refuse } from '../http/envelope';
import { originOf } from '../http/origin';
import { pictureKind } from '../http/pictureKind';
import { UPLOADS_PREFIX } from '../http/uploads';

/**
 * 5 × 1024 × 1024 = 5,242,880 bytes; the refusal text in the handler spells out 5MB and has to
 * change with this number.
 */
export const PICTURE_LIMIT_BYTES = 5 * 1024 * 1024;
/** pictures one member may keep on the server per day: avatars are all the app uploads */
export const UPLOADS_PER_MEMBER: Budget = { scope: 'uploads-member', limit: 30, windowMs: DAY_MS };

export interface UploadRouteOptions {
  folder: string;
}

const isTooLarge = (error: unknown) =>
  typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 'FST_REQ_FILE_TOO_LARGE';

export const uploadifyRoutes: FastifyPluginAsync<UploadRouteOptions> = async (app, options) => {
  app.addHook('preHandler', requireMember);

  endpoint(app, 'imageUp', async (request) => {
    const part = await request.file();
    if (!part || part.fieldname !== 'file') return refuse('请选择图片');
    let bytes: Buffer;
    try {
      bytes = await part.toBuffer();
    } catch (error) {
      // Only the size error becomes a polite refusal; any other read failure is passed on.
      if (isTooLarge(error)) return refuse('图片不能超过5MB');
      throw error;
    }
    const kind = pictureKind(bytes);
    if (!kind) return refuse('只能上传图片');
    if (!spendBudget(app.db, UPLOADS_PER_MEMBER, String(request.memberId))) return refuse('今日上传图片次数已达上限，请明天再试');
    const name = `${randomBytes(16).toString('hex')}.${kind}`;
    // The flag `wx` makes the write fail when the name exists, so no stored picture is
    // overwritten.
    await writeFile(join(options.folder, name), bytes, { flag: 'wx' });
    return ok(`${originOf(request)}${UPLOADS_PREFIX}${name}`);
  });
};
