import type { FastifyInstance, FastifyRequest } from 'fastify';

/**
 * The origin members reach the server at, from a configured address: "http(s)://host[:port]" with
 * no path, query or credentials. Throws on anything else, so a bad setting stops the start.
 */
export function publicOriginOf(configured: string): string {
  let url: URL;
  try {
    url = new URL(configured);
  } catch {
    throw new Error(`PUBLIC_URL "${configured}" is not an address`);
  }
  const bare = (url.pathname === '/' || url.pathname === '') && !url.search && !url.hash && !url.username && !url.password;
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || !bare) {
    throw new Error(`PUBLIC_URL "${configured}" must be an http(s) origin without a path, a query or credentials`);
  }
  return url.origin;
}

/** The address a server listens on, as an origin; before it listens (tests), plain localhost. */
export function listenOrigin(app: FastifyInstance): string {
  const address = app.server.address();
  if (address === null || typeof address === 'string') return 'http://localhost';
  const unspecified = address.address === '0.0.0.0' || address.address === '::';
  const host = unspecified ? 'localhost' : address.family === 'IPv6' ? `[${address.address}]` : address.address;
  return `http://${host}:${address.port}`;
}

// no trailing slash: the app appends paths such as "/h5/index.html". Never the request's Host header,
// which any client may set.
export function originOf(request: FastifyRequest): string {
  return request.server.publicOrigin();
}
