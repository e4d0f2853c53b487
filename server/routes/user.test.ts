/*
 * Checks the member's record and the avatar change by sending requests into a server that runs in
 * the test process on a fresh in-memory database. Tokens come straight from the server, so no
 * login is involved. The avatar tests write through the update route and mostly read back through
 * the index route, which shows what a client would see; one looks at the stored column instead.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { createServer } from '../app';
import { TOKEN_LIFETIME_MS } from '../auth/session';

const DEMO_ID = 2;
/**
 * A name of 32 hex digits and an extension, the shape the upload route produces. No such file is
 * written here: the tests deal with the address alone.
 */
const UPLOAD = '/uploads/0123456789abcdef0123456789abcdef.png';

let app: FastifyInstance;

beforeEach(async () => {
  // Each test gets its own database, so a changed avatar or a deleted address does not reach the
  // next one. The expected picture and share addresses all begin with this `publicUrl`.
  app = await createServer({ dbFile: ':memory:', publicUrl: 'http://mall.test:8080' });
});

afterEach(async () => {
  // Puts the real clock back after the tests that fake it, so a moved date cannot leak into the
  // next test.
  vi.useRealTimers();
  await app.close();
});

function userIndex(headers: Record<string, string>) {
  return app.inject({ method: 'POST', url: '/api/user/index', headers });
}

describe('POST /api/user/index', () => {
  test('should answer the full user record of the member when the token is valid', async () => {
    const token = app.issueToken(DEMO_ID);

    const reply = await userIndex({ token, host: 'mall.test:8080' });

    expect(reply.json()).toEqual({
      status: 1,
      msg: '',
      data: {
        id: DEMO_ID,
        username: '积分达人',
        parent: 1,
        level: 3,
        head_pic: 'http://mall.test:8080/static/avatar-default.svg',
        money: 128.5,
        point: 2680,
        // the two seeded addresses
        address_num: 2,
        order_num: expect.any(Number),
        is_sign: 0,
        active: 1,
        // the seeded receiving account
        alipay_name: '王小明',
        alipay_account: 'wangxm@example.com',
        share_url: 'http://mall.test:8080',
      },
    });
  });

  test('should count the addresses of the member as they are now', async () => {
    const token = app.issueToken(DEMO_ID);
    // Removes the non-default address behind the server's back. Two are seeded, so a count of 1
    // proves the number is computed on request.
    app.db.prepare('DELETE FROM addresses WHERE user_id = ? AND is_default = 0').run(DEMO_ID);

    const reply = await userIndex({ token });

    expect(reply.json().data.address_num).toBe(1);
  });

  // A refused sign-in still travels as HTTP 200; the envelope's status -1 is what tells the
  // client.
  test.each([
    ['the token header is missing', {}],
    ['the token header is empty', { token: '' }],
    ['the token is unknown', { token: 'bm90LWEtcmVhbC10b2tlbg' }],
  ])('should answer status -1 when %s', async (_case, headers) => {
    const reply = await userIndex(headers);

    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({ status: -1, msg: '请先登录', data: null });
  });

  test('should answer status -1 when the token has outlived its lifetime', async () => {
    // Only `Date` is faked, which leaves real timers running for the asynchronous request and
    // holds the clock still between the steps.
    vi.useFakeTimers({ toFake: ['Date'] });
    const token = app.issueToken(DEMO_ID);
    expect((await userIndex({ token })).json().status).toBe(1);

    // Moves the clock by exactly one lifetime. The token is already refused at that instant, not
    // one tick later.
    vi.setSystemTime(Date.now() + TOKEN_LIFETIME_MS);

    expect((await userIndex({ token })).json()).toEqual({ status: -1, msg: '请先登录', data: null });
  });

  test('should honour a shorter token lifetime when the server is given one', async () => {
    // With a lifetime of 0 the token is expired as soon as it is issued, so no clock has to be
    // moved. This second server is closed by the test itself, because `afterEach` closes only
    // `app`.
    const shortLived = await createServer({ dbFile: ':memory:', tokenLifetimeMs: 0 });
    const token = shortLived.issueToken(DEMO_ID);

    const reply = await shortLived.inject({ method: 'POST', url: '/api/user/index', headers: { token } });

    expect(reply.json().status).toBe(-1);
    await shortLived.close();
  });
});

