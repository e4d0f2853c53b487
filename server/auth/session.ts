/*
 * Issues random session tokens, resolves them to member ids and guards routes with them.
 * requireMember passes the token header to memberOf, then either sends a refusal or puts the id on
 * the request.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from '../db/open';
import { NOT_SIGNED_IN, refuse } from '../http/envelope';

declare module 'fastify' {
  interface FastifyRequest {
    /**
     * Assigned in requireMember, so read it in handlers that run after that hook.
     */
    memberId: number;
  }
}

export const TOKEN_LIFETIME_MS = 7 * 24 * 60 * 60 * 1000;

interface SessionRow {
  user_id: number;
  expires_at: number;
}

export function issueToken(db: Db, userId: number, lifetimeMs = TOKEN_LIFETIME_MS): string {
  const token = randomBytes(32).toString('base64url');
  db.prepare('INSERT INTO sessions (token, user_id, expires_at) VALUES (?, ?, ?)').run(token, userId, Date.now() + lifetimeMs);
  return token;
}

export function memberOf(db: Db, token: string | undefined): number | null {
  if (!token) return null;
  const row = db.prepare<[string], SessionRow>('SELECT user_id, expires_at FROM sessions WHERE token = ?').get(token);
  if (!row) return null;
  // The row is removed when its own expired token is presented; there is no sweep here.
  if (row.expires_at <= Date.now()) {
    db.prepare('DELETE FROM sessions WHERE token = ?').run(token);
    return null;
  }
  return row.user_id;
}

function headerToken(request: FastifyRequest): string | undefined {
  const value = request.headers.token;
  return typeof value === 'string' ? value : undefined;
}

// preHandler for every route that needs a member
export async function requireMember(request: FastifyRequest, reply: FastifyReply) {
  const id = memberOf(request.server.db, headerToken(request));
  // Returning the reply from an async hook ends the request here, so the route handler does not
  // run.
  if (id === null) return reply.send(refuse('请先登录', NOT_SIGNED_IN));
  request.memberId = id;
}
