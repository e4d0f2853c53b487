/*
 * Tests the SMS code request and its resend control from within a mounted component, since the
 * composable registers an unmount hook. The fake server's answer decides the path: success fills
 * the code field and starts a 60 second countdown, failure releases the control at once. Time runs
 * on a fake clock, and the count of pending timers shows whether a countdown is still alive.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import type { HttpResult } from '../../platform/http';
import { installFakePlatform, type FakePlatform } from '../../platform/testing';
import { useSendSMS } from './sendSMS';

const SMS = 'api/index/send';

let fake: FakePlatform;

/**
 * Mounts a bare component whose setup calls the composable, and returns its refs and `send`
 * together with a code field and the wrapper for unmounting.
 */
function mountScreen() {
  let sms: ReturnType<typeof useSendSMS> | undefined;
  const wrapper = mount(
    defineComponent({
      setup() {
        sms = useSendSMS('获取验证码');
        return () => h('div');
      },
    }),
  );
  // Setup runs during `mount`, so this is not expected to happen; the check also narrows the type
  // for the spread below.
  if (!sms) throw new Error('the screen did not start');
  // The field starts as "typed", so a test can tell an untouched field from one that was set to
  // empty.
  return { ...sms, code: ref('typed'), wrapper };
}

const smsRequests = () => fake.http.sent.filter((request) => request.url.endsWith(SMS));

beforeEach(() => {
  vi.useFakeTimers();
  fake = installFakePlatform();
});

afterEach(() => vi.useRealTimers());

describe('sending the SMS code', () => {
  test('should send mobile and type without a token and hold the control when tapped', async () => {
    fake.http.answer(SMS, { status: 1, msg: 'ok', result: '123456' });
    const screen = mountScreen();
    screen.send('13800138000', 2, screen.code);
    // Checked before any waiting: the control is held from the tap itself, not from the reply.
    expect(screen.held.value).toBe(true);
    await flushPromises();
    expect(smsRequests()).toMatchObject([{ fields: { mobile: '13800138000', type: '2' } }]);
    expect(smsRequests()[0].headers).not.toHaveProperty('token');
    expect(fake.ui.toasts).toEqual(['短信已发送']);
  });

  test('should send the mobile field empty when the member entered nothing', async () => {
    const screen = mountScreen();
    // An empty number is not stopped on the client; the request goes out and the server has to
    // judge it.
    screen.send('', 2, screen.code);
    await flushPromises();
    expect(smsRequests()).toMatchObject([{ fields: { mobile: '', type: '2' } }]);
  });

  test('should send one request when tapped twice quickly and none during the countdown', async () => {
    fake.http.answer(SMS, { status: 1, msg: 'ok', result: '1' });
    const screen = mountScreen();
    screen.send('13800138000', 2, screen.code);
    // Comes before the first reply, so it is `held` that turns it away, not the countdown.
    screen.send('13800138000', 2, screen.code);
    await flushPromises();
    // Half of the 60 seconds are left, so the control is still held for the third tap.
    vi.advanceTimersByTime(30_000);
    screen.send('13800138000', 2, screen.code);
    await flushPromises();
    expect(smsRequests()).toHaveLength(1);
  });

  // A numeric code becomes text, and a missing one clears the field instead of leaving what was
  // typed.
  test.each([
    { case: 'the reply carries the code', body: { status: 1, msg: 'ok', result: '123456' }, code: '123456' },
    { case: 'the code is a number', body: { status: 1, msg: 'ok', result: 4321 }, code: '4321' },
    { case: 'the reply has no code', body: { status: 1, msg: 'ok' }, code: '' },
  ])('should set the code field when $case', async ({ body, code }) => {
    fake.http.answer(SMS, body);
    const screen = mountScreen();
    screen.send('13800138000', 2, screen.code);
    await flushPromises();
    expect(screen.code.value).toBe(code);
  });
});

describe('the resend countdown', () => {
  test('should count down from 59 each second and offer a new send after 60 seconds', async () => {
    fake.http.answer(SMS, { status: 1, msg: 'ok', result: '1' });
    const screen = mountScreen();
    screen.send('13800138000', 2, screen.code);
    await flushPromises();
    // The countdown has begun, but the text changes with the first tick, a full second later.
    expect(screen.text.value).toBe('获取验证码');
    vi.advanceTimersByTime(999);
    expect(screen.text.value).toBe('获取验证码');
    vi.advanceTimersByTime(1);
    expect(screen.text.value).toBe('59秒后重发');
    // 1 + 58 = 59 ticks have passed, which leaves 60 − 59 = 1.
    vi.advanceTimersByTime(58_000);
    expect(screen.text.value).toBe('1秒后重发');
    expect(screen.held.value).toBe(true);
    // The 60th tick passes 0, which changes the text, releases the control and leaves no timer.
    vi.advanceTimersByTime(1000);
    expect(screen.text.value).toBe('重新发送');
    expect(screen.held.value).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
    screen.send('13800138000', 2, screen.code);
    await flushPromises();
    expect(smsRequests()).toHaveLength(2);
  });

  test('should stop counting when the screen unmounts', async () => {
    fake.http.answer(SMS, { status: 1, msg: 'ok', result: '1' });
    const screen = mountScreen();
    screen.send('13800138000', 2, screen.code);
    await flushPromises();
    vi.advanceTimersByTime(3000);
    screen.wrapper.unmount();
    vi.advanceTimersByTime(60_000);
    // Three ticks gave 59, 58 and 57; the minute after unmounting changes nothing more.
    expect(screen.text.value).toBe('57秒后重发');
    expect(vi.getTimerCount()).toBe(0);
  });

  test('should start no countdown when the reply arrives after the screen has gone', async () => {
    let reply: (result: HttpResult) => void = () => undefined;
    fake.http.answers.set(SMS, () => new Promise<HttpResult>((resolve) => (reply = resolve)));
    const screen = mountScreen();
    screen.send('13800138000', 2, screen.code);
    // Lets the request reach the fake server first, so that `reply` is the real resolver and not
    // the placeholder.
    await flushPromises();
    screen.wrapper.unmount();
    // The unmount hook has already run and found no countdown to stop, so a timer started by this
    // reply would run on with nothing to clear it.
    reply({ ok: true, body: { status: 1, msg: 'ok', result: '1' } });
    await flushPromises();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('a failed SMS request', () => {
  // A refusal shows the server's message; an unreachable server brings no toast from here. The
  // control is released in both cases.
  test.each([
    { case: 'the server refuses', answer: true, toasts: ['手机号格式错误'] },
    { case: 'the server cannot be reached', answer: false, toasts: [] },
  ])('should release the control with its text unchanged when $case', async ({ answer, toasts }) => {
    if (answer) fake.http.answer(SMS, { status: 0, msg: '手机号格式错误' });
    const screen = mountScreen();
    screen.send('138', 2, screen.code);
    await flushPromises();
    expect(fake.ui.toasts).toEqual(toasts);
    expect(screen.held.value).toBe(false);
    expect(screen.text.value).toBe('获取验证码');
    expect(screen.code.value).toBe('typed');
    screen.send('138', 2, screen.code);
    await flushPromises();
    // The second tap gets through at once, which proves the control was really released.
    expect(smsRequests()).toHaveLength(2);
  });
});
