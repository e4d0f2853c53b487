/*
 * Walks through login and password reset with requests to a fresh in-memory server for each test.
 * The server echoes SMS codes in its replies, which is how the reset tests get hold of one, and
 * console.info is silenced because the code is printed there too. Whether a token or a password
 * works is checked by using it, on the member endpoint or in another login.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { createServer } from '../app';
import { FREE_LOGIN_FAILURES } from '../auth/loginThrottle';
import { DEMO_MOBILE, DEMO_PASSWORD } from '../db/seed';

const FORM = { 'content-type': 'application/x-www-form-urlencoded' };
const DEMO_ID = 2;

let app: FastifyInstance;

beforeEach(async () => {
  app = await createServer({ dbFile: ':memory:', smsEcho: true });
  vi.spyOn(console, 'info').mockImplementation(() => {});
});

afterEach(async () => {
  vi.restoreAllMocks();
  await app.close();
});

const post = (url: string, fields: Record<string, string>) =>
  app.inject({ method: 'POST', url, headers: FORM, payload: new URLSearchParams(fields).toString() });
const login = (mobile: string, password: string) =>
  post('/api/index/login', { mobile, password, phone_number: 'device-1' }).then((reply) => reply.json());
const memberOfToken = async (token: string) =>
  (await app.inject({ method: 'POST', url: '/api/user/index', headers: { token } })).json();

describe('POST /api/index/login', () => {
  test('should answer a token that the member endpoints accept when mobile and password match', async () => {
    const reply = await login(DEMO_MOBILE, DEMO_PASSWORD);

    // The test knows only the form of the token, at least 40 letters, digits, underscores or
    // hyphens; the next line shows whose it is.
    expect(reply).toEqual({ status: 1, msg: '登录成功', data: expect.stringMatching(/^[\w-]{40,}$/) });
    expect((await memberOfToken(reply.data)).data.id).toBe(DEMO_ID);
  });

  test.each([
    { case: 'the password is wrong', mobile: DEMO_MOBILE, password: 'demo12345', msg: '手机号或密码错误' },
    { case: 'the number is unknown', mobile: '13700137000', password: DEMO_PASSWORD, msg: '手机号或密码错误' },
    { case: 'the number is empty', mobile: '', password: DEMO_PASSWORD, msg: '请输入手机号' },
    { case: 'the password is empty', mobile: DEMO_MOBILE, password: '', msg: '请输入密码' },
  ])('should refuse with a clear text when $case', async ({ mobile, password, msg }) => {
    expect(await login(mobile, password)).toEqual({ status: 0, msg, data: null });
  });

  test('should pause a number after five failures, even for the right password, and let other numbers through', async () => {
    // These attempts must all still get the plain wrong-password text; the pause begins with the
    // attempt that follows them.
    for (let i = 0; i < FREE_LOGIN_FAILURES; i += 1)
      expect((await login(DEMO_MOBILE, 'wrong-password')).msg).toBe('手机号或密码错误');

    const paused = await login(DEMO_MOBILE, DEMO_PASSWORD);
    // 29 is accepted beside 30 because a second may tick over while the requests run.
    expect(paused).toEqual({ status: 0, msg: expect.stringMatching(/^密码错误次数过多，请 (29|30) 秒后再试$/), data: null });
    expect((await login('13900139000', 'wrong-password')).msg).toBe('手机号或密码错误');
  });

  test('should forget the failures of a number once it signs in', async () => {
    // Four failures, a success, then four more: if the success did not clear the count, it would
    // pass five and the last login would be refused.
    for (let i = 0; i < FREE_LOGIN_FAILURES - 1; i += 1) await login(DEMO_MOBILE, 'wrong-password');
    expect((await login(DEMO_MOBILE, DEMO_PASSWORD)).status).toBe(1);
    for (let i = 0; i < FREE_LOGIN_FAILURES - 1; i += 1) await login(DEMO_MOBILE, 'wrong-password');
    expect((await login(DEMO_MOBILE, DEMO_PASSWORD)).status).toBe(1);
  });
});

describe('POST /api/index/forget_password', () => {
  // Type 2 is the one the reset route checks. A code is tied to its number, so the tests for other
  // numbers pass their own.
  const sendCode = async (mobile = DEMO_MOBILE) => String((await post('/api/index/send', { mobile, type: '2' })).json().result);
  const reset = (fields: Record<string, string>) => post('/api/index/forget_password', fields).then((reply) => reply.json());

  test('should set the new password, end the old sessions and sign the member in when the code is right', async () => {
    // This login opens the session that the reset below has to end.
    const old = await login(DEMO_MOBILE, DEMO_PASSWORD);
    const code = await sendCode();

    const reply = await reset({ mobile: DEMO_MOBILE, password: 'fresh-pass-1', code });

    expect(reply).toEqual({ status: 1, msg: '密码已重置', data: expect.any(String) });
    expect((await memberOfToken(reply.data)).data.id).toBe(DEMO_ID);
    expect((await memberOfToken(old.data)).status).toBe(-1);
    expect((await login(DEMO_MOBILE, DEMO_PASSWORD)).status).toBe(0);
    expect((await login(DEMO_MOBILE, 'fresh-pass-1')).status).toBe(1);
  });

  test.each([
    { case: 'the code is empty', fields: { password: 'fresh-pass-1', code: '' }, msg: '请输入验证码' },
    { case: 'the code is wrong', fields: { password: 'fresh-pass-1', code: '000000x' }, msg: '验证码错误或已失效' },
    { case: 'the password is empty', fields: { password: '', code: 'sent' }, msg: '请输入密码' },
    { case: 'the password is too short', fields: { password: '12345', code: 'sent' }, msg: '密码长度为6至20位' },
    { case: 'the number is empty', fields: { mobile: '', password: 'fresh-pass-1', code: 'sent' }, msg: '请输入手机号' },
  ])('should refuse and keep the password when $case', async ({ fields, msg }) => {
    // A real code is requested in each case, so that the refusal comes from the field under test;
    // the word 'sent' in the table is swapped for that code.
    const code = await sendCode();
    // Later keys win: the spread lets the empty-number case replace DEMO_MOBILE, and the last key
    // then settles the code.
    const sent = { mobile: DEMO_MOBILE, ...fields, code: fields.code === 'sent' ? code : fields.code };

    expect(await reset(sent)).toEqual({ status: 0, msg, data: null });
    // The old password still logs in, so the refused reset changed nothing.
    expect((await login(DEMO_MOBILE, DEMO_PASSWORD)).status).toBe(1);
  });

  test('should take a code once only', async () => {
    const code = await sendCode();
    expect((await reset({ mobile: DEMO_MOBILE, password: 'fresh-pass-1', code })).status).toBe(1);

    // The second request is valid in every other field, so the spent code is the reason for the
    // refusal.
    expect(await reset({ mobile: DEMO_MOBILE, password: 'fresh-pass-2', code })).toEqual({
      status: 0,
      msg: '验证码错误或已失效',
      data: null,
    });
  });

  test('should refuse a number without an account even with its code', async () => {
    // getSms does not ask whether the number has an account, so a code exists here and the refusal
    // comes from the account lookup that follows the code check.
    const code = await sendCode('13700137000');

    expect(await reset({ mobile: '13700137000', password: 'fresh-pass-1', code })).toEqual({
      status: 0,
      msg: '该手机号尚未注册',
      data: null,
    });
  });
});
