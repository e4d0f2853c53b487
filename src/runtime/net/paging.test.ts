/*
 * Drives usePagedList through the real request client on a fake platform, and checks the rows,
 * page, state, failure and toasts it ends with. Simple cases use a canned answer; cases about
 * order use a held server, whose replies the test releases by index. The state runs from idle to
 * loading, then to idle when more pages may follow, done after the last page, or error. The last
 * group checks the bound on how many rows one page may add.
 */
import { flushPromises } from '@vue/test-utils';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import type { HttpResult } from '../../platform/http';
import { installFakePlatform, type FakePlatform } from '../../platform/testing';
import { $comm } from './comm';
import { MAX_PAGE_ROWS, usePagedList } from './paging';

// an address outside the endpoint table: its rows reach the list as the server sends them
const PATH = 'api/test/rows';
let fake: FakePlatform;

/** A server whose answers the test releases one by one, in any order. */
function heldServer() {
  // Entries stand in the order the requests were sent, so an index names a request even when
  // replies are released in another order.
  const pending: { page: string; release: (result: HttpResult) => void }[] = [];
  fake.http.answers.set(PATH, () => {
    // The request being answered is the last one recorded, which is how its page becomes known
    // here.
    const sent = fake.http.sent[fake.http.sent.length - 1];
    return new Promise<HttpResult>((release) => pending.push({ page: sent.fields?.page ?? '', release }));
  });
  // With the default of 3 per page, three rows make a full page and fewer make the last one.
  const reply = (rows: number[], perPage = 3): HttpResult => ({
    ok: true,
    body: { status: 1, msg: '', data: { data: rows, per_page: perPage } },
  });
  return {
    pending,
    async answer(index: number, result: HttpResult) {
      pending[index].release(result);
      // Lets the promise chain between the HTTP result and the list's callbacks finish, so that
      // assertions after it see the new state.
      await flushPromises();
    },
    reply,
  };
}

beforeEach(() => {
  // The request client looks the platform up at each request, so the shared $comm uses the one
  // installed here, with no requests or toasts from the test before.
  fake = installFakePlatform();
});

