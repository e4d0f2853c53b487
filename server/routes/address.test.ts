/*
 * Tests the default-address endpoint on a fresh in-memory database for each test, so the UPDATE in
 * one test cannot reach the next. Tokens are issued directly by the app, which skips the login
 * route, and a null token stands for a caller who is not signed in.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { createServer } from '../app';
import { postForm } from './testing';

const DEMO_ID = 2;
const INVITER_ID = 1;

let app: FastifyInstance;

beforeEach(async () => {
  app = await createServer({ dbFile: ':memory:' });
});

afterEach(() => app.close());

const defaultAddress = (token: string | null) => postForm(app, '/api/address/default_address', {}, token);

describe('POST /api/address/default_address', () => {
  test('should answer the default address record of the member when there is one', async () => {
    const reply = await defaultAddress(app.issueToken(DEMO_ID));

    expect(reply).toEqual({
      status: 1,
      msg: '',
      data: {
        id: expect.any(Number),
        username: '张晓明',
        mobile: '13800138000',
        province: '广东省',
        city: '深圳市',
        area: '南山区',
        address: '科技园南区深南大道9966号 威盛科技大厦12楼',
        is_default: 1,
      },
    });
  });

  test('should answer the empty text when the member has no default address', async () => {
    // Clearing the flag leaves the address rows in place, so this covers a member whose addresses
    // include no default. The other member is asked with its rows untouched.
    app.db.prepare('UPDATE addresses SET is_default = 0 WHERE user_id = ?').run(DEMO_ID);

    expect(await defaultAddress(app.issueToken(DEMO_ID))).toEqual({ status: 1, msg: '', data: '' });
    expect(await defaultAddress(app.issueToken(INVITER_ID))).toEqual({ status: 1, msg: '', data: '' });
  });

  test('should answer status -1 when no token is sent', async () => {
    expect(await defaultAddress(null)).toEqual({ status: -1, msg: '请先登录', data: null });
  });
});
