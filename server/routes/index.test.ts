import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { createServer } from '../app';

let app: FastifyInstance;

beforeEach(async () => {
  app = await createServer({ dbFile: ':memory:' });
});

afterEach(() => app.close());

describe('POST /api/index/config', () => {
  test.each([
    ['no body', {}],
    ['an empty form', { headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: '' }],
    ['unused fields', { headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: 'x=1' }],
  ])('should answer the whole site configuration when posted with %s', async (_case, request) => {
    const reply = await app.inject({ method: 'POST', url: '/api/index/config', ...request });

    expect(reply.statusCode).toBe(200);
    const { status, msg, data } = reply.json();
    expect({ status, msg }).toEqual({ status: 1, msg: '' });
    expect(data).toEqual({
      open_notice: '1',
      notice_content: expect.stringContaining('<b>'),
      point_list: [100, 500, 1000, 5000],
      cash_notice: expect.stringContaining('<li>'),
      qq_customer: expect.stringMatching(/^\d+$/),
      wx_customer: expect.any(String),
      qq_group: expect.stringMatching(/^\d+$/),
    });
  });

  test('should answer 404 in the envelope when the endpoint is asked with GET', async () => {
    const reply = await app.inject({ method: 'GET', url: '/api/index/config' });

    expect(reply.statusCode).toBe(404);
    expect(reply.json()).toEqual({ status: 0, msg: '接口不存在', data: null });
  });
});
