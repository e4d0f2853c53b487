/*
 * Checks that requests sent before the home exists are used by the home once it starts. Each test
 * fills the fake server's answers, sends the early requests with or without a token, mounts the
 * home in a frame, and then looks at the log of sent requests, the page or the toasts. A log of
 * just the six early requests means that their replies were taken; twelve mean the home asked
 * again. The answers are set before the early requests leave, and a token is stored before the
 * home mounts, since it decides whether those replies are taken.
 */
import PullRefresh from '../../widgets/PullRefresh.vue';
import type { VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { TransportCode, type HttpResult } from '../../platform/http';
import { installFakePlatform, type FakePlatform } from '../../platform/testing';
import { sendEarly } from '../../runtime/net/early';
import { connectSession } from '../../shell/session';
import { mountInFrame, openedWindows, sentRequests, settle } from '../../testing';
import type { GoodsRow } from '../catalogue/goods';
import { HOME_FIRST_REQUESTS } from './firstRequests';
import home from './index.vue';

const ok = (data: unknown): HttpResult => ({ ok: true, body: { status: 1, msg: '', data } });
const row = (id: number): GoodsRow => ({ id, image: `/pic/${id}.svg`, name: `商品${id}`, price: '9.9', point: 10, sale: 3 });
/**
 * Ids run on from the first one: rows(100, 3) gives 100, 101 and 102.
 */
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => row(from + i));

/** the home's six first requests, as the server sees them */
const FIRST = [
  { path: 'api/index/config', fields: {} },
  { path: 'api/shop/index', fields: { recommend2: '1', page: '1' } },
  { path: 'api/article/notice', fields: {} },
  { path: 'api/shop/index', fields: { recommend1: '1' } },
  { path: 'api/article/banner', fields: {} },
  { path: 'api/shop/index1', fields: { page: '1' } },
];

let fake: FakePlatform;
let wrapper: VueWrapper | undefined;

/**
 * An override replaces the whole result for its path, so a test can make one section fail while
 * the others load normally.
 */
function serve(overrides: Partial<Record<'config' | 'banner' | 'notices', HttpResult>> = {}): void {
  fake.http.answers.set('api/index/config', () => overrides.config ?? ok({ open_notice: '0' }));
  fake.http.answers.set('api/article/banner', () => overrides.banner ?? ok([{ image: '/banner/1.svg', url: '' }]));
  fake.http.answers.set('api/article/notice', () => overrides.notices ?? ok([{ id: 4, title: '发货通知' }]));
  fake.http.answers.set('api/shop/index1', () => ok({ data: rows(500, 2), per_page: 20 }));
  fake.http.answers.set('api/shop/index', () => {
    // Two sections share this path, so the request logged last tells them apart: with recommend1
    // it gets three featured rows, otherwise a full page of twenty.
    const fields = fake.http.sent[fake.http.sent.length - 1].fields ?? {};
    return fields.recommend1 ? ok({ data: rows(100, 3), per_page: 20 }) : ok({ data: rows(1, 20), per_page: 20 });
  });
}

/** the page runs: the early requests leave with the token stored then */
const pageRuns = (token: string | undefined) => sendEarly(fake.http, token, HOME_FIRST_REQUESTS);

async function homeStarts(): Promise<void> {
  wrapper = await mountInFrame(fake, home);
  await settle();
}

const tokensSent = () => fake.http.sent.map((request) => request.headers.token);
const count = (selector: string) => document.querySelectorAll(selector).length;

beforeEach(() => {
  vi.useFakeTimers();
  fake = installFakePlatform();
  connectSession();
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  document.body.innerHTML = '';
  // whatever a test left untaken is too old for the next one
  vi.advanceTimersByTime(60_000);
  // Real timers return last, because the jump in time above works only on the fake ones.
  vi.useRealTimers();
});

