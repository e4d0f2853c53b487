import type { FakePlatform } from '../platform/testing';
import { settings } from '../runtime/settings';
import { settle } from './settle';

export const ok = (data: unknown) => ({ status: 1, msg: '', data });

export function answer(fake: FakePlatform, path: string, data: unknown, status: number | string = 1, msg = ''): void {
  fake.http.answer(path, { status, msg, data });
}

/** what the fake server was sent, as endpoint path and fields */
export const sentRequests = (fake: FakePlatform) =>
  fake.http.sent.map((request) => ({ path: request.url.slice(settings.apiBase.length), fields: request.fields }));

/** the fields of every request sent to `path`, in order */
export const sentTo = (fake: FakePlatform, path: string) =>
  fake.http.sent.filter((request) => request.url.endsWith(path)).map((request) => request.fields);

/**
 * Holds every reply to `path` until the test lets it go, so replies can arrive out of order.
 * `reply(n, body)` answers the n-th request (from 0).
 */
export function holdReplies(fake: FakePlatform, path: string) {
  const waiting: ((body: unknown) => void)[] = [];
  fake.http.answers.set(path, () => new Promise((resolve) => waiting.push((body) => resolve({ ok: true, body }))));
  return {
    async reply(index: number, body: unknown): Promise<void> {
      waiting[index](body);
      await settle();
    },
  };
}
