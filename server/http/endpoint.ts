import type { FastifyInstance, FastifyRequest, RouteShorthandOptions } from 'fastify';
import { api, type EndpointKey } from '../../src/runtime/wire/endpoints';
import type { WireData } from '../../src/runtime/wire/replies';
import type { Refusal, Success } from './envelope';

/** What the route of endpoint `K` answers: a success carries data the app can read for that endpoint. */
export type Answer<K extends EndpointKey> = Success<WireData<K>> | Refusal;

/**
 * Registers the route of an endpoint at its path in the app's endpoint table, so the two sides
 * name the same paths and a success answers what the app reads.
 */
export function endpoint<K extends EndpointKey>(
  app: FastifyInstance,
  key: K,
  handler: (request: FastifyRequest) => Promise<Answer<K>>,
  options: RouteShorthandOptions = {},
): void {
  app.post(`/${api[key]}`, options, handler);
}