describe('the home taking the requests sent as the page ran', () => {
  test('should draw every section from the early replies and send none of those requests again', async () => {
    serve();
    fake.store.set('token', 'tok-1');
    pageRuns('tok-1');
    expect(sentRequests(fake)).toEqual(FIRST);

    await homeStarts();
    // The same log after mounting shows that nothing was sent twice.
    expect(sentRequests(fake)).toEqual(FIRST);
    expect(count('[data-recommended] [data-goods-row]')).toBe(20);
    expect(count('[data-featured] [data-goods-row]')).toBe(3);
    expect(count('[data-zero-card]')).toBe(2);
    expect(count('[data-banner]')).toBe(1);
    expect(count('[data-notice]')).toBe(1);
  });

  test('should take a reply that is still on its way and draw it when it arrives', async () => {
    serve();
    // Replaced by the real resolver once the banner request is answered; until release() is called
    // that reply stays pending.
    let release = () => {};
    fake.http.answers.set(
      'api/article/banner',
      () => new Promise<HttpResult>((resolve) => (release = () => resolve(ok([{ image: '/banner/late.svg', url: '' }])))),
    );
    pageRuns(undefined);
    await homeStarts();
    expect(count('[data-banner-placeholder]')).toBe(1);

    release();
    await settle();
    expect(document.querySelector('[data-banner]')?.getAttribute('src')).toBe('/banner/late.svg');
    expect(sentRequests(fake)).toEqual(FIRST);
  });

  test('should send every request afresh at a pull-to-refresh after the early replies were taken', async () => {
    serve();
    pageRuns(undefined);
    await homeStarts();
    wrapper?.findComponent(PullRefresh).vm.$emit('refresh');
    await settle();
    // Eleven requests: the six early ones, then the five section loads. The config request, first
    // in FIRST, is not repeated by a refresh.
    expect(sentRequests(fake)).toEqual([...FIRST, ...FIRST.slice(1)]);
  });

  test('should ask the server afresh when the home starts long after the page ran', async () => {
    serve();
    pageRuns(undefined);
    // After eleven seconds the early replies are too old to be taken, so the log grows to twelve
    // requests.
    vi.advanceTimersByTime(11_000);
    await homeStarts();
    expect(sentRequests(fake)).toEqual([...FIRST, ...FIRST]);
  });
});

describe('the token of the early requests', () => {
  test.each([
    { case: 'the token stored', early: 'tok-1', stored: 'tok-1', taken: true, tokens: ['tok-1'] },
    { case: 'no token stored', early: undefined, stored: undefined, taken: true, tokens: [undefined] },
    { case: 'a token stored after the page ran', early: undefined, stored: 'tok-2', taken: false, tokens: [undefined, 'tok-2'] },
    {
      case: 'another token stored after the page ran',
      early: 'tok-1',
      stored: 'tok-2',
      taken: false,
      tokens: ['tok-1', 'tok-2'],
    },
  ])('should take the early replies ($taken) with $case', async ({ early, stored, taken, tokens }) => {
    serve();
    pageRuns(early);
    // Stored after the early requests left, so the token they carried and the one the home starts
    // with can differ.
    if (stored) fake.store.set('token', stored);
    await homeStarts();
    expect(sentRequests(fake)).toEqual(taken ? FIRST : [...FIRST, ...FIRST]);
    // A Set keeps first-seen order: with tok-1 early and tok-2 stored, twelve requests reduce to
    // those two tokens, the early one first.
    expect([...new Set(tokensSent())]).toEqual(tokens);
  });
});

describe('an early request that fails', () => {
  test('should show the expired login and open the login window 1000 ms later, as any refused reply', async () => {
    serve({ config: { ok: true, body: { status: -200, msg: '' } } });
    pageRuns('expired');
    // The same token the early requests carried, so the refused early reply is the one the home
    // takes.
    fake.store.set('token', 'expired');
    await homeStarts();
    expect(fake.ui.toasts).toEqual(['登录失效']);
    // The toast comes at once but the login window waits on a timer, so none is open until the
    // clock has moved by 1000 ms.
    expect(openedWindows(fake)).toEqual([]);
    vi.advanceTimersByTime(1000);
    await settle();
    expect(openedWindows(fake).map((win) => win.name)).toEqual(['login']);
  });

  test('should show the refusal as a toast and keep the section as it was', async () => {
    serve({ banner: { ok: true, body: { status: 0, msg: '暂无广告' } } });
    pageRuns(undefined);
    await homeStarts();
    expect(fake.ui.toasts).toEqual(['暂无广告']);
    // The refusal leaves the banners at null, not at an empty list, so the placeholder remains.
    expect(count('[data-banner-placeholder]')).toBe(1);
  });

  test.each([
    { case: 'a lost connection', result: { ok: false, failure: { code: TransportCode.connection, message: 'offline' } } },
    { case: 'a reply that does not fit', result: ok({ unexpected: true }) },
  ] satisfies { case: string; result: HttpResult }[])(
    'should show nothing for $case and leave the notices empty',
    async ({ result }) => {
      serve({ notices: result });
      pageRuns(undefined);
      await homeStarts();
      expect(fake.ui.toasts).toEqual([]);
      expect(count('[data-notice]')).toBe(0);
      expect(count('[data-recommended] [data-goods-row]')).toBe(20);
      // No seventh request: a failed early reply still counts as the answer and is not asked for
      // again.
      expect(sentRequests(fake)).toEqual(FIRST);
    },
  );
});
