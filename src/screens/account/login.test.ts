/*
 * Checks the login screen against a fake platform: what it filters and refuses before sending,
 * what it sends, and what a reply does to the stored token, the tab frames and the window stack.
 * Before each test, `start` mounts the screen in a `login` window above `root` and opens two tab
 * frames there. A test then sets the server's answer, fills the fields, presses submit and reads
 * the outcome from the fake. Timers are fake, so the delays after a sign-in are stepped through by
 * the millisecond.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../platform/testing';
import login from './login.vue';
import { answer, mountAt, openedWindows, sentRequests, settle, tap, typeInto } from '../../testing';

const LOGIN = 'api/index/login';
let fake: FakePlatform;
let run: ReturnType<typeof vi.spyOn>;

/**
 * Snapshot of the root window's frames by name. A reload raises a frame's generation by one, so
 * two snapshots tell whether and how often the tabs were reloaded.
 */
const generations = () => Object.fromEntries(fake.host.windows[0].frames.map((frame) => [frame.name, frame.generation]));

async function start() {
  fake = installFakePlatform();
  fake.store.set('NavFreame', JSON.stringify(['index', 'user']));
  await mountAt(fake, { window: 'login', frame: null }, login);
  for (const name of ['index', 'user']) fake.host.openFrame('root', { name, screen: 'tab', rect: { x: 0, y: 0, w: 0, h: 0 } });
  // The spy comes last, after mounting and opening the frames, so the calls it records come from
  // what the test does to the screen.
  run = vi.spyOn(fake.host, 'run');
}

async function fill(mobile: string, password: string) {
  typeInto('[data-mobile] input', mobile);
  typeInto('[data-password] input', password);
  await settle();
}

async function press() {
  tap('[data-submit]');
  await settle();
}

