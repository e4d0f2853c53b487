import type { FastifyRequest } from 'fastify';

// no trailing slash: the app appends paths such as "/h5/index.html"
export function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}
