import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

export const UPLOADS_PREFIX = '/uploads/';
/** the names the server gives: 32 hex digits and a picture extension */
export const UPLOAD_NAME = /^[0-9a-f]{32}\.(jpg|png|gif|webp)$/;

export function uploadsFolder(dataDir: string): string {
  const folder = join(dataDir, 'uploads');
  mkdirSync(folder, { recursive: true });
  return folder;
}

/** Uploaded pictures by name; nothing else of the folder, and no listing. */
export async function registerUploads(app: FastifyInstance, folder: string): Promise<void> {
  await app.register(fastifyStatic, {
    root: folder,
    prefix: UPLOADS_PREFIX,
    decorateReply: false,
    index: false,
    list: false,
    dotfiles: 'deny',
    allowedPath: (path) => UPLOAD_NAME.test(path.replace(/^\//, '')),
    setHeaders: (reply) => {
      // a picture never turns into a page, whatever a browser would guess from its bytes
      reply.header('x-content-type-options', 'nosniff');
    },
  });
}
