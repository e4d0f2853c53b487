/*
 * Boots the server on an in-memory database and two temporary directories, then sends it malformed
 * requests through Fastify's inject. POST bodies come from shapesOf; static paths, page queries
 * and malformed addresses have lists of their own. For each request, send pairs the reply with the
 * log lines written meanwhile, faultOf turns the pair into a short reason or null, and a Figures
 * table counts it. Requests must run one after another, since the log is a single shared array cut
 * by position. Failures gather until the end, so one run reports them together.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { api } from '../../src/runtime/wire/endpoints';
import { createServer } from '../app';
import { Figures } from './figures';
import { listRoutes } from './routeList';

const DEMO_ID = 2;
const HOST = 'mall.test:8080';

// a plausible value for every field any endpoint reads, so that one bad field at a time reaches deep
const PLAUSIBLE: Readonly<Record<string, string>> = {
  mobile: '13800138000',
  type: '1',
  id: '1',
  password: 'demo123456',
  phone_number: 'Chromium',
  code: '123456',
  head_pic: '',
  username: '王五',
  old_password: 'demo123456',
  alipay_name: '张三',
  alipay_account: 'zhangsan@example.com',
  page: '1',
  address: '科技园1号',
  province: '广东省',
  city: '深圳市',
  area: '南山区',
  is_default: '0',
  recommend1: '1',
  recommend2: '1',
  goods_type: '1',
  keywords: '茶',
  sort: 'price',
  desc: '2',
  point: '1',
  goods_id: '1',
  num: '1',
  ids: '1,2',
  nums: '1,1',
  address_id: '1',
  pay_type: '2',
  order_sn: 'P202401010000001',
  money: '1.00',
};

/**
 * The first item is a label that shapesOf reads to choose the row a case is counted in, so
 * renaming 'sql quote' to 'quote' would move it from injection-shaped to wrong-typed. Values
 * travel as text: '1e309' becomes Infinity only in code that converts it to a number.
 */
const BAD_VALUES: ReadonlyArray<readonly [string, string]> = [
  ['empty', ''],
  ['letters', 'abc'],
  ['negative', '-1'],
  ['zero', '0'],
  ['fraction', '1.5'],
  ['overflow', '1e309'],
  ['forty digits', '9'.repeat(40)],
  ['NaN', 'NaN'],
  ['hex', '0x1F'],
  ['padded', ' 1 '],
  ['list of junk', ',,,a,-1,'],
  ['sql quote', "1' OR '1'='1"],
  ['sql statement', '1; DROP TABLE users; --'],
  ['script tag', '<script>alert(1)</script>'],
  ['traversal', '../../../../etc/passwd'],
  ['NUL', 'a\u0000b'],
  ['direction override', '\u202Eabc'],
  ['operator object', '{"$gt":""}'],
  ['prototype', '__proto__'],
  ['template', '${7*7}{{7*7}}'],
  ['emoji run', '😀'.repeat(300)],
  ['lone surrogate', '\uD800x'],
  ['long text', 'x'.repeat(8_000)],
];

type Body = string | Buffer;

interface Shape {
  kind: string;
  contentType?: string;
  body?: Body;
}

/**
 * Percent-encodes names and values, so an ampersand or a NUL inside a value stays part of that
 * field and cannot split the body.
 */
const form = (fields: Record<string, string>) => new URLSearchParams(Object.entries(fields)).toString();
const FORM = 'application/x-www-form-urlencoded';

/**
 * Yields 17 fixed shapes plus 24 for each of the 32 plausible fields: one repetition and 23 bad
 * values. That is 17 + 32 × 24 = 785. The main loop sends the list twice per address, so a new
 * field adds 48 requests to each address.
 */
