/*
 * These tests cover the password reset screen: its texts, the checks before sending, the request
 * for an SMS code and what follows a successful reset. Each test starts with the reset window open
 * above the root on a fresh fake platform with fake timers. A test then sets the server's answer,
 * fills the fields and submits. The main contrast with the login is that a success closes the
 * window even without a usable token, and that the tabs are not reloaded.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../platform/testing';
import resetting from './resetting.vue';
import { answer, mountAt, sentRequests, settle, tap, text, typeInto } from '../../testing';

const RESET = 'api/index/forget_password';
const SMS = 'api/index/send';
let fake: FakePlatform;

/**
 * A field left out is not touched at all and gets no input event, whereas an empty string would be
 * typed into it.
 */
async function fill(fields: { mobile?: string; code?: string; password?: string }) {
  if (fields.mobile !== undefined) typeInto('[data-mobile] input', fields.mobile);
  if (fields.code !== undefined) typeInto('[data-code] input', fields.code);
  if (fields.password !== undefined) typeInto('[data-password] input', fields.password);
  await settle();
}

async function submit() {
  tap('[data-submit]');
  await settle();
}

beforeEach(async () => {
  vi.useFakeTimers();
  fake = installFakePlatform();
  fake.store.set('NavFreame', JSON.stringify(['user']));
  await mountAt(fake, { window: 'resetting', frame: null }, resetting);
});

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('the password reset screen', () => {
  test('should carry the title "忘记密码", the three placeholders and the "登录" button', () => {
    expect(text('[data-resetting] .head-screen__title')).toBe('忘记密码');
    const placeholders = [...document.querySelectorAll<HTMLInputElement>('[data-resetting] input')].map(
      (input) => input.placeholder,
    );
    expect(placeholders).toEqual(['请输入手机号码', '请输入您的验证码', '请输入新密码']);
    expect(document.querySelector<HTMLInputElement>('[data-password] input')!.type).toBe('password');
    expect(text('[data-resetting] [data-submit]')).toBe('登录');
  });

  // The second case supplies a code, so the missing password alone accounts for its toast. An
  // empty code has no case here because the screen leaves that check to the server.
  test.each([
    { case: 'the mobile field is empty', fields: { password: 'fresh-pass' }, toast: '请输入手机号' },
    { case: 'the new password is empty', fields: { mobile: '13800138000', code: '123456' }, toast: '请输入密码' },
  ])('should toast "$toast" and send nothing when $case', async ({ fields, toast }) => {
    await fill(fields);
    await submit();
    expect(fake.ui.toasts).toEqual([toast]);
    expect(fake.http.sent).toEqual([]);
  });

  test('should send the code even when it is empty', async () => {
    answer(fake, RESET, null, 0, '请输入验证码');
    await fill({ mobile: '13800138000', password: 'fresh-pass' });
    await submit();
    // The code must be present as an empty string; a request without the field would fail this
    // comparison.
    expect(sentRequests(fake)).toEqual([{ path: RESET, fields: { mobile: '13800138000', password: 'fresh-pass', code: '' } }]);
    expect(fake.ui.toasts).toEqual(['请输入验证码']);
    expect(fake.host.topWindow()).toBe('resetting');
  });

  test('should ask for a type-2 code for the mobile as it stands and fill in the code the server hands out', async () => {
    // The code arrives in `result` and not in `data`, so the reply is written out here instead of
    // going through `answer`.
    fake.http.answer(SMS, { status: 1, msg: '发送成功', result: '246810' });
    // Seven digits are too few for a mobile number, yet the request must go out with them
    // unchanged.
    await fill({ mobile: '1380013' });
    tap('[data-sms]');
    await settle();
    expect(sentRequests(fake)).toEqual([{ path: SMS, fields: { mobile: '1380013', type: '2' } }]);
    expect(document.querySelector<HTMLInputElement>('[data-code] input')!.value).toBe('246810');
    // One second on the fake clock is enough to see the countdown run: the button then reads 59.
    await vi.advanceTimersByTimeAsync(1000);
    expect(text('[data-sms]')).toBe('59秒后重发');
  });

  test('should store the token, toast "操作成功!" and close 500 ms later without reloading the tabs', async () => {
    fake.host.openFrame('root', { name: 'user', screen: 'tab', rect: { x: 0, y: 0, w: 0, h: 0 } });
    // Remembered so that the end of the test can show that the tab frame was never reloaded, even
    // after the window has closed.
    const generation = fake.host.windows[0].frames[0].generation;
    answer(fake, RESET, 'reset-token');
    await fill({ mobile: '13800138000', code: '135790', password: 'fresh-pass' });
    await submit();
    expect(sentRequests(fake)[0].fields).toEqual({ mobile: '13800138000', password: 'fresh-pass', code: '135790' });
    expect(fake.store.get('token')).toBe('reset-token');
    expect(fake.ui.toasts).toEqual(['操作成功!']);
    await vi.advanceTimersByTimeAsync(499);
    expect(fake.host.topWindow()).toBe('resetting');
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.host.topWindow()).toBe('root');
    expect(fake.host.windows[0].frames[0].generation).toBe(generation);
  });

  // The reset itself has succeeded in all three cases, so the toast and the close follow
  // regardless of the token. Null and the empty text store nothing, while the number 918273 is
  // stored as the text "918273".
  test.each([
    { case: 'no data', data: null, token: null },
    { case: 'an empty text', data: '', token: null },
    { case: 'a number', data: 918273, token: '918273' },
  ])('should leave the token $token and close when the reset succeeds with $case', async ({ data, token }) => {
    answer(fake, RESET, data);
    await fill({ mobile: '13800138000', code: '135790', password: 'fresh-pass' });
    await submit();
    expect(fake.store.get('token')).toBe(token);
    expect(fake.ui.toasts).toEqual(['操作成功!']);
    await vi.advanceTimersByTimeAsync(500);
    expect(fake.host.topWindow()).toBe('root');
  });
});
