/*
 * Tests the configuration and SMS code endpoints with raw injected requests, which leaves the body
 * and its content type in the hands of each test. Every test gets its own in-memory database. The
 * SMS tests also replace console.info with a silent spy, because the code is printed there, and
 * compare the reply, the printed line and the stored row.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { createServer } from '../app';

let app: FastifyInstance;

beforeEach(async () => {
  app = await createServer({ dbFile: ':memory:' });
});

afterEach(() => app.close());

describe('POST /api/index/config', () => {
  // The configuration depends on no input, so a missing body, an empty form and a stray field must
  // all give the same reply.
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

describe('POST /api/index/send', () => {
  const FORM = { 'content-type': 'application/x-www-form-urlencoded' };
  let log: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    log = vi.spyOn(console, 'info').mockImplementation(() => {});
  });

  afterEach(() => {
    log.mockRestore();
    // Brings the real clock back even when the fake-clock test fails halfway; after the other
    // tests it changes nothing.
    vi.useRealTimers();
  });

  const send = (target: FastifyInstance, payload: string) =>
    target.inject({ method: 'POST', url: '/api/index/send', headers: FORM, payload });
  const storedCode = (mobile: string, type: number) =>
    app.db
      .prepare<[string, number], { code: string; expires_at: number }>(
        'SELECT code, expires_at FROM sms_codes WHERE mobile = ? AND type = ?',
      )
      .get(mobile, type);

  test('should keep a six-digit code for 10 minutes and print it with the number masked when the number is valid', async () => {
    const before = Date.now();
    const reply = await send(app, 'mobile=13800138000&type=2');

    expect(reply.json()).toEqual({ status: 1, msg: '发送成功', data: null });
    const stored = storedCode('13800138000', 2);
    expect(stored?.code).toMatch(/^\d{6}$/);
    // The clock is read before the request and again after it. expires_at is set in between, so it
    // must lie at least 10 minutes past the first reading and at most 10 minutes past the second.
    expect(stored!.expires_at - before).toBeGreaterThanOrEqual(10 * 60 * 1000);
    expect(stored!.expires_at - Date.now()).toBeLessThanOrEqual(10 * 60 * 1000);
    expect(log).toHaveBeenCalledExactlyOnceWith(`[sms] 138****8000 type 2 code ${stored!.code}`);
  });

  test('should answer the code as result only when the demo setting asks for it', async () => {
    const echoing = await createServer({ dbFile: ':memory:', smsEcho: true });

    const reply = await send(echoing, 'mobile=13800138000&type=2');

    // No WHERE is needed: this second server has a database of its own, so the code just sent is
    // the only row.
    const code = echoing.db.prepare<[], { code: string }>('SELECT code FROM sms_codes').get()?.code;
    expect(reply.json()).toEqual({ status: 1, msg: '发送成功', data: null, result: code });
    await echoing.close();
  });

  test.each([
    ['the number is empty', 'mobile=&type=2', '请输入手机号'],
    ['the number is missing', 'type=2', '请输入手机号'],
    ['the number is too short', 'mobile=1380013800&type=2', '手机号格式不正确'],
    ['the number holds letters', 'mobile=1380013800a&type=2', '手机号格式不正确'],
    ['the number does not start with 1', 'mobile=23800138000&type=2', '手机号格式不正确'],
    ['the type is missing', 'mobile=13800138000', '缺少参数 type'],
    ['the type is unknown', 'mobile=13800138000&type=5', '参数 type 超出范围'],
  ])('should refuse and keep no code when %s', async (_case, payload, msg) => {
    const reply = await send(app, payload);

    expect(reply.json()).toEqual({ status: 0, msg, data: null });
    expect(app.db.prepare('SELECT * FROM sms_codes').all()).toEqual([]);
    expect(log).not.toHaveBeenCalled();
  });

  test('should send one code per number per 60 s, whatever the type', async () => {
    // Only Date is faked, so the timers and promises the server relies on keep running while the
    // test moves the clock by hand.
    vi.useFakeTimers({ toFake: ['Date'] });
    expect((await send(app, 'mobile=13800138000&type=2')).json().status).toBe(1);
    // After 59.5 s half a second is left, which the reply rounds up to 1. The type differs from
    // the first request, yet the number alone decides.
    vi.setSystemTime(Date.now() + 59_500);

    expect((await send(app, 'mobile=13800138000&type=4')).json()).toEqual({
      status: 0,
      msg: '发送太频繁，请 1 秒后再试',
      data: null,
    });
    expect((await send(app, 'mobile=13900139000&type=2')).json().status).toBe(1);

    // Another 500 ms make the gap exactly 60 s, at which a new code is allowed, so the refused
    // request did not restart the wait. Together with the other number this gives three printed
    // codes.
    vi.setSystemTime(Date.now() + 500);
    expect((await send(app, 'mobile=13800138000&type=2')).json().status).toBe(1);
    expect(log).toHaveBeenCalledTimes(3);
  });
});