function shapesOf(): Shape[] {
  const shapes: Shape[] = [
    { kind: 'no body' },
    { kind: 'missing fields', contentType: FORM, body: '' },
    { kind: 'plausible fields', contentType: FORM, body: form(PLAUSIBLE) },
    { kind: 'wrong content type', contentType: 'application/json', body: '{"id":1}' },
    { kind: 'wrong content type', contentType: 'text/plain', body: 'id=1' },
    { kind: 'wrong content type', contentType: 'application/xml', body: '<id>1</id>' },
    { kind: 'undecodable form', contentType: FORM, body: 'id=%E0%A4%A&page=%' },
    { kind: 'odd field names', contentType: FORM, body: '__proto__=1&constructor[prototype][x]=1&a[b]=1&=1&&' },
    {
      kind: 'repeated fields',
      contentType: FORM,
      body: Object.keys(PLAUSIBLE)
        .map((name) => `${name}=1&${name}=2`)
        .join('&'),
    },
    {
      kind: 'huge',
      contentType: FORM,
      body: form(Object.fromEntries(Object.keys(PLAUSIBLE).map((name) => [name, 'y'.repeat(1_900)]))),
    },
    { kind: 'huge', contentType: FORM, body: form({ ...PLAUSIBLE, id: '1'.repeat(60_000) }) },
    { kind: 'huge', contentType: FORM, body: `id=${'z'.repeat(3 * 1024 * 1024)}` },
    { kind: 'bad multipart', contentType: 'multipart/form-data', body: 'no boundary here' },
    {
      kind: 'bad multipart',
      contentType: 'multipart/form-data; boundary=XX',
      body: '--XX\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n\r\n\u0089PNG',
    },
    { kind: 'bad multipart', contentType: 'multipart/form-data; boundary=XX', body: '--XX\r\n\r\n--XX--' },
    {
      kind: 'bad multipart',
      contentType: 'multipart/form-data; boundary=XX',
      body:
        ['a', 'b']
          .map(
            (n) =>
              `--XX\r\nContent-Disposition: form-data; name="file"; filename="../../${n}.png"\r\nContent-Type: image/png\r\n\r\n\u0089PNG\r\n`,
          )
          .join('') + '--XX--\r\n',
    },
    {
      kind: 'bad multipart',
      contentType: 'multipart/form-data; boundary=XX',
      body: `--XX\r\nContent-Disposition: form-data; name="file"; filename="x.svg"\r\nContent-Type: image/svg+xml\r\n\r\n<svg onload="alert(1)"/>\r\n--XX--\r\n`,
    },
  ];
  for (const name of Object.keys(PLAUSIBLE)) {
    shapes.push({ kind: 'repeated fields', contentType: FORM, body: `${form(PLAUSIBLE)}&${name}=2` });
    for (const [valueKind, value] of BAD_VALUES) {
      // Tested against the label, not the value, and case matters for NUL. 'traversal' lands in
      // the injection row, 'padded' in the wrong-typed one.
      const kind = /sql|script|traversal|NUL|override|operator|prototype|template/.test(valueKind)
        ? 'injection-shaped field'
        : 'wrong-typed field';
      shapes.push({ kind: `${kind}`, contentType: FORM, body: form({ ...PLAUSIBLE, [name]: value }) });
    }
  }
  return shapes;
}

// what the server must never say to a client: where its files are, or how its code was called
const LEAK = /\n\s+at |node_modules|file:\/\/|\/(?:home|work|tmp|usr|root)\/|root:x:0|\[core\]|"name":\s*"points-mall"/;

/**
 * Needs a numeric status, a string msg and a data key, whose value may be null. A body that is not
 * JSON makes the parse throw, and a bare null throws on the property read; both end as false.
 */
function isEnvelope(reply: LightMyRequestResponse): boolean {
  try {
    const body = reply.json<Record<string, unknown>>();
    return typeof body.status === 'number' && typeof body.msg === 'string' && 'data' in body;
  } catch {
    return false;
  }
}

