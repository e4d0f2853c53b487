/*
 * Tests how often sign-ins, codes and wrong codes are accepted, both for one client address and
 * for one mobile number. Each test fills one limit exactly, using the constants the server
 * exports, and then checks that the next request is refused while another client or the next
 * minute is served. To fill only the limit in question, a test varies the others: many numbers
 * from one client, or one number from many clients. The clock is faked, so minutes pass without
 * waiting.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { createServer } from '../app';
import { LOGINS_PER_CLIENT } from '../auth/loginThrottle';
import { CODES_PER_CLIENT, CODES_PER_NUMBER, SMS_MAX_FAILURES, WRONG_CODES_PER_NUMBER } from '../auth/smsCode';
import { DEMO_MOBILE, DEMO_PASSWORD } from '../db/seed';

let app: FastifyInstance;

beforeEach(async () => {
  // Only Date is replaced. Real timers have to keep running, since the server and its requests may
  // wait on them.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.spyOn(console, 'info').mockImplementation(() => {});
  // With smsEcho the code comes back in the `result` of the reply, which is how a test learns the
  // right one.
  app = await createServer({ dbFile: ':memory:', smsEcho: true });
});

afterEach(async () => {
  // Undone before the next test, whose beforeEach fakes the clock again from the real time.
  vi.useRealTimers();
  vi.restoreAllMocks();
  await app.close();
});

/**
 * `client` becomes the address the request seems to come from. Calls that leave it out all count
 * against the same client.
 */
async function post(url: string, fields: Record<string, string>, client = '203.0.113.1') {
  const reply = await app.inject({
    method: 'POST',
    url,
    remoteAddress: client,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(fields).toString(),
  });
  return reply.json<{ status: number; msg: string; result?: string }>();
}

/**
 * Pads to eight digits, so 7 gives 13900000007 and each n has a number of its own, 11 digits long.
 */
const numberOf = (n: number) => `139${String(n).padStart(8, '0')}`;
const login = (mobile: string, password: string, client?: string) => post('/api/index/login', { mobile, password }, client);
const askCode = (mobile: string, client?: string) => post('/api/index/send', { mobile, type: '2' }, client);
const reset = (code: string, client?: string) =>
  post('/api/index/forget_password', { mobile: DEMO_MOBILE, password: 'fresh-pass-1', code }, client);
const nextMinute = () => vi.setSystemTime(Date.now() + 60_000);

