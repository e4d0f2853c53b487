import { existsSync } from 'node:fs';
import { relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';

const SERVER_PICTURES = fileURLToPath(new URL('../public/', import.meta.url));

// Vite puts a content hash in every name under assets/, so those never change.
function cacheHeaders(root: string) {
  return (reply: FastifyReply, file: string): void => {
    const hashed = relative(root, file).startsWith(`assets${sep}`);
    reply.header('cache-control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
  };
}

export async function registerStatic(app: FastifyInstance, appDir: string | undefined): Promise<void> {
  await app.register(fastifyStatic, {
    root: SERVER_PICTURES,
    prefix: '/static/',
    decorateReply: false,
    cacheControl: false,
    setHeaders: cacheHeaders(SERVER_PICTURES),
  });
  if (appDir === undefined || !existsSync(appDir)) return;
  const root = resolve(appDir);
  await app.register(fastifyStatic, {
    root,
    prefix: '/',
    decorateReply: false,
    cacheControl: false,
    setHeaders: cacheHeaders(root),
  });
}
