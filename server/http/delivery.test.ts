/*
 * Checks what the server adds around its replies: cache and security headers, compression, 404s
 * for refused paths, and cross-origin permissions. A small imitation build is written once to a
 * temporary folder and shared by the tests, while each test gets its own server on an in-memory
 * database. Requests go through `inject`, so no port is opened. Since `app` is assigned just
 * before each test, anything that uses it must be evaluated inside the test.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { createServer, type ServerOptions } from '../app';
import { DEMO_MOBILE, DEMO_PASSWORD } from '../db/seed';

/**
 * Tokens are issued for this id and the member reply must carry it, so the seeded data must
 * contain it.
 */
const DEMO_ID = 2;
const FORM = { 'content-type': 'application/x-www-form-urlencoded' };
/**
 * Repetitive on purpose and about 10,000 bytes long, so it is well over the 1,024-byte compression
 * threshold and shrinks strongly.
 */
const SCRIPT = `export const rows = [${'"积分商城的一行", '.repeat(400)}];`;

let built: string;
let app: FastifyInstance;

beforeAll(() => {
  built = mkdtempSync(join(tmpdir(), 'mall-dist-'));
  mkdirSync(join(built, 'assets'));
  // The repeated paragraph adds 3,000 bytes, enough to lift the page over the compression
  // threshold.
  writeFileSync(join(built, 'index.html'), `<!doctype html><title>积分商城</title>${'<p>行</p>'.repeat(300)}`);
  // The hashed name matters: this is the file expected to be cacheable for a year as immutable.
  writeFileSync(join(built, 'assets', 'index-AbC123.js'), SCRIPT);
  writeFileSync(join(built, 'sw.js'), 'self.addEventListener("fetch", () => {});');
});

afterAll(() => rmSync(built, { recursive: true, force: true }));

/**
 * `options` is spread last, so a test can override the database, the folder or any other setting.
 */
async function start(options: Partial<ServerOptions> = {}) {
  app = await createServer({ dbFile: ':memory:', staticDir: built, ...options });
}

beforeEach(() => start());
// Closes whichever server `app` holds at that time, so a test that starts a second one must close
// the first itself.
afterEach(() => app.close());

/**
 * A function, because the token has to come from the server of the running test.
 */
const member = () => ({ token: app.issueToken(DEMO_ID) });
const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();

/**
 * Requests are wrapped in functions because the `test.each` table is built before `beforeEach` has
 * assigned `app`; a token taken directly in the table would fail.
 */
type Ask = () => { method: 'GET' | 'POST'; url: string; headers?: Record<string, string>; payload?: string };

describe('headers per kind of reply', () => {
  const NO_STORE = 'no-store';
  test.each<{ kind: string; ask: Ask; cache: string; policy: 'app' | 'own' | 'none' }>([
    { kind: 'the app page', ask: () => ({ method: 'GET', url: '/' }), cache: 'no-cache', policy: 'app' },
    {
      kind: 'a hashed build file',
      ask: () => ({ method: 'GET', url: '/assets/index-AbC123.js' }),
      cache: 'public, max-age=31536000, immutable',
      policy: 'none',
    },
    { kind: 'the service worker', ask: () => ({ method: 'GET', url: '/sw.js' }), cache: 'no-cache', policy: 'none' },
    {
      kind: 'a sign-in reply with its token',
      ask: () => ({
        method: 'POST',
        url: '/api/index/login',
        headers: FORM,
        payload: form({ mobile: DEMO_MOBILE, password: DEMO_PASSWORD }),
      }),
      cache: NO_STORE,
      policy: 'none',
    },
    {
      kind: 'the member record',
      ask: () => ({ method: 'POST', url: '/api/user/index', headers: member() }),
      cache: NO_STORE,
      policy: 'none',
    },
    {
      kind: 'the wallet',
      ask: () => ({ method: 'POST', url: '/api/user/my_money', headers: member() }),
      cache: NO_STORE,
      policy: 'none',
    },
    { kind: 'a refusal', ask: () => ({ method: 'POST', url: '/api/user/index' }), cache: NO_STORE, policy: 'none' },
    { kind: 'an unknown path', ask: () => ({ method: 'GET', url: '/nothing-here' }), cache: NO_STORE, policy: 'none' },
    {
      kind: 'the payment page',
      // No status is checked for any row, so an order number that need not exist is enough to see
      // the page's headers.
      ask: () => ({ method: 'GET', url: '/api/payment/pay?order_sn=none' }),
      cache: NO_STORE,
      policy: 'own',
    },
  ])('should send $kind with its cache rule and policy', async ({ ask, cache, policy }) => {
    const reply = await app.inject(ask());

    expect(reply.headers['cache-control']).toBe(cache);
    // This header and the next are expected on all kinds of reply, refusals and unknown paths
    // included.
    expect(reply.headers['x-content-type-options']).toBe('nosniff');
    expect(reply.headers['referrer-policy']).toBe('no-referrer');
    const csp = reply.headers['content-security-policy'];
    // `none` asserts that the header is absent, not merely that it is different.
    if (policy === 'none') expect(csp).toBeUndefined();
    if (policy === 'own') expect(csp).toMatch(/^default-src 'none'/);
    if (policy === 'app') {
      // Depends on the order in `appContentPolicy`: `default-src` first, then `script-src`.
      expect(csp).toMatch(/^default-src 'self'; script-src 'self';/);
      // `appContentPolicy` adds this directive only for header delivery, so it also shows which
      // form the server uses.
      expect(csp).toContain("frame-ancestors 'none'");
      expect(csp).toContain("form-action 'self'");
      expect(csp).toContain("object-src 'none'");
      expect(reply.headers['x-frame-options']).toBe('DENY');
    }
  });
});

