import type { HttpClient, HttpResult } from '../../platform/http';
import { addressOf, asText, REQUEST_TIMEOUT_MS, tokenHeader, type SentFields } from './requestForm';

/** a request of the first screen, sent before that screen exists */
export interface EarlyRequest {
  path: string;
  fields?: SentFields;
}

interface Sent {
  result: Promise<HttpResult>;
  sentAt: number;
}

// a screen built later than this after the page ran asks the server afresh
const EARLY_REPLY_MAX_AGE_MS = 10_000;

const waiting = new Map<string, Sent>();

// fields in any order are the same request; another token is another request
const keyOf = (address: string, body: Readonly<Record<string, string>>, headers: Readonly<Record<string, string>>) =>
  JSON.stringify([address, Object.entries(body).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)), headers.token ?? null]);

/**
 * Sends the requests as the request layer would, with the token given, and keeps each reply for the
 * first request of the layer that is the same one.
 */
export function sendEarly(http: HttpClient, token: string | undefined, requests: readonly EarlyRequest[]): void {
  for (const request of requests) {
    const address = addressOf(request.path);
    const headers = tokenHeader(address, token);
    const body = asText(request.fields);
    const result = http.postForm(address, body, { headers, timeoutMs: REQUEST_TIMEOUT_MS });
    waiting.set(keyOf(address, body, headers), { result, sentAt: Date.now() });
  }
}

/** The reply of the same request sent early, once; a request sent again later goes to the server. */
export function takeEarly(
  address: string,
  body: Readonly<Record<string, string>>,
  headers: Readonly<Record<string, string>>,
): Promise<HttpResult> | undefined {
  if (waiting.size === 0) return undefined;
  const now = Date.now();
  for (const [key, sent] of waiting) if (now - sent.sentAt > EARLY_REPLY_MAX_AGE_MS) waiting.delete(key);
  const key = keyOf(address, body, headers);
  const sent = waiting.get(key);
  waiting.delete(key);
  return sent?.result;
}

/**
 * Settles once every early reply that is still kept has come in, or after `maxWaitMs` at the latest:
 * a first screen built then draws what came instead of placeholders.
 */
export function earlyRepliesIn(maxWaitMs: number): Promise<void> {
  const pending = [...waiting.values()].map((sent) => sent.result.catch(() => undefined));
  if (pending.length === 0) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, maxWaitMs);
    void Promise.all(pending).then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}
