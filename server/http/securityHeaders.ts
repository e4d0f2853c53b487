import type { FastifyInstance } from 'fastify';
import { appContentPolicy } from './contentPolicy';

const isHtml = (type: unknown) => typeof type === 'string' && type.startsWith('text/html');

/**
 * Headers every reply carries. A reply that names no cache rule of its own (API replies: tokens,
 * balances, addresses) is never kept by a browser or a proxy; static files set theirs.
 * Pages with a stricter policy of their own (the payment page) keep it.
 */
export function registerSecurityHeaders(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply) => {
    reply.header('x-content-type-options', 'nosniff');
    reply.header('referrer-policy', 'no-referrer');
    if (!reply.hasHeader('cache-control')) reply.header('cache-control', 'no-store');
    if (isHtml(reply.getHeader('content-type')) && !reply.hasHeader('content-security-policy')) {
      const publicOrigin = request.server.publicOrigin();
      reply.header('content-security-policy', appContentPolicy([publicOrigin]));
      reply.header('x-frame-options', 'DENY');
    }
  });
}