describe('compression', () => {
  // The first row offers both encodings and expects Brotli, so it also fixes the preference.
  test.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
  ])('should send a build file compressed when the client accepts %s', async (accepted, encoding, inflate) => {
    const reply = await app.inject({ method: 'GET', url: '/assets/index-AbC123.js', headers: { 'accept-encoding': accepted } });

    expect(reply.headers['content-encoding']).toBe(encoding);
    // `rawPayload` holds the bytes as sent. The limit is about 2,500 bytes, and unpacking them
    // below must give back the exact source.
    expect(reply.rawPayload.length).toBeLessThan(Buffer.byteLength(SCRIPT) / 4);
    expect(inflate(reply.rawPayload).toString()).toBe(SCRIPT);
  });

  test('should send the app page compressed and a tiny API reply as it is', async () => {
    const page = await app.inject({ method: 'GET', url: '/', headers: { 'accept-encoding': 'br, gzip' } });
    // Sent without a token, so the reply is the short not-signed-in refusal, far below the
    // threshold; the status of -1 confirms it.
    const tiny = await app.inject({ method: 'POST', url: '/api/user/index', headers: { 'accept-encoding': 'br, gzip' } });

    expect(page.headers['content-encoding']).toBe('br');
    expect(tiny.headers['content-encoding']).toBeUndefined();
    expect(tiny.json().status).toBe(-1);
  });

  test('should send everything as it is to a client that accepts no compression', async () => {
    const reply = await app.inject({ method: 'GET', url: '/assets/index-AbC123.js' });

    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.body).toBe(SCRIPT);
  });
});

describe('refused static paths', () => {
  // The paths cover a doubled slash, encoded NUL characters, encoded dot segments and a bare
  // folder. Each must end in the ordinary 404 envelope, not in a file, a listing or a server
  // fault.
  test.each(['//etc/passwd', '/favicon.svg%00', '/static/a%00.svg', '/uploads/%00', '/static/%2e%2e/app.ts', '/assets/'])(
    'should answer 404 for %s',
    async (url) => {
      const reply = await app.inject({ method: 'GET', url });

      expect(reply.statusCode).toBe(404);
      expect(reply.json()).toEqual({ status: 0, msg: '接口不存在', data: null });
    },
  );
});

describe('allowed origins', () => {
  // `OPTIONS` together with `access-control-request-method` is what makes this a preflight, as a
  // browser sends before a request with a custom `token` header.
  const preflight = (origin: string) =>
    app.inject({
      method: 'OPTIONS',
      url: '/api/user/index',
      headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'token,content-type' },
    });

  test.each(['capacitor://localhost', 'https://localhost'])(
    'should answer the preflight of the shell at %s, token header named',
    async (origin) => {
      const reply = await preflight(origin);

      expect(reply.statusCode).toBe(204);
      expect(reply.headers['access-control-allow-origin']).toBe(origin);
      // The allowed headers arrive as one comma-separated string, so it is split to match `token`
      // as a whole name.
      expect(String(reply.headers['access-control-allow-headers']).split(/,\s*/)).toContain('token');
      expect(String(reply.headers['access-control-allow-methods'])).toContain('POST');
    },
  );

  test('should let a shell read a member reply', async () => {
    const reply = await app.inject({
      method: 'POST',
      url: '/api/user/index',
      headers: { origin: 'capacitor://localhost', ...member() },
    });

    expect(reply.headers['access-control-allow-origin']).toBe('capacitor://localhost');
    expect(reply.json().data.id).toBe(DEMO_ID);
  });

  // Near misses of the shell origins: another scheme, a longer host name, and the literal `null`.
  // They pass only if origins are compared as a whole.
  test.each(['https://evil.example', 'http://localhost', 'null', 'capacitor://localhost.evil.example'])(
    'should allow nothing to %s',
    async (origin) => {
      const asked = await preflight(origin);
      // The token is valid, so the request itself may succeed; it is the missing header that makes
      // a browser withhold the reply from the page.
      const read = await app.inject({ method: 'POST', url: '/api/user/index', headers: { origin, ...member() } });

      expect(asked.headers['access-control-allow-origin']).toBeUndefined();
      expect(read.headers['access-control-allow-origin']).toBeUndefined();
    },
  );

  test('should take the origins it is given in place of the shells', async () => {
    // `start` overwrites `app`, and `afterEach` would then never close the first server.
    await app.close();
    await start({ allowedOrigins: ['https://mall.example.com'] });

    expect((await preflight('https://mall.example.com')).headers['access-control-allow-origin']).toBe('https://mall.example.com');
    // A given list replaces the default shell origins; it does not extend them.
    expect((await preflight('capacitor://localhost')).headers['access-control-allow-origin']).toBeUndefined();
  });
});
