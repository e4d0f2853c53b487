/*
 * Checks that failing requests come back in the `status`, `msg`, `data` envelope, mostly with HTTP
 * 200, and that causes stay out of the reply. Two probe routes on a fresh server stand in for real
 * endpoints: one parses a field, the other throws. The second group starts another server whose
 * log lines are collected in `logged`, to tell broken requests, which must not be logged as
 * faults, from real ones, which must.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { createServer } from '../app';
import { formOf, int } from './fields';

let app: FastifyInstance;

beforeEach(async () => {
  app = await createServer({ dbFile: ':memory:' });
  // Probe routes are added before the first `inject`, which makes Fastify ready and closes it to
  // new routes.
  app.post('/probe/page', async (request) => ({
    status: 1,
    msg: '',
    data: int(formOf(request.body), 'page', { required: true }),
  }));
  app.post('/probe/fault', async () => {
    // The message holds words that the test on hidden causes searches for in the reply.
    throw new Error('disk on fire at /secret/path');
  });
});

afterEach(() => app.close());

const FORM = 'application/x-www-form-urlencoded';

describe('error replies', () => {
  // The first three rows fail before the route runs, the others inside `int`. The oversized form
  // is 70,005 bytes, so the server's body limit must be lower than that.
  test.each([
    ['broken JSON', 'application/json', '{"page":', '不支持的请求格式'],
    ['an unknown content type', 'text/xml', '<page>1</page>', '不支持的请求格式'],
    ['a body over the size limit', FORM, `page=${'9'.repeat(70_000)}`, '请求内容过长'],
    ['a missing field', FORM, 'size=10', '缺少参数 page'],
    ['a field of the wrong type', FORM, 'page=abc', '参数 page 格式不正确'],
    ['a repeated key', FORM, 'page=1&page=2', '参数 page 格式不正确'],
  ])('should refuse with HTTP 200 and a clear msg when the request has %s', async (_case, type, payload, msg) => {
    const reply = await app.inject({ method: 'POST', url: '/probe/page', headers: { 'content-type': type }, payload });

    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({ status: 0, msg, data: null });
  });

  test('should read the field when the form is well formed', async () => {
    const reply = await app.inject({ method: 'POST', url: '/probe/page', headers: { 'content-type': FORM }, payload: 'page=2' });

    // `data` must be the number 2; the string from the form would not be equal.
    expect(reply.json()).toEqual({ status: 1, msg: '', data: 2 });
  });

  test('should hide the cause when a route fails unexpectedly', async () => {
    const reply = await app.inject({ method: 'POST', url: '/probe/fault' });

    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({ status: 0, msg: '服务器繁忙，请稍后再试', data: null });
    expect(reply.body).not.toMatch(/secret|fire|Error/);
  });

  // Unlike the refusals above, an unknown path keeps its HTTP 404 and only the body follows the
  // envelope.
  test('should answer 404 in the envelope when the path is unknown', async () => {
    const reply = await app.inject({ method: 'POST', url: '/api/index/nothing' });

    expect(reply.statusCode).toBe(404);
    expect(reply.json()).toEqual({ status: 0, msg: '接口不存在', data: null });
  });
});

describe('refusals of broken requests', () => {
  let logged: string[];
  let logging: FastifyInstance;

  // The outer `beforeEach` still runs, so two servers are open here, each closed by its own hook.
  beforeEach(async () => {
    logged = [];
    logging = await createServer({ dbFile: ':memory:', logger: true, logStream: { write: (line) => logged.push(line) } });
  });

  afterEach(() => logging.close());

  // The token lets the request past sign-in, so the broken body is what gets refused. The default
  // type names the boundary `xx` that the payloads use.
  const multipart = (payload: string, type = 'multipart/form-data; boundary=xx') =>
    logging.inject({
      method: 'POST',
      url: '/api/uploadify/imageUp',
      headers: { 'content-type': type, token: logging.issueToken(2) },
      payload,
    });

  // Each row holds a function, because `logging` does not exist yet when the table is built.
  test.each([
    [
      'a body cut off in its file part',
      () => multipart('--xx\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n\r\nabc'),
    ],
    ['a multipart type without a boundary', () => multipart('garbage', 'multipart/form-data')],
    ['a body with no part at all', () => multipart('not multipart at all')],
  ])('should answer the envelope and log no fault when the upload is %s', async (_case, send) => {
    const reply = await send();

    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({ status: 0, msg: '上传的内容不完整或格式不正确', data: null });
    // Level 50 is `error` in the pino log lines; neither that level nor a stack trace may appear.
    expect(logged.join('')).not.toMatch(/"level":50|stack|\/work\//);
  });

  // `%c0` is a lone byte that is not valid UTF-8, and `%E0%A4%A` ends in an incomplete escape, so
  // decoding fails before any route is chosen.
  test.each(['/api/%c0', '/%c0', '/static/%E0%A4%A'])(
    'should answer the envelope when the address %s does not decode',
    async (url) => {
      const reply = await logging.inject({ method: 'GET', url });

      expect(reply.statusCode).toBe(200);
      expect(reply.json()).toEqual({ status: 0, msg: '请求地址不正确', data: null });
      expect(reply.headers['cache-control']).toBe('no-store');
      expect(logged.join('')).not.toMatch(/"level":50|stack/);
    },
  );

  // The counterpart of the checks above, which an empty log would also pass: it proves that faults
  // do reach `logged`.
  test('should still log a real fault at error level', async () => {
    logging.post('/probe/fault', async () => {
      throw new Error('disk on fire');
    });

    await logging.inject({ method: 'POST', url: '/probe/fault' });

    // `.` does not match a line break, so level and message must stand in the same log line.
    expect(logged.join('')).toMatch(/"level":50.*disk on fire/);
  });
});