describe('paged list', () => {
  test('should stand at page 1 with no rows and load page 1 when the first scroll comes before any load', async () => {
    fake.http.answer(PATH, { status: 1, data: { data: [1], per_page: 3 } });
    const list = usePagedList<number>($comm, PATH);
    expect([list.rows.value, list.page.value, list.state.value]).toEqual([[], 1, 'idle']);
    list.loadMore();
    // The state changes in the same call, before any reply; a further scroll can thus be
    // recognised as too early.
    expect(list.state.value).toBe('loading');
    await flushPromises();
    expect(fake.http.sent.map((request) => request.fields)).toEqual([{ page: '1' }]);
    expect(list.rows.value).toEqual([1]);
    expect(fake.ui.toasts).toEqual([]);
  });

  // A page with fewer rows than per_page ends the list: 2 of 3 is done, 3 of 3 is idle, since
  // another page may follow. Without per_page there is nothing to compare with, so only an empty
  // page ends it.
  test.each([
    { case: 'exactly per_page rows', rows: [1, 2, 3], perPage: 3, state: 'idle' },
    { case: 'a short page', rows: [1, 2], perPage: 3, state: 'done' },
    { case: 'an empty page', rows: [], perPage: 3, state: 'done' },
    { case: 'per_page as text', rows: [1, 2, 3], perPage: '3', state: 'idle' },
    { case: 'an empty page without per_page', rows: [], perPage: undefined, state: 'done' },
    { case: 'a page without per_page', rows: [1, 2], perPage: undefined, state: 'idle' },
  ])('should stand $state after $case', async ({ rows, perPage, state }) => {
    fake.http.answer(PATH, { status: 1, data: { data: rows, per_page: perPage } });
    const list = usePagedList<number>($comm, PATH);
    list.reload();
    await flushPromises();
    expect(list.rows.value).toEqual(rows);
    expect(list.state.value).toBe(state);
  });

  test('should append later pages in order and send the page and filter fields', async () => {
    const server = heldServer();
    const list = usePagedList<number>($comm, PATH, () => ({ goods_type: 7 }));
    list.reload();
    await server.answer(0, server.reply([1, 2, 3]));
    list.loadMore();
    // a second scroll while page 2 is on its way asks for nothing
    list.loadMore();
    expect(fake.http.sent.map((request) => request.fields)).toEqual([
      { goods_type: '7', page: '1' },
      { goods_type: '7', page: '2' },
    ]);
    // One row of a possible three marks page 2 as the last.
    await server.answer(1, server.reply([4]));
    expect(list.rows.value).toEqual([1, 2, 3, 4]);
    expect(list.state.value).toBe('done');

    // At the end of the list a scroll sends nothing and tells the member so with a toast.
    list.loadMore();
    expect(fake.http.sent).toHaveLength(2);
    expect(fake.ui.toasts).toEqual(['没有更多数据啦！']);
  });

  test('should ask for a failed page again at the next scroll', async () => {
    const server = heldServer();
    const list = usePagedList<number>($comm, PATH);
    list.reload();
    await server.answer(0, server.reply([1, 2, 3]));
    list.loadMore();
    await server.answer(1, { ok: false, failure: { code: 1, message: 'offline' } });
    expect(list.state.value).toBe('error');
    // A transport failure has the error and error_msg fields, unlike a refusal, which keeps the
    // server's status and msg.
    expect(list.failure.value).toEqual({ error: -11, error_msg: 'offline' });
    list.loadMore();
    // The failed load did not move the page on, so page 2 is asked for twice and no rows are
    // skipped.
    expect(server.pending.map((p) => p.page)).toEqual(['1', '2', '2']);
    await server.answer(2, server.reply([4, 5, 6]));
    expect(list.rows.value).toEqual([1, 2, 3, 4, 5, 6]);
    // A successful load also clears the failure of the one before.
    expect([list.state.value, list.failure.value]).toEqual(['idle', undefined]);
  });

  test('should show the refusal and keep the rows when a page is refused', async () => {
    const server = heldServer();
    const list = usePagedList<number>($comm, PATH);
    list.reload();
    await server.answer(0, server.reply([1, 2, 3]));
    list.loadMore();
    await server.answer(1, { ok: true, body: { status: 0, msg: '参数错误' } });
    expect(fake.ui.toasts).toEqual(['参数错误']);
    expect(list.rows.value).toEqual([1, 2, 3]);
    // The page is the next one to ask for: it became 2 once page 1 had loaded, and the refusal
    // leaves it there.
    expect(list.page.value).toBe(2);
    expect(list.state.value).toBe('error');
    expect(list.failure.value).toEqual({ status: 0, msg: '参数错误' });
  });

  test('should drop a late reply of a load that a reload replaced', async () => {
    const server = heldServer();
    const list = usePagedList<number>($comm, PATH);
    list.reload();
    list.reload();
    // The newer reload is answered first. Had the older reply counted afterwards, its three rows
    // would have replaced these two and turned the state back to idle.
    await server.answer(1, server.reply([7, 8]));
    await server.answer(0, server.reply([1, 2, 3]));
    expect(list.rows.value).toEqual([7, 8]);
    expect(list.state.value).toBe('done');
  });

  test('should stay loading and show nothing when the reply of a replaced reload arrives first', async () => {
    const server = heldServer();
    const list = usePagedList<number>($comm, PATH);
    list.reload();
    list.reload();
    await server.answer(0, server.reply([1, 2, 3]));
    // The older reply neither fills the rows nor ends the loading state, as the request that
    // counts is still on its way.
    expect([list.rows.value, list.state.value]).toEqual([[], 'loading']);
    await server.answer(1, server.reply([7]));
    expect([list.rows.value, list.state.value]).toEqual([[7], 'done']);
  });

  // The three ways a request can end; each would leave its own trace if it were not dropped:
  // appended rows, a toast with an error state, or a recorded failure.
  test.each([
    { case: 'rows', result: { ok: true, body: { status: 1, data: { data: [4, 5, 6], per_page: 3 } } } },
    { case: 'a refusal', result: { ok: true, body: { status: 0, msg: '参数错误' } } },
    { case: 'no reply', result: { ok: false, failure: { code: 1, message: 'offline' } } },
  ] satisfies { case: string; result: HttpResult }[])(
    'should drop what a page that a reload replaced brings when it is $case',
    async ({ result }) => {
      const server = heldServer();
      const list = usePagedList<number>($comm, PATH);
      list.reload();
      await server.answer(0, server.reply([1, 2, 3]));
      list.loadMore();
      list.reload();
      // Index 0 was the first load, 1 the page 2 request and 2 the reload, so the replaced page
      // arrives last, onto a list that is already settled.
      await server.answer(2, server.reply([9, 9, 9]));
      await server.answer(1, result);
      expect([list.rows.value, list.state.value, list.failure.value]).toEqual([[9, 9, 9], 'idle', undefined]);
      expect(fake.ui.toasts).toEqual([]);
    },
  );

  test('should ask for the failed page again when retried, and for nothing when no load failed', async () => {
    const server = heldServer();
    const list = usePagedList<number>($comm, PATH);
    // Nothing has failed yet, so retry does not act as a first load, unlike loadMore.
    list.retry();
    expect(server.pending).toHaveLength(0);
    list.reload();
    await server.answer(0, { ok: false, failure: { code: 2, message: 'timeout' } });
    list.retry();
    // The first retry has already put the list back to loading, so this one sends nothing: two
    // requests in total, the failed one and its repeat.
    list.retry();
    expect(server.pending.map((p) => p.page)).toEqual(['1', '1']);
    await server.answer(1, server.reply([1, 2]));
    expect([list.rows.value, list.state.value]).toEqual([[1, 2], 'done']);
  });

  test('should send no page, stand done and ask for nothing at the bottom when the list is one page', async () => {
    fake.http.answer(PATH, { status: 1, data: { data: [1, 2, 3], per_page: 3 } });
    // Three rows of three would leave a paged list idle; with onePage the same reply ends it. The
    // scroll at the bottom then stays silent, without the toast that a list of several pages
    // shows.
    const list = usePagedList<number>($comm, PATH, () => ({ keywords: '鞋' }), { onePage: true });
    list.reload();
    await flushPromises();
    list.loadMore();
    await flushPromises();
    expect(fake.http.sent.map((request) => request.fields)).toEqual([{ keywords: '鞋' }]);
    expect([list.rows.value, list.state.value]).toEqual([[1, 2, 3], 'done']);
    expect(fake.ui.toasts).toEqual([]);
  });

  test('should start again at page 1 and replace the rows when reloaded', async () => {
    const server = heldServer();
    const list = usePagedList<number>($comm, PATH);
    list.reload();
    await server.answer(0, server.reply([1, 2, 3]));
    list.loadMore();
    await server.answer(1, server.reply([4, 5]));
    // The list is done here, after two rows of three, and a reload still starts it afresh.
    list.reload();
    expect(list.state.value).toBe('loading');
    await server.answer(2, server.reply([9, 9, 9]));
    expect(list.rows.value).toEqual([9, 9, 9]);
    // Back to 2, the page after the reloaded first one, not 3 as a count carried on from before
    // would give.
    expect(list.page.value).toBe(2);
  });
});