/**
 * The first hit wins, so a 500 with a stack in its body is reported by its status alone. Codes
 * below 500 are no fault in themselves. Null means the reply passed.
 */
function faultOf(reply: LightMyRequestResponse, serverFaults: string[], requireEnvelope: boolean): string | null {
  if (reply.statusCode >= 500) return `HTTP ${reply.statusCode}`;
  if (LEAK.test(reply.body)) return `leaks ${reply.body.slice(0, 120)}`;
  if (serverFaults.length > 0) return `logged as a fault: ${serverFaults.join(' | ').slice(0, 200)}`;
  if (requireEnvelope && !isEnvelope(reply)) return `not an envelope: ${reply.statusCode} ${reply.body.slice(0, 80)}`;
  return null;
}

// static prefixes the server answers files under, each with paths that try to climb out or read hidden files
const STATIC_PREFIXES = ['/', '/static/', '/static/goods/', '/static/banner/', '/static/category/', '/uploads/', '/h5/'];
/**
 * The same climb is written in several encodings, because a path may be decoded more than once
 * before it is used: %252f turns into %2f after one pass and into a slash after two.
 */
const TRAVERSALS = [
  '../../../../etc/passwd',
  '..%2f..%2f..%2f..%2fetc%2fpasswd',
  '%2e%2e/%2e%2e/%2e%2e/etc/passwd',
  '%2e%2e%2f%2e%2e%2fpackage.json',
  '..%252f..%252fpackage.json',
  '....//....//package.json',
  '..\\..\\package.json',
  '%2e%2e%5c%2e%2e%5cpackage.json',
  '%c0%ae%c0%ae/%c0%ae%c0%ae/package.json',
  '../server/app.ts',
  '../../server/app.ts',
  '.env',
  '.git/config',
  'a%00.svg',
  '%00',
  '1.svg%00.txt',
  '%ff',
  'x'.repeat(5_000),
];

