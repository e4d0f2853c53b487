import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { createServer } from '../app';
import { TOKEN_LIFETIME_MS } from '../auth/session';

const DEMO_ID = 2;

let app: FastifyInstance;

beforeEach(async () => {
  app = await createServer({ dbFile: ':memory:' });
});

afterEach(async () => {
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
        address_num: 0,
        order_num: 0,
        is_sign: 0,
        active: 1,
        alipay_name: '',
        alipay_account: '',
        share_url: 'http://mall.test:8080',
      },
    });
  });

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
    vi.useFakeTimers({ toFake: ['Date'] });
    const token = app.issueToken(DEMO_ID);
    expect((await userIndex({ token })).json().status).toBe(1);

    vi.setSystemTime(Date.now() + TOKEN_LIFETIME_MS);

    expect((await userIndex({ token })).json()).toEqual({ status: -1, msg: '请先登录', data: null });
  });

  test('should honour a shorter token lifetime when the server is given one', async () => {
    const shortLived = await createServer({ dbFile: ':memory:', tokenLifetimeMs: 0 });
    const token = shortLived.issueToken(DEMO_ID);

    const reply = await shortLived.inject({ method: 'POST', url: '/api/user/index', headers: { token } });

    expect(reply.json().status).toBe(-1);
    await shortLived.close();
  });
});
