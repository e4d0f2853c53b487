/*
 * Checks how requests sent ahead of the first screen are built, matched and handed over, and how
 * long a wait for their replies lasts. A fake HTTP client records what sendEarly sends, and
 * takeEarly or earlyRepliesIn then works on what was kept. Fake timers drive both the age limit
 * and the wait. The kept replies live in one map shared by the whole module, so whatever a test
 * leaves there must be cleared before the next.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { fakeHttp, type FakeHttp } from '../../platform/testing';
import { settings } from '../settings';
import { earlyRepliesIn, sendEarly, takeEarly } from './early';

const BASE = settings.apiBase;
let http: FakeHttp;

beforeEach(() => {
  vi.useFakeTimers();
  http = fakeHttp();
  http.answer('api/shop/index', { status: 1, data: { data: [], per_page: 20 } });
});

afterEach(() => {
  // Moves the faked clock past the 10 s age limit, so the takeEarly call below, made just for its
  // sweep, deletes every entry left over. Both must come before real timers return, because the
  // entries were stamped with the faked time.
  vi.advanceTimersByTime(60_000);
  void takeEarly('', {}, {});
  vi.useRealTimers();
});

describe('requests sent early', () => {
  test('should send each with the request layer’s address, form fields as text, token and time-out', () => {
    sendEarly(http, 'tok', [{ path: 'api/shop/index', fields: { recommend2: 1, page: 1, keyword: undefined } }]);
    expect(http.sent).toEqual([
      { url: `${BASE}api/shop/index`, fields: { recommend2: '1', page: '1' }, headers: { token: 'tok' }, timeoutMs: 60_000 },
    ]);
  });

  test('should carry no token to an address on another origin', () => {
    sendEarly(http, 'tok', [{ path: 'https://elsewhere.example/api/shop/index' }]);
    expect(http.sent[0].headers).toEqual({});
  });

  // The key is the address, the fields sorted by name and the token, so a different order matches
  // while a changed value, a missing field or a missing token does not.
  test.each<{ case: string; body: Record<string, string>; headers: Record<string, string>; taken: boolean }>([
    { case: 'the same fields in another order', body: { page: '1', recommend2: '1' }, headers: { token: 'tok' }, taken: true },
    { case: 'another page', body: { recommend2: '1', page: '2' }, headers: { token: 'tok' }, taken: false },
    { case: 'a field fewer', body: { recommend2: '1' }, headers: { token: 'tok' }, taken: false },
    { case: 'no token', body: { recommend2: '1', page: '1' }, headers: {}, taken: false },
  ])('should hand the reply over ($taken) to $case', async ({ body, headers, taken }) => {
    sendEarly(http, 'tok', [{ path: 'api/shop/index', fields: { recommend2: 1, page: 1 } }]);
    const reply = takeEarly(`${BASE}api/shop/index`, body, headers);
    expect(reply !== undefined).toBe(taken);
    if (reply) expect(await reply).toEqual({ ok: true, body: { status: 1, data: { data: [], per_page: 20 } } });
  });

  test('should hand each reply over once', () => {
    sendEarly(http, undefined, [{ path: 'api/index/config' }]);
    expect(takeEarly(`${BASE}api/index/config`, {}, {})).toBeDefined();
    expect(takeEarly(`${BASE}api/index/config`, {}, {})).toBeUndefined();
  });
});

describe('the wait for the early replies before the first screen', () => {
  // Advances the clock to 0, 10 and then 60 ms in total and returns the total at which the wait
  // was first seen settled, or undefined if it still runs at 60.
  const settledAfter = async (wait: Promise<void>) => {
    let settled = false;
    void wait.then(() => (settled = true));
    const steps: number[] = [];
    for (const ms of [0, 10, 50]) {
      await vi.advanceTimersByTimeAsync(ms);
      if (settled) return steps.concat(ms).reduce((a, b) => a + b, 0);
      steps.push(ms);
    }
    return undefined;
  };

  test('should end as soon as every reply has come', async () => {
    // The differing fields give two keys; with equal ones the second entry would replace the
    // first.
    sendEarly(http, undefined, [{ path: 'api/shop/index' }, { path: 'api/shop/index', fields: { page: 2 } }]);
    expect(await settledAfter(earlyRepliesIn(60))).toBe(0);
  });

  test('should end at its bound while a reply is still on its way, and keep that reply for its screen', async () => {
    let answer = () => {};
    http.answers.set(
      'api/index/config',
      () => new Promise((resolve) => (answer = () => resolve({ ok: true, body: { status: 1, data: {} } }))),
    );
    sendEarly(http, undefined, [{ path: 'api/shop/index' }, { path: 'api/index/config' }]);
    expect(await settledAfter(earlyRepliesIn(60))).toBe(60);

    // Waiting removes nothing from the map, so the request can be taken while still unanswered,
    // and the same promise delivers the reply later.
    const kept = takeEarly(`${BASE}api/index/config`, {}, {});
    answer();
    expect(await kept).toEqual({ ok: true, body: { status: 1, data: {} } });
  });

  test('should count a failed reply as come, and end at once when nothing was sent', async () => {
    http.answers.set('api/index/config', () => Promise.reject(new Error('dropped')));
    sendEarly(http, undefined, [{ path: 'api/index/config' }]);
    expect(await settledAfter(earlyRepliesIn(60))).toBe(0);
    // Taking the failed reply empties the map, so the second wait has nothing pending.
    void takeEarly(`${BASE}api/index/config`, {}, {})?.catch(() => undefined);
    expect(await settledAfter(earlyRepliesIn(60))).toBe(0);
  });
});
