/*
 * Posts forms to the banner, notice and message endpoints of a server that is built anew for each
 * test on an in-memory database, so no test sees what another one did. The expected values are
 * rows the new database already holds, as no test here inserts any. Banners and notices are asked
 * for without a token, while messages need one issued for a member id. A refusal comes in the same
 * envelope as an answer, with status 0 and null data, and a missing token gives status -1.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { createServer } from '../app';
import { postForm, TEST_ORIGIN } from './testing';

const DEMO_ID = 2;
const INVITER_ID = 1;

let app: FastifyInstance;

beforeEach(async () => {
  app = await createServer({ dbFile: ':memory:', publicUrl: TEST_ORIGIN });
});

afterEach(() => app.close());

describe('POST /api/article/banner', () => {
  test('should answer banners with full picture addresses, some with a web address and some without, when asked', async () => {
    const reply = await postForm(app, '/api/article/banner');

    expect(reply.status).toBe(1);
    expect(reply.data[0]).toEqual({
      id: 1,
      title: '双十一积分狂欢节',
      image: `${TEST_ORIGIN}/static/banner/1.svg`,
      url: 'https://example.com/',
    });
    const urls: string[] = reply.data.map((banner: { url: string }) => banner.url);
    // An empty url stands for a banner without a web address. The next check drops these with
    // filter(Boolean) first, as an empty string would fail the pattern.
    expect(urls).toContain('');
    expect(urls.filter(Boolean).every((url) => /^https?:\/\//.test(url))).toBe(true);
  });
});

describe('POST /api/article/notice', () => {
  const notice = (fields: Record<string, string | number> = {}) => postForm(app, '/api/article/notice', fields);

  test('should answer the list of notices, newest first and with their markup, when no id is sent', async () => {
    const reply = await notice();

    expect(reply.status).toBe(1);
    expect(reply.data.length).toBeGreaterThan(1);
    expect(reply.data[0]).toEqual({ id: 1, title: '<b>双十一</b>大促', add_time: expect.any(Number) });
    const times: number[] = reply.data.map((row: { add_time: number }) => row.add_time);
    // The copy matters: sort works in place, so sorting `times` itself would compare the array
    // with itself and pass in any order.
    expect(times).toEqual([...times].sort((a, b) => b - a));
  });

  test('should answer that notice alone as a list with its formatted content when an id is sent', async () => {
    const reply = await notice({ id: 1 });

    expect(reply.status).toBe(1);
    expect(reply.data).toHaveLength(1);
    expect(reply.data[0]).toMatchObject({ id: 1, title: '<b>双十一</b>大促' });
    expect(reply.data[0].content).toContain('<h3>双十一积分狂欢节</h3>');
    expect(reply.data[0].content).toContain(`<img src="${TEST_ORIGIN}/static/banner/1.svg"`);
  });

  // The three rows fail at different steps: 999 is a valid id with no notice behind it, '0' is a
  // number below the range, and 'abc' is no number at all.
  test.each([
    [{ id: 999 }, '公告不存在'],
    [{ id: '0' }, '参数 id 超出范围'],
    [{ id: 'abc' }, '参数 id 格式不正确'],
  ])('should refuse with status 0 and a clear msg when the fields are %o', async (fields, msg) => {
    expect(await notice(fields)).toEqual({ status: 0, msg, data: null });
  });
});

describe('POST /api/article/message', () => {
  const messages = (page: number, memberId = DEMO_ID) =>
    postForm(app, '/api/article/message', { page }, app.issueToken(memberId));

  test('should page the 45 messages of the member newest first when pages are asked in turn', async () => {
    const pages = [await messages(1), await messages(2), await messages(3), await messages(4)];

    // 20 + 20 + 5 makes the 45 messages, and a page past the end is an empty list, not a refusal.
    expect(pages.map((reply) => reply.data.data.length)).toEqual([20, 20, 5, 0]);
    expect(pages[0].data.per_page).toBe(20);
    const rows = pages.flatMap((reply) => reply.data.data);
    expect(rows[0]).toEqual({
      id: expect.any(Number),
      title: expect.any(String),
      content: expect.any(String),
      add_time: expect.any(Number),
    });
    // 45 distinct ids over all pages show that no row is repeated or lost where one page ends and
    // the next begins.
    expect(new Set(rows.map((row) => row.id)).size).toBe(45);
    const times = rows.map((row) => row.add_time);
    expect(times).toEqual([...times].sort((a, b) => b - a));
  });

  test("should answer only the member's own messages when another member asks", async () => {
    expect((await messages(1, INVITER_ID)).data.data).toEqual([]);
  });

  test('should answer status -1 when no token is sent', async () => {
    expect(await postForm(app, '/api/article/message', { page: 1 })).toEqual({ status: -1, msg: '请先登录', data: null });
  });
});
