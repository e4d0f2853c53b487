import { TransportCode, type HttpResult, type TransportFailure } from '../../platform/http';

export type { Fields } from '../wire/endpoints';

/** The response envelope of every endpoint. */
export interface Reply<T = unknown> {
  status: number | string;
  msg?: string;
  data?: T;
}

/** no reply could be read: error = -10 - transport code; no status, no msg */
export interface TransportFailureRecord {
  error: number;
  error_msg?: string;
}

/** A reply with `status` 1, its `data` read by its endpoint's schema. */
export interface Success<T = unknown> extends Reply<T> {
  data: T;
}

export type OnSuccess<T = unknown> = (reply: Success<T>) => void;
export type OnError = (failure: Reply | TransportFailureRecord) => void;

function failureRecord(failure: TransportFailure): TransportFailureRecord {
  return { error: -10 - failure.code, error_msg: failure.message };
}

const NOT_AN_ENVELOPE: TransportFailure = { code: TransportCode.notJson, message: 'reply is not an envelope' };

function isReply(body: unknown): body is Reply {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return false;
  const { status } = body as { status?: unknown };
  return typeof status === 'number' || typeof status === 'string';
}

type Outcome = { reply: Reply } | { failure: TransportFailureRecord };

/** A success whose `data` cannot serve its screen is as unreadable as a reply that is not JSON. */
export function unfitData(path: string): TransportFailureRecord {
  return failureRecord({ code: TransportCode.notJson, message: `reply data does not fit ${path}` });
}

/** JSON that is not an object with a status is as unreadable as text that is not JSON. */
export function readOutcome(result: HttpResult): Outcome {
  if (!result.ok) return { failure: failureRecord(result.failure) };
  return isReply(result.body) ? { reply: result.body } : { failure: failureRecord(NOT_AN_ENVELOPE) };
}

const EXPIRED = new Set<unknown>([-1, -200, '-1', '-200']);

/** the server does not accept the member's login */
export function isExpired(reply: Reply): boolean {
  return EXPIRED.has(reply.status);
}