beforeEach(async () => {
  // Fake timers go in before the screen is mounted, so that a timer it sets at any point is under
  // the test's control.
  vi.useFakeTimers();
  await start();
});

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('the login screen', () => {
  test('should drop letters from the mobile field at each key release, one run at a time', async () => {
    const input = typeInto('[data-mobile] input', 'ab138cd8000');
    // Each release takes out one run: "ab138cd8000" loses "ab" and becomes "138cd8000", and the
    // next release takes "cd" and leaves "1388000".
    input.dispatchEvent(new KeyboardEvent('keyup'));
    await settle();
    expect(input.value).toBe('138cd8000');
    input.dispatchEvent(new KeyboardEvent('keyup'));
    await settle();
    expect(input.value).toBe('1388000');
    expect(input.maxLength).toBe(11);
    expect(input.placeholder).toBe('请输入手机号码');
  });

  test.each([
    { case: 'the mobile field is empty', mobile: '', password: 'secret', toast: '请输入手机号' },
    { case: 'the password field is empty', mobile: '13800138000', password: '', toast: '请输入密码' },
    { case: 'both are empty', mobile: '', password: '', toast: '请输入手机号' },
  ])('should toast "$toast" and send nothing when $case', async ({ mobile, password, toast }) => {
    await fill(mobile, password);
    await press();
    expect(fake.ui.toasts).toEqual([toast]);
    expect(fake.http.sent).toEqual([]);
  });

  test('should send the texts as typed and the device identifier, without a token, behind the progress indicator', async () => {
    // A stored token makes the empty headers below meaningful: without it they would be empty even
    // if the login request did carry the token.
    fake.store.set('token', 'expired-token');
    let indicator: [string, string] | null = null;
    // The indicator is read while the request is being answered, since it is gone again once the
    // reply has been handled. The refusal keeps the sign-in steps out of this test.
    fake.http.answers.set(LOGIN, () => {
      indicator = fake.ui.loading;
      return { ok: true, body: { status: 0, msg: '手机号或密码错误' } };
    });
    await fill('1380013', 'secret');
    await press();
    expect(sentRequests(fake)).toEqual([
      { path: LOGIN, fields: { mobile: '1380013', password: 'secret', phone_number: 'fake-device' } },
    ]);
    expect(fake.http.sent[0].headers).toEqual({});
    expect(indicator).toEqual(['加载中...', '请稍后...']);
  });

  test('should still sign in, sending no device identifier, when the system cannot tell it', async () => {
    // The page mounted by `beforeEach` is cleared first, or the selectors would find its fields
    // instead of the new ones. The new platform has no tab frames, so this test looks at the
    // request and the token alone.
    document.body.innerHTML = '';
    fake = installFakePlatform();
    fake.device.deviceId = () => Promise.reject(new Error('no identifier on this system'));
    await mountAt(fake, { window: 'login', frame: null }, login);
    answer(fake, LOGIN, 'fresh-token');
    await fill('13800138000', 'demo123456');
    await press();
    expect(sentRequests(fake)).toEqual([
      { path: LOGIN, fields: { mobile: '13800138000', password: 'demo123456', phone_number: '' } },
    ]);
    expect(fake.store.get('token')).toBe('fresh-token');
  });

  test('should store the token, reload the tabs, resume the selected one 200 ms later and close 500 ms later', async () => {
    fake.store.set('token', 'token-of-another-member');
    answer(fake, LOGIN, 'fresh-token');
    await fill('13800138000', 'demo123456');
    // Taken right before the press, so a difference of one means exactly one reload caused by this
    // sign-in.
    const before = generations();
    await press();
    expect(fake.store.get('token')).toBe('fresh-token');
    expect(fake.ui.toasts).toEqual(['登录成功!']);
    expect(generations()).toEqual({ index: before.index + 1, user: before.user + 1 });

    // Both delays count from the sign-in: 199 + 1 reaches 200 ms, where the tab resumes; 299 more
    // makes 499 with the window still open, and the last one closes it at 500.
    await vi.advanceTimersByTimeAsync(199);
    expect(run).not.toHaveBeenCalledWith('root', null, 'resumeSelected');
    await vi.advanceTimersByTimeAsync(1);
    expect(run).toHaveBeenCalledWith('root', null, 'resumeSelected');
    await vi.advanceTimersByTimeAsync(299);
    expect(fake.host.topWindow()).toBe('login');
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.host.topWindow()).toBe('root');
  });

  test('should show the refusal, keep the fields and let the member try again', async () => {
    answer(fake, LOGIN, null, 0, '手机号或密码错误');
    await fill('13800138000', 'wrong');
    await press();
    // The second press without touching the fields shows that a refusal opens the lock: two
    // requests go out and the refusal is shown twice.
    await press();
    expect(fake.ui.toasts).toEqual(['手机号或密码错误', '手机号或密码错误']);
    expect(fake.http.sent).toHaveLength(2);
    expect(document.querySelector<HTMLInputElement>('[data-password] input')!.value).toBe('wrong');
    expect(fake.host.topWindow()).toBe('login');
    expect(fake.store.get('token')).toBeNull();
  });

  test('should send one request when pressed again while the first is outstanding', async () => {
    let reply: (() => void) | undefined;
    // The request stays outstanding until the test calls `reply`, which resolves the promise
    // handed to the fake server.
    fake.http.answers.set(
      LOGIN,
      () => new Promise((resolve) => (reply = () => resolve({ ok: true, body: { status: 1, data: 't' } }))),
    );
    await fill('13800138000', 'demo123456');
    await press();
    await press();
    expect(fake.http.sent).toHaveLength(1);
    reply?.();
    await settle();
    expect(fake.store.get('token')).toBe('t');
  });

  test('should stay silent and open for another try when no reply comes', async () => {
    // No answer is set for the login path, so the request ends without a reply: no toast, the
    // indicator gone, and the next press sends again.
    await fill('13800138000', 'demo123456');
    await press();
    expect(fake.ui.toasts).toEqual([]);
    expect(fake.ui.loading).toBeNull();
    await press();
    expect(fake.http.sent).toHaveLength(2);
  });

  // Status 1 alone does not sign a member in; the reply also needs a token that is not empty.
  test.each([
    { case: 'no data', data: null },
    { case: 'an empty text', data: '' },
  ])('should sign nobody in when a success carries $case as its token', async ({ data }) => {
    answer(fake, LOGIN, data, 1, '');
    await fill('13800138000', 'demo123456');
    const before = generations();
    await press();
    expect(fake.store.get('token')).toBeNull();
    expect(generations()).toEqual(before);
    expect(fake.ui.toasts).toEqual([]);
    // 1000 ms is well past the 500 ms at which a real sign-in closes the window, so a late close
    // or resume would show here.
    await vi.advanceTimersByTimeAsync(1000);
    expect(fake.host.topWindow()).toBe('login');
    expect(run).not.toHaveBeenCalled();
  });

  test('should store a token that comes as a number as its text when the login succeeds', async () => {
    answer(fake, LOGIN, 20240101);
    await fill('13800138000', 'demo123456');
    await press();
    expect(fake.store.get('token')).toBe('20240101');
    expect(fake.ui.toasts).toEqual(['登录成功!']);
  });

  test('should keep the window and portrait when the back key is pressed', async () => {
    // Empties the call log in place, dropping what mounting recorded, so the one `lockPortrait`
    // expected below belongs to the back key.
    fake.device.calls.splice(0);
    fake.host.backKey();
    expect(fake.host.topWindow()).toBe('login');
    expect(fake.device.calls).toEqual(['lockPortrait']);
  });

  test('should open the reset window from "忘记密码?"', async () => {
    tap('[data-forgot]');
    await settle();
    // The reset window opens on top of the login window, which stays in the stack beneath it.
    expect(openedWindows(fake)).toEqual([
      { name: 'login', screen: 'under_test', params: {} },
      { name: 'resetting', screen: 'resetting', params: {} },
    ]);
  });
});
