/*
 * Checks changes of nickname, receiving account and password through the update route, on a fresh
 * in-memory server for each test. The usual pattern is to read the member's record, send the form
 * and read the record again, so that a refusal can be shown to have changed nothing. The record
 * does not carry the password, which is why logins with the old and new one stand in for reading
 * it.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { createServer } from '../app';
import { FREE_LOGIN_FAILURES } from '../auth/loginThrottle';
import { DEMO_MOBILE, DEMO_PASSWORD } from '../db/seed';

const DEMO_ID = 2;

let app: FastifyInstance;
let token: string;

beforeEach(async () => {
  app = await createServer({ dbFile: ':memory:' });
  token = app.issueToken(DEMO_ID);
});

afterEach(() => app.close());

/**
 * The default `token` is looked up at call time, so it is the one `beforeEach` issued for the
 * running test. The helper answers the parsed envelope and drops the HTTP status.
 */
const post = (url: string, fields: Record<string, string>, withToken = token) =>
  app
    .inject({
      method: 'POST',
      url,
      headers: { 'content-type': 'application/x-www-form-urlencoded', token: withToken },
      payload: new URLSearchParams(fields).toString(),
    })
    .then((reply) => reply.json());
const update = (fields: Record<string, string>) => post('/api/user/update', fields);
const member = async (withToken = token) => (await post('/api/user/index', {}, withToken)).data;
/**
 * Logs in by mobile number with an empty token header, so the outcome rests on the password and
 * not on the open session.
 */
const login = (password: string) => post('/api/index/login', { mobile: DEMO_MOBILE, password, phone_number: '' }, '');

type Form = Record<string, string>;

describe('POST /api/user/update', () => {
  // `changed` holds what the record should show afterwards, which may differ from what was sent:
  // the blanks around the nickname are trimmed. Laying it over the earlier record makes the test
  // fail if any other field moves.
  test.each<{ case: string; fields: Form; changed: Form }>([
    { case: 'the nickname', fields: { username: ' 新昵称 ' }, changed: { username: '新昵称' } },
    {
      case: 'the receiving account',
      fields: { alipay_name: '张三', alipay_account: 'zhangsan@example.com' },
      changed: { alipay_name: '张三', alipay_account: 'zhangsan@example.com' },
    },
  ])('should change $case and nothing else', async ({ fields, changed }) => {
    const before = await member();

    expect(await update(fields)).toEqual({ status: 1, msg: '修改成功', data: null });
    expect(await member()).toEqual({ ...before, ...changed });
  });

  // The nickname of 17 characters is one above the limit of 16. A receiving name sent alone still
  // brings in the whole group, with the missing account read as empty. The last row pairs a valid
  // nickname with a wrong old password: the password is checked before the first write, so the
  // nickname must not be stored either.
  test.each<{ case: string; fields: Form; msg: string }>([
    { case: 'an empty nickname', fields: { username: '' }, msg: '请输入昵称' },
    { case: 'a nickname of blanks', fields: { username: '   ' }, msg: '请输入昵称' },
    { case: 'an over-long nickname', fields: { username: '长'.repeat(17) }, msg: '昵称不能超过16个字' },
    { case: 'no receiving name', fields: { alipay_name: '', alipay_account: 'a@b.c' }, msg: '请输入支付宝姓名' },
    { case: 'no receiving account', fields: { alipay_name: '张三', alipay_account: '' }, msg: '请输入支付宝账号' },
    { case: 'a receiving name alone', fields: { alipay_name: '张三' }, msg: '请输入支付宝账号' },
    { case: 'two empty passwords', fields: { old_password: '', password: '' }, msg: '请输入旧密码' },
    { case: 'no new password', fields: { old_password: DEMO_PASSWORD, password: '' }, msg: '请输入新密码' },
    { case: 'a short new password', fields: { old_password: DEMO_PASSWORD, password: '12345' }, msg: '密码长度为6至20位' },
    {
      case: 'the same password again',
      fields: { old_password: DEMO_PASSWORD, password: DEMO_PASSWORD },
      msg: '新密码不能与旧密码相同',
    },
    { case: 'a wrong old password', fields: { old_password: 'not-mine-1', password: 'fresh-pass-1' }, msg: '旧密码错误' },
    {
      case: 'a nickname with a wrong old password',
      fields: { username: '新昵称', old_password: 'not-mine-1', password: 'fresh-pass-1' },
      msg: '旧密码错误',
    },
  ])('should refuse $case and change nothing', async ({ fields, msg }) => {
    const before = await member();

    expect(await update(fields)).toEqual({ status: 0, msg, data: null });
    expect(await member()).toEqual(before);
    // The record alone would not reveal a changed password, so the seeded one has to log in still.
    expect((await login(DEMO_PASSWORD)).status).toBe(1);
  });

  test('should change the password, keep the asking session and end the others', async () => {
    // A second session of the same member, opened before the change. It must end with the change,
    // while the session that asked for it goes on.
    const other = app.issueToken(DEMO_ID);

    expect(await update({ old_password: DEMO_PASSWORD, password: 'fresh-pass-1' })).toMatchObject({ status: 1 });

    expect((await member()).id).toBe(DEMO_ID);
    expect(await post('/api/user/index', {}, other)).toMatchObject({ status: -1 });
    expect((await login(DEMO_PASSWORD)).status).toBe(0);
    expect((await login('fresh-pass-1')).status).toBe(1);
  });

  test('should pause old-password guesses after five wrong ones', async () => {
    // The guesses are sent one after another, each with a different wrong password, until the free
    // failures are used up.
    for (let i = 0; i < FREE_LOGIN_FAILURES; i += 1) await update({ old_password: `guess-${i}xx`, password: 'fresh-pass-1' });

    // This time the old password is right and is refused all the same, because the throttle is
    // asked before the password is compared.
    const reply = await update({ old_password: DEMO_PASSWORD, password: 'fresh-pass-1' });

    // Only the start of the text is matched, since the message is built from the remaining wait.
    expect(reply.msg).toMatch(/^密码错误次数过多/);
    // The update counts its failures under a key made from the member id, and they do not hold up
    // this login by mobile number. It also shows that the password is unchanged.
    expect((await login(DEMO_PASSWORD)).status).toBe(1);
  });
});