describe('POST /api/user/update', () => {
  // The default token is issued anew on each call, from the server of the current test. Passing
  // null leaves the header out altogether.
  const update = (payload: string, token: string | null = app.issueToken(DEMO_ID)) =>
    app.inject({
      method: 'POST',
      url: '/api/user/update',
      headers: { host: 'mall.test:8080', 'content-type': 'application/x-www-form-urlencoded', ...(token ? { token } : {}) },
      payload,
    });
  const headPic = async () => (await userIndex({ token: app.issueToken(DEMO_ID), host: 'mall.test:8080' })).json().data.head_pic;

  // Each row holds the value sent and the address shown afterwards: a bare path comes back with
  // the server's address in front.
  test.each([
    ['an uploaded picture of this server', `http://mall.test:8080${UPLOAD}`, `http://mall.test:8080${UPLOAD}`],
    ['a path of an uploaded picture', UPLOAD, `http://mall.test:8080${UPLOAD}`],
    ['a picture of the server', '/static/avatar-default.svg', 'http://mall.test:8080/static/avatar-default.svg'],
  ])('should change the avatar to %s', async (_case, value, shown) => {
    const reply = await update(`head_pic=${encodeURIComponent(value)}`);

    expect(reply.json()).toEqual({ status: 1, msg: '修改成功', data: null });
    expect(await headPic()).toBe(shown);
  });

  test('should answer its own pictures at its configured address, whatever Host the request names', async () => {
    await update(`head_pic=${encodeURIComponent(UPLOAD)}`);

    const forged = await userIndex({ token: app.issueToken(DEMO_ID), host: 'evil.example' });

    expect(forged.json().data).toMatchObject({ head_pic: `http://mall.test:8080${UPLOAD}`, share_url: 'http://mall.test:8080' });
  });

  test('should keep a full address of its own picture as its path, so the record follows the server', async () => {
    await update(`head_pic=${encodeURIComponent(`http://mall.test:8080${UPLOAD}`)}`);
    const stored = app.db.prepare<[number], { head_pic: string }>('SELECT head_pic FROM users WHERE id = ?').get(DEMO_ID);

    expect(stored?.head_pic).toBe(UPLOAD);
  });

  // The over-long case is refused for its length before the address is judged, hence its different
  // message. `nickname` is not a field the update reads, so that form asks for no change.
  test.each([
    ['a picture elsewhere', 'head_pic=https%3A%2F%2Fcdn.example.com%2Fa.jpg', '头像地址不正确'],
    ['an upload path on another host', `head_pic=${encodeURIComponent(`http://evil.example${UPLOAD}`)}`, '头像地址不正确'],
    ['a script address', 'head_pic=javascript%3Aalert(1)', '头像地址不正确'],
    ['a path outside the picture folders', 'head_pic=%2Fserver%2Fdata%2Fdemo.sqlite', '头像地址不正确'],
    ['an empty avatar', 'head_pic=', '缺少参数 head_pic'],
    ['an over-long address', `head_pic=https%3A%2F%2Fcdn.example.com%2F${'a'.repeat(500)}.png`, '参数 head_pic 过长'],
    ['no field to change', 'nickname=x', '没有要修改的内容'],
  ])('should refuse and keep the avatar when the update holds %s', async (_case, payload, msg) => {
    const before = await headPic();

    const reply = await update(payload);

    expect(reply.json()).toEqual({ status: 0, msg, data: null });
    expect(await headPic()).toBe(before);
  });

  test('should answer status -1 when no token is sent', async () => {
    const reply = await update('head_pic=%2Fuploads%2Fa.png', null);

    expect(reply.json()).toEqual({ status: -1, msg: '请先登录', data: null });
  });
});