describe('paged list under a huge reply', () => {
  // The state is judged by the rows the server sent, not by those kept: 5000 of 5000 is a full
  // page and stays idle although most rows are cut, while 5000 of 6000 is a last page.
  test.each([
    { case: 'a page far longer than per_page', sent: 5000, perPage: 20, state: 'idle' },
    { case: 'a huge page that claims a huge per_page', sent: 5000, perPage: 5000, state: 'idle' },
    { case: 'a huge last page', sent: 5000, perPage: 6000, state: 'done' },
  ])('should add only the first rows of $case, the first ones in order, and note the rest', async ({ sent, perPage, state }) => {
    // Counts the notes and keeps them out of the test output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const rows = Array.from({ length: sent }, (_, index) => index);
    fake.http.answer(PATH, { status: 1, data: { data: rows, per_page: perPage } });
    const list = usePagedList<number>($comm, PATH);
    list.reload();
    await flushPromises();
    expect(list.rows.value).toEqual(rows.slice(0, MAX_PAGE_ROWS));
    expect(list.state.value).toBe(state);
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  test('should append the next page after a bounded one, and bound each page on its own', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const server = heldServer();
    const list = usePagedList<number>($comm, PATH);
    list.reload();
    // 300 rows against a per_page of 20 exceed the bound yet leave the list idle, so the loadMore
    // below really asks for page 2.
    await server.answer(
      0,
      server.reply(
        Array.from({ length: 300 }, (_, index) => index),
        20,
      ),
    );
    list.loadMore();
    await server.answer(
      1,
      server.reply(
        Array.from({ length: 300 }, (_, index) => 1000 + index),
        20,
      ),
    );
    // The bound applies to each page, not to the whole list, so two cut pages add up to twice the
    // bound.
    expect(list.rows.value).toHaveLength(2 * MAX_PAGE_ROWS);
    expect(list.rows.value[MAX_PAGE_ROWS - 1]).toBe(MAX_PAGE_ROWS - 1);
    // Rows of page 2 start at 1000, which shows that its first row directly follows the last one
    // kept from page 1.
    expect(list.rows.value[MAX_PAGE_ROWS]).toBe(1000);
    warn.mockRestore();
  });

  test('should take a page of ordinary length whole, with nothing noted', async () => {
    const warn = vi.spyOn(console, 'warn');
    fake.http.answer(PATH, { status: 1, data: { data: [1, 2, 3], per_page: 3 } });
    const list = usePagedList<number>($comm, PATH);
    list.reload();
    await flushPromises();
    expect(list.rows.value).toEqual([1, 2, 3]);
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });
});