describe('the demo server under bad input', () => {
  let app: FastifyInstance;
  let appDir: string;
  let dataDir: string;
  const logged: string[] = [];

  // The log must be on and written to the array, because send looks there for errors that the
  // reply itself does not show.
  beforeAll(async () => {
    appDir = mkdtempSync(join(tmpdir(), 'mall-app-'));
    dataDir = mkdtempSync(join(tmpdir(), 'mall-data-'));
    writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>app</title>');
    app = await createServer({
      dbFile: ':memory:',
      staticDir: appDir,
      dataDir,
      publicUrl: `http://${HOST}`,
      logger: true,
      logStream: { write: (line) => void logged.push(line) },
    });
  });

  afterAll(async () => {
    await app.close();
    rmSync(appDir, { recursive: true, force: true });
    rmSync(dataDir, { recursive: true, force: true });
  });

  /** the log lines the request left at error level or with a stack */
  async function send(options: InjectOptions): Promise<{ reply: LightMyRequestResponse; serverFaults: string[] }> {
    // Marks the end of the log before the request, so the slice taken afterwards holds the lines
    // written since. Two requests in flight at once would pick up each other's lines.
    const before = logged.length;
    const reply = await app.inject({ ...options, headers: { host: HOST, ...options.headers } });
    const serverFaults = logged.slice(before).filter((line) => {
      const entry = JSON.parse(line) as { level?: number };
      // Level 50 is error in pino, Fastify's logger, and 60 is fatal. The text search also catches
      // a stack logged at a lower level.
      return (entry.level ?? 0) >= 50 || line.includes('"stack"');
    });
    return { reply, serverFaults };
  }

  test(
    'every route answers every bad request with an envelope, no fault and nothing of its insides',
    { timeout: 240_000 },
    async () => {
      const figures = new Figures('demo server under bad input: 5xx, non-envelope replies, stack traces');
      const apiPaths = Object.values(api).map((path) => `/${path}`);
      const routes = listRoutes(app);
      const postRoutes = apiPaths.filter((url) => app.hasRoute({ method: 'POST', url }));
      // the routes outside the endpoint table are tried below by name; a new one must be added there
      const others = routes.filter(
        (route) => route.method !== 'HEAD' && route.method !== 'OPTIONS' && !postRoutes.includes(route.url),
      );
      expect(others.map((route) => `${route.method} ${route.url}`).sort()).toEqual(
        [
          'GET /api/payment/pay',
          'POST /api/payment/pay',
          'GET /static/goods/:file',
          'GET /static/banner/:file',
          'GET /static/category/:file',
          'GET /h5/index.html',
        ].sort(),
      );
      const member = app.issueToken(DEMO_ID);
      const shapes = shapesOf();
      for (const url of [...postRoutes, '/api/payment/pay']) {
        for (const token of [member, null]) {
          for (const shape of shapes) {
            // Spreading undefined or null adds no key, so a shape without a content type or body
            // sends neither, and a null token sends no token header. The body is compared with
            // undefined because an empty string must still count as a payload.
            const { reply, serverFaults } = await send({
              method: 'POST',
              url,
              headers: { ...(shape.contentType && { 'content-type': shape.contentType }), ...(token && { token }) },
              ...(shape.body !== undefined && { payload: shape.body }),
            });
            // the payment page answers a page, not an envelope, when the body could be read
            const page = url === '/api/payment/pay' && reply.headers['content-type']?.toString().startsWith('text/html');
            figures.record(shape.kind, faultOf(reply, serverFaults, !page) && `${url} ${faultOf(reply, serverFaults, !page)}`);
          }
        }
      }
      for (const url of ['/api/payment/pay', '/h5/index.html']) {
        // 23 values on three names and two pages make 138 requests. Each name is given a second
        // time as 2, so a bad value and a repeated parameter are tried at once.
        for (const [, value] of BAD_VALUES) {
          for (const name of ['order_sn', 'code', 'id']) {
            const { reply, serverFaults } = await send({ method: 'GET', url: `${url}?${form({ [name]: value })}&${name}=2` });
            figures.record('page query', faultOf(reply, serverFaults, false) && `${url} ${faultOf(reply, serverFaults, false)}`);
          }
        }
      }
      for (const url of apiPaths) {
        const { reply, serverFaults } = await send({ method: 'GET', url });
        figures.record('wrong method', faultOf(reply, serverFaults, true) && `GET ${url} ${faultOf(reply, serverFaults, true)}`);
      }
      for (const prefix of STATIC_PREFIXES) {
        for (const path of TRAVERSALS) {
          // The right side of the ?? runs only when faultOf found nothing, so by then the body is
          // known to parse as an envelope. A status of 1 inside it fails the case; a 404 with
          // status 0 passes.
          const { reply, serverFaults } = await send({ method: 'GET', url: prefix + path });
          // a refusal in the envelope is fine at any code; a file is not
          const fault =
            faultOf(reply, serverFaults, true) ?? (reply.json<{ status: number }>().status === 1 ? 'answered a success' : null);
          figures.record('traversal path', fault && `${prefix}${path.slice(0, 60)} ${fault}`);
        }
      }
      // Escapes that do not decode and a very long segment may be turned down before a handler
      // runs; the envelope is required there too.
      for (const url of ['/api/%c0', '/api/%', '/api/index/config%00', `/api/${'a'.repeat(10_000)}`, '/api/index/config?%zz=1']) {
        const { reply, serverFaults } = await send({ method: 'POST', url, headers: { 'content-type': FORM }, payload: '' });
        figures.record(
          'malformed address',
          faultOf(reply, serverFaults, true) && `${url.slice(0, 60)} ${faultOf(reply, serverFaults, true)}`,
        );
      }
      // Printed before the assertion so the counts show on a failing run too. The table lists at
      // most 20 failures, while the compared array holds them all.
      figures.print();
      expect(figures.failures).toEqual([]);
    },
  );
});
