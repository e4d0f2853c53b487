/*
 * Mounts the points screen on a fake platform and checks its total, its paged records and the
 * order of its requests. The screen loads two things together, the user record with the total and
 * a page of points, so most checks compare the combined request log that `loads` builds. `serve`
 * has to run before `open`, since the first pair of requests goes out during the mount.
 */
import type { VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../platform/testing';
import { timestampToTime } from '../../runtime/common/timestampToTime';
import { mountAt, openedWindows, scrollBox, sentRequests, settle, tap, text } from '../../testing';
import PullRefresh from '../../widgets/PullRefresh.vue';
import myMoneyjf from './myMoneyjf.vue';

const POINTS = 'api/user/point';
const USER_INDEX = 'api/user/index';
const PER_PAGE = 20;

let fake: FakePlatform;
let wrapper: VueWrapper;

/**
 * `from` shifts only the description: `pointPage(3, 20)` gives 购物20 to 购物22, with amounts that
 * start at 10 again.
 */
const pointPage = (count: number, from = 0) => ({
  status: 1,
  msg: '',
  data: {
    per_page: PER_PAGE,
    data: Array.from({ length: count }, (_, i) => ({ desc: `购物${from + i}`, add_time: 1_700_000_000, money: 10 + i })),
  },
});

/** pages of 20 and then 3 records; the total grows by one with every user record asked for */
function serve(): void {
  // The total shows how many user records were asked for: 2680 for the first, 2681 for the second.
  // Calling `serve` again starts the count over.
  let asked = 0;
  fake.http.answers.set(USER_INDEX, () => ({ ok: true, body: { status: 1, msg: '', data: { id: 2, point: 2680 + asked++ } } }));
  fake.http.answers.set(POINTS, () => {
    const page = Number(fake.http.sent.at(-1)!.fields!.page);
    return { ok: true, body: page === 1 ? pointPage(PER_PAGE) : pointPage(3, 20) };
  });
}

const scroller = () => document.querySelector('[data-scroller]')!;
/**
 * Labels every request in sending order; whatever is not a points request reads as "user".
 */
const loads = () => sentRequests(fake).map((request) => (request.path === POINTS ? `points ${request.fields?.page}` : 'user'));

beforeEach(() => {
  vi.useFakeTimers();
  fake = installFakePlatform();
});

afterEach(() => {
  wrapper?.unmount();
  vi.useRealTimers();
  document.body.innerHTML = '';
});

async function open(): Promise<void> {
  wrapper = await mountAt(fake, { window: 'myMoneyjf', frame: 'content' }, myMoneyjf);
}

describe('the points screen', () => {
  test('should show the total and page 1 of the records, each with "+" and its amount', async () => {
    serve();
    await open();
    expect(text('[data-points]')).toBe('2680');
    const first = document.querySelector('[data-point-row]')!;
    expect(first.querySelector('[data-amount]')!.textContent).toBe('+10');
    expect(first.querySelector('[data-desc]')!.textContent).toBe('购物0');
    expect(first.querySelector('[data-time]')!.textContent).toBe(timestampToTime(1_700_000_000));
    expect(sentRequests(fake).find((request) => request.path === POINTS)?.fields).toEqual({ page: '1', type: '2' });
  });

  test('should ask for the user record with every page it loads, and for neither after the last page', async () => {
    serve();
    await open();
    scrollBox(scroller(), 1400);
    await settle();
    expect(text('[data-points]')).toBe('2681');
    scrollBox(scroller(), 200);
    // The page of 3 records ended the list, so this arrival at the bottom brings a toast and no
    // request, not even for the user record.
    scrollBox(scroller(), 1400);
    await settle();
    expect(fake.ui.toasts).toEqual(['没有更多数据啦！']);
    wrapper.findComponent(PullRefresh).vm.$emit('refresh');
    await settle();
    // The pull accounts for the third pair, which starts again at page 1 and takes the total to
    // 2682.
    expect(loads()).toEqual(['user', 'points 1', 'user', 'points 2', 'user', 'points 1']);
    expect(document.querySelectorAll('[data-point-row]')).toHaveLength(20);
    expect(text('[data-points]')).toBe('2682');
  });

  test('should ask for both again when a failed page is retried', async () => {
    serve();
    // Without an answer the points request fails, while the user record still arrives; the retry
    // must repeat both all the same.
    fake.http.answers.delete(POINTS);
    await open();
    serve();
    tap('[data-list-retry]');
    await settle();
    expect(loads()).toEqual(['user', 'points 1', 'user', 'points 1']);
    expect(document.querySelectorAll('[data-point-row]')).toHaveLength(20);
  });

  test('should open today\'s specials of every tier as a whole window from "获取"', async () => {
    serve();
    await open();
    tap('[data-get-points]');
    // `specials` passes no parameters, so the window is opened with an empty object.
    expect(openedWindows(fake).filter((win) => win.name !== 'myMoneyjf')).toEqual([{ name: 'jrtj', screen: 'jrtj', params: {} }]);
  });
});