// every sign-in checks a password hash, which takes its time on a loaded machine
describe('guessing limits', { timeout: 30_000 }, () => {
  test('should refuse a client that spreads sign-ins over many numbers, and serve other clients', async () => {
    // A new number each time keeps the count of any single number at one, so only the client's
    // count grows.
    for (let n = 0; n < LOGINS_PER_CLIENT.limit; n += 1)
      expect((await login(numberOf(n), 'guess-123')).msg).toBe('手机号或密码错误');

    // The password is right this time, so the refusal comes from the limit and not from the
    // sign-in itself.
    expect(await login(DEMO_MOBILE, DEMO_PASSWORD)).toMatchObject({ status: 0, msg: '操作过于频繁，请 1 分钟后再试' });
    expect((await login(DEMO_MOBILE, DEMO_PASSWORD, '203.0.113.2')).status).toBe(1);
    nextMinute();
    expect((await login(DEMO_MOBILE, DEMO_PASSWORD)).status).toBe(1);
  });

  test('should refuse a client codes for more numbers than a day allows', async () => {
    for (let n = 0; n < CODES_PER_CLIENT.limit; n += 1) expect((await askCode(numberOf(n))).status).toBe(1);

    expect(await askCode(numberOf(99))).toMatchObject({ status: 0, msg: '今日获取验证码次数过多，请明天再试' });
    expect((await askCode(numberOf(99), '203.0.113.2')).status).toBe(1);
  });

  test('should refuse a number more codes than a day allows, whichever client asks', async () => {
    for (let n = 0; n < CODES_PER_NUMBER.limit; n += 1) {
      // A new client for each request, and a minute between them, leave the number's own daily
      // count as the one that fills up.
      expect((await askCode(DEMO_MOBILE, `203.0.113.${n + 10}`)).status).toBe(1);
      nextMinute();
    }

    expect(await askCode(DEMO_MOBILE, '198.51.100.1')).toMatchObject({
      status: 0,
      msg: '该手机号今日获取验证码次数已达上限，请明天再试',
    });
  });

  test('should refuse the right code once a number has had its wrong codes for the day, across codes', async () => {
    let wrongs = 0;
    // Goes on asking for new codes until the day's total of wrong guesses is reached, however many
    // codes that takes.
    while (wrongs < WRONG_CODES_PER_NUMBER.limit) {
      nextMinute();
      const code = String((await askCode(DEMO_MOBILE)).result);
      // The real code could happen to be 000000, and then the guess would be right, so another one
      // is used.
      const wrong = code === '000000' ? '000001' : '000000';
      // Stops at whichever comes first, the failures allowed for one code or the total for the
      // day. `wrongs` runs on from code to code, while `guess` starts again with each.
      for (let guess = 0; guess < SMS_MAX_FAILURES && wrongs < WRONG_CODES_PER_NUMBER.limit; guess += 1, wrongs += 1) {
        // each guess from its own client, as a spread attack would
        expect((await reset(wrong, `198.51.100.${wrongs}`)).msg).toBe('验证码错误或已失效');
      }
    }
    nextMinute();
    const code = String((await askCode(DEMO_MOBILE)).result);

    expect(await reset(code, '192.0.2.1')).toMatchObject({ status: 0, msg: '验证码错误次数过多，请明天再试' });
    // Signing in with the old password still works. The refused reset hasn't changed it, and the
    // block is on codes only, not on the member.
    expect((await login(DEMO_MOBILE, DEMO_PASSWORD, '192.0.2.1')).status).toBe(1);
  });

  test('should tell clients apart by the address a trusted proxy forwards, and not by one an untrusted client claims', async () => {
    // This test needs a server with a proxy setting, so the one from beforeEach is closed here and
    // afterEach closes its replacement.
    await app.close();
    app = await createServer({ dbFile: ':memory:', trustProxy: '127.0.0.1' });
    let attempt = 0;
    // Raises `attempt` for each call, so no mobile number is used twice and only the client's
    // address can reach a limit.
    const viaProxy = (forwarded: string, from = '127.0.0.1') =>
      app
        .inject({
          method: 'POST',
          url: '/api/index/login',
          remoteAddress: from,
          headers: { 'content-type': 'application/x-www-form-urlencoded', 'x-forwarded-for': forwarded },
          payload: new URLSearchParams({ mobile: numberOf((attempt += 1)), password: 'guess-123' }).toString(),
        })
        .then((reply) => reply.json<{ msg: string }>().msg);

    for (let n = 0; n < LOGINS_PER_CLIENT.limit; n += 1) await viaProxy('198.51.100.7');
    // All requests come from the proxy's address, yet only the forwarded client that used up its
    // tries is refused. The next line shows another one still being served.
    expect(await viaProxy('198.51.100.7')).toBe('操作过于频繁，请 1 分钟后再试');
    expect(await viaProxy('198.51.100.8')).toBe('手机号或密码错误');

    // Here the sender is not the proxy named in trustProxy. It claims a different address each
    // time, but all its tries count against its own, so the last one is refused too.
    for (let n = 0; n < LOGINS_PER_CLIENT.limit; n += 1) await viaProxy(`192.0.2.${n}`, '203.0.113.9');
    expect(await viaProxy('192.0.2.200', '203.0.113.9')).toBe('操作过于频繁，请 1 分钟后再试');
  });
});
