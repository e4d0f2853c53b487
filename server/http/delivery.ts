import compress from '@fastify/compress';
import cors from '@fastify/cors';
import type { FastifyInstance } from 'fastify';

/** the phone shells' own page origins (iOS, Android) */
export const SHELL_ORIGINS: readonly string[] = ['capacitor://localhost', 'https://localhost'];

/** below this a reply costs more to compress than it saves: most API replies */
export const COMPRESS_FROM_BYTES = 1024;

/**
 * Brotli or gzip on what is worth it, and cross-origin requests from the allowed origins only: the
 * API sends its token in a header of its own, so those origins get a preflight answer naming it.
 */
export async function registerDelivery(app: FastifyInstance, allowedOrigins: readonly string[]): Promise<void> {
  await app.register(compress, {
    global: true,
    encodings: ['br', 'gzip'],
    threshold: COMPRESS_FROM_BYTES,
    // the app never sends compressed bodies; inflating them is only a way to get around the body limit
    globalDecompression: false,
  });
  await app.register(cors, {
    origin: [...allowedOrigins],
    methods: ['GET', 'POST'],
    allowedHeaders: ['content-type', 'token'],
    maxAge: 600,
  });
}