describe('POST /api/user/update: names that cannot be stored', () => {
  const ACCOUNT = 'zhangsan@example.com';
  // Two rules are at work: control and direction characters are refused by name, while text made
  // only of invisible characters counts as empty and gets the message for a missing value. In the
  // receiving cases the other field is valid, so the message can only come from the field under
  // test.
  test.each<{ case: string; fields: Form; msg: string }>([
    { case: 'a nickname with a NUL', fields: { username: 'a\u0000b' }, msg: '昵称不能包含控制字符' },
    { case: 'a nickname with a line break', fields: { username: '积分\n达人' }, msg: '昵称不能包含控制字符' },
    { case: 'a nickname with a C1 control', fields: { username: 'a\u0085b' }, msg: '昵称不能包含控制字符' },
    { case: 'a nickname with a right-to-left override', fields: { username: 'abc\u202Egnp' }, msg: '昵称不能包含文字方向控制符' },
    { case: 'a nickname with a direction isolate', fields: { username: '\u2067名字\u2069' }, msg: '昵称不能包含文字方向控制符' },
    { case: 'a lone zero-width space as nickname', fields: { username: '\u200B' }, msg: '请输入昵称' },
    { case: 'a nickname of fillers and joiners', fields: { username: '\u3164\u200D\uFEFF\u2800' }, msg: '请输入昵称' },
    {
      case: 'a receiving name with a NUL',
      fields: { alipay_name: '张\u0000三', alipay_account: ACCOUNT },
      msg: '支付宝姓名不能包含控制字符',
    },
    {
      case: 'a receiving name with an override',
      fields: { alipay_name: '\u202E三张', alipay_account: ACCOUNT },
      msg: '支付宝姓名不能包含文字方向控制符',
    },
    {
      case: 'an invisible receiving name',
      fields: { alipay_name: '\u200B\u200C', alipay_account: ACCOUNT },
      msg: '请输入支付宝姓名',
    },
    {
      case: 'a receiving account with a tab',
      fields: { alipay_name: '张三', alipay_account: 'a\tb@example.com' },
      msg: '支付宝账号不能包含控制字符',
    },
    {
      case: 'an invisible receiving account',
      fields: { alipay_name: '张三', alipay_account: '\u200B' },
      msg: '请输入支付宝账号',
    },
  ])('should refuse $case and keep the record', async ({ fields, msg }) => {
    const before = await member();

    expect(await update(fields)).toEqual({ status: 0, msg, data: null });
    expect(await member()).toEqual(before);
  });

  // The counterpart of the refusals above: U+200D is kept when it joins visible characters, and
  // Arabic letters run right to left without any direction control.
  test.each([
    ['an emoji made of joined characters', '👩\u200D💻小王'],
    ['a right-to-left script', 'مرحبا'],
    ['a name with an inner space', 'Li Lei'],
  ])('should store %s as it is', async (_case, username) => {
    expect((await update({ username })).status).toBe(1);
    expect((await member()).username).toBe(username);
  });
});
