/*
 * Pins down how the request client sends form posts and uploads and what it does with each kind of
 * outcome, using a fake platform that records requests, toasts, windows and the progress
 * indicator. A test stores an answer for a path, sends through the unbound `$comm` or a client
 * bound to a mounted screen, flushes promises and reads the records. Fake timers make the 1000 ms
 * between the expiry toast and the login window exact. Answers given as pending promises let a
 * test change the token or remove the screen while a request is out.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { TransportCode, type HttpResult } from '../../platform/http';
import { installFakePlatform, type FakePlatform } from '../../platform/testing';
import { createUi } from '../../platform/ui';
import { connectSession } from '../../shell/session';
import { settings } from '../settings';
import { $comm, useComm, type Comm } from './comm';

const BASE = settings.apiBase;
const USER_INDEX = 'api/user/index';
const LOGIN_FIELDS = { mobile: '13800138000', password: 'secret', phone_number: 'device-1' };
/** a user record as the server sends it, every field in the form the app reads */
const USER = {
  id: 2,
  username: '小明',
  parent: 1,
  level: 0,
  head_pic: '',
  money: 0,
  point: 0,
  address_num: 0,
  order_num: 0,
  is_sign: 0,
  active: 1,
  alipay_name: '',
  alipay_account: '',
  share_url: 'https://mall.example.com',
};

let fake: FakePlatform;

// The clock is faked before anything is sent, so the delayed login opening runs only when a test
// advances the time.
beforeEach(() => {
  vi.useFakeTimers();
  fake = installFakePlatform();
  connectSession();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Read afresh at each call, because the login window may appear between two checks of the same
 * test.
 */
const windows = () => fake.host.windows.map((win) => win.name);
const failure = (code: TransportCode, message: string): HttpResult => ({ ok: false, failure: { code, message } });
/**
 * `ok: true` says only that a body arrived; whether it is a success, a refusal or an unusable body
 * is left to the client under test.
 */
const reply = (body: unknown): HttpResult => ({ ok: true, body });

/** an answer the test releases when it wants the request to complete */
function held(path: string, body: unknown = { status: 1 }) {
  // Does nothing until the request has gone out and the line below has put the real resolver in
  // its place.
  let release = () => {};
  // A second request to the same path replaces the resolver of the first, so one held path serves
  // one request at a time.
  fake.http.answers.set(path, () => new Promise<HttpResult>((resolve) => (release = () => resolve(reply(body)))));
  // The wrapper looks `release` up when called; returning `release` itself would hand out the
  // empty function it holds at this moment.
  return () => release();
}

const readable = { status: 0, msg: '库存不足' };

describe('reply handling', () => {
  // The status counts the same as a number or as text: 1 and "1" succeed, while -1, "-1", -200 and
  // "-200" all mean an expired login. An expired reply toasts a fixed text instead of the server's
  // `msg`. Transport failures and bodies without a status show nothing.
  test.each<[string, HttpResult, { success: boolean; toasts: string[]; login: boolean; handed: unknown }]>([
    ['status 1', reply({ status: 1, msg: 'ok', data: USER }), { success: true, toasts: [], login: false, handed: null }],
    ['status "1"', reply({ status: '1', data: USER }), { success: true, toasts: [], login: false, handed: null }],
    ['status 0', reply(readable), { success: false, toasts: ['库存不足'], login: false, handed: readable }],
    [
      'status -1',
      reply({ status: -1, msg: '请先登录' }),
      { success: false, toasts: ['登录失效'], login: true, handed: { status: -1, msg: '请先登录' } },
    ],
    [
      'status -200',
      reply({ status: -200, msg: 'x' }),
      { success: false, toasts: ['登录失效'], login: true, handed: { status: -200, msg: 'x' } },
    ],
    ['status "-1"', reply({ status: '-1' }), { success: false, toasts: ['登录失效'], login: true, handed: { status: '-1' } }],
    [
      'status "-200"',
      reply({ status: '-200' }),
      { success: false, toasts: ['登录失效'], login: true, handed: { status: '-200' } },
    ],
    [
      'a body that is not JSON',
      failure(TransportCode.notJson, 'reply is not JSON'),
      { success: false, toasts: [], login: false, handed: { error: -13, error_msg: 'reply is not JSON' } },
    ],
    [
      'JSON that is not an envelope',
      reply(['a', 'b']),
      { success: false, toasts: [], login: false, handed: { error: -13, error_msg: 'reply is not an envelope' } },
    ],
    [
      'an envelope without status',
      reply({ msg: '?' }),
      { success: false, toasts: [], login: false, handed: { error: -13, error_msg: 'reply is not an envelope' } },
    ],
    [
      'JSON null',
      reply(null),
      { success: false, toasts: [], login: false, handed: { error: -13, error_msg: 'reply is not an envelope' } },
    ],
    [
      'a JSON text',
      reply('ok'),
      { success: false, toasts: [], login: false, handed: { error: -13, error_msg: 'reply is not an envelope' } },
    ],
    [
      'a JSON number',
      reply(1),
      { success: false, toasts: [], login: false, handed: { error: -13, error_msg: 'reply is not an envelope' } },
    ],
    [
      'a time-out',
      failure(TransportCode.timeout, 'no reply within 60000 ms'),
      { success: false, toasts: [], login: false, handed: { error: -12, error_msg: 'no reply within 60000 ms' } },
    ],
    [
      'HTTP 500',
      failure(TransportCode.httpStatus, 'HTTP 500'),
      { success: false, toasts: [], login: false, handed: { error: -14, error_msg: 'HTTP 500' } },
    ],
    [
      'a failed connection',
      failure(TransportCode.connection, 'Failed to fetch'),
      { success: false, toasts: [], login: false, handed: { error: -11, error_msg: 'Failed to fetch' } },
    ],
  ])(
    'should follow the standard handling when %s arrives and the screen has no failure handler',
    async (_case, answer, expected) => {
      fake.http.answers.set(USER_INDEX, answer);
      const onSuccess = vi.fn();

      $comm.loginPost(USER_INDEX, {}, onSuccess);
      await flushPromises();

      expect(onSuccess).toHaveBeenCalledTimes(expected.success ? 1 : 0);
      // The success handler gets the whole envelope, not just its `data`.
      if (expected.success) expect(onSuccess).toHaveBeenCalledWith((answer as { body: unknown }).body);
      expect(fake.ui.toasts).toEqual(expected.toasts);
      // Together with the next steps this fixes the delay to the millisecond: no window after 999
      // ms, and the login, if one is due, at 1000 ms.
      await vi.advanceTimersByTimeAsync(999);
      expect(windows()).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(windows()).toEqual(expected.login ? ['login'] : []);
    },
  );

  // A failure handler replaces the standard handling altogether, so even status -200 brings no
  // toast and no login. Refusals arrive as the server's envelope; everything else arrives as
  // `error` and `error_msg` without a `status`, which is how a screen can tell the two apart. The
  // text '{"status":1}' is a JSON string, not an envelope, and is not parsed a second time.
  test.each<[string, HttpResult, unknown]>([
    ['status 0', reply(readable), readable],
    ['status -200', reply({ status: -200 }), { status: -200 }],
    ['a time-out', failure(TransportCode.timeout, 'late'), { error: -12, error_msg: 'late' }],
    ['a failed connection', failure(TransportCode.connection, 'refused'), { error: -11, error_msg: 'refused' }],
    ['a body that is not JSON', failure(TransportCode.notJson, 'bad'), { error: -13, error_msg: 'bad' }],
    ['JSON null', reply(null), { error: -13, error_msg: 'reply is not an envelope' }],
    ['a JSON list', reply([{ status: 1 }]), { error: -13, error_msg: 'reply is not an envelope' }],
    ['a JSON text', reply('{"status":1}'), { error: -13, error_msg: 'reply is not an envelope' }],
    ['a JSON number', reply(1), { error: -13, error_msg: 'reply is not an envelope' }],
  ])('should hand %s to the failure handler alone when the screen gives one', async (_case, answer, handed) => {
    fake.http.answers.set(USER_INDEX, answer);
    const onSuccess = vi.fn();
    const onError = vi.fn();

    $comm.loginPost(USER_INDEX, {}, onSuccess, onError);
    await flushPromises();
    // Twice the login delay, so a login opened in spite of the handler would show up below.
    await vi.advanceTimersByTimeAsync(2000);

    expect(onError).toHaveBeenCalledExactlyOnceWith(handed);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(fake.ui.toasts).toEqual([]);
    expect(windows()).toEqual([]);
  });

  test('should toast every expired reply but open the login window once when two arrive', async () => {
    fake.http.answer(USER_INDEX, { status: -1 });
    // The token is the same when the requests go out and when the replies land, so both replies
    // count as a real expiry.
    fake.secrets.set('token', 'stale');

    $comm.loginPost(USER_INDEX);
    $comm.loginPost(USER_INDEX);
    await flushPromises();
    await vi.advanceTimersByTimeAsync(1000);

    expect(fake.ui.toasts).toEqual(['登录失效', '登录失效']);
    // Both replies lead to the login, but only one window of that name may be open.
    expect(windows()).toEqual(['login']);
    expect(fake.host.windows[0]).toMatchObject({ screen: 'login', allowEdit: true });
    // An expired reply leaves the stored token in place.
    expect(fake.secrets.get('token')).toBe('stale');
  });

  // An expired reply speaks for the token its request was sent with. If another token is stored by
  // the time it lands, whether there was none before or a stale one, the member has signed in
  // meanwhile and must not be sent to the login.
  test.each([
    { case: 'signed in while it was out', before: undefined, after: 'fresh' },
    { case: 'signed in again over an expired session', before: 'stale', after: 'fresh' },
  ])('should neither toast nor open the login for an expired reply when the member $case', async ({ before, after }) => {
    let answer = (_: HttpResult) => {};
    fake.http.answers.set(USER_INDEX, () => new Promise<HttpResult>((resolve) => (answer = resolve)));
    if (before) fake.secrets.set('token', before);
    const onSuccess = vi.fn();

    $comm.loginPost(USER_INDEX, {}, onSuccess);
    // The request has to be out before the token changes; otherwise it would carry the fresh token
    // and its expiry would be real.
    await flushPromises();
    fake.secrets.set('token', after);
    answer({ ok: true, body: { status: -1, msg: '请先登录' } });
    await flushPromises();
    await vi.advanceTimersByTimeAsync(2000);

    expect(fake.ui.toasts).toEqual([]);
    expect(windows()).toEqual([]);
    // Ignoring the expiry does not turn the reply into a success.
    expect(onSuccess).not.toHaveBeenCalled();
  });

  // The screen passes on nothing but the reply, so `errorHandling` must still be able to tell that
  // this reply belongs to an earlier token.
  test('should neither toast nor open the login for a stale expired reply that a screen hands to the standard handling', async () => {
    let answer = (_: HttpResult) => {};
    fake.http.answers.set(USER_INDEX, () => new Promise<HttpResult>((resolve) => (answer = resolve)));

    $comm.loginPost(USER_INDEX, {}, undefined, (failure) => {
      if ('status' in failure) $comm.errorHandling(failure);
    });
    await flushPromises();
    fake.secrets.set('token', 'fresh');
    answer({ ok: true, body: { status: -1, msg: '请先登录' } });
    await flushPromises();
    await vi.advanceTimersByTimeAsync(2000);

    expect(fake.ui.toasts).toEqual([]);
    expect(windows()).toEqual([]);
  });

  // The token matters twice: when the reply lands and again when the delay ends. Here the toast
  // has already shown, the sign-in comes at 500 ms, and the clock then runs to 1500 ms without a
  // login.
  test('should not open the login when the member signs in during the 1000 ms after "登录失效"', async () => {
    fake.http.answer(USER_INDEX, { status: -1 });

    $comm.loginPost(USER_INDEX);
    await flushPromises();
    expect(fake.ui.toasts).toEqual(['登录失效']);
    await vi.advanceTimersByTimeAsync(500);
    fake.secrets.set('token', 'fresh');
    await vi.advanceTimersByTimeAsync(1000);

    expect(windows()).toEqual([]);
  });

  // The delay starts when the toast's promise settles, not when the reply lands, so a slowly
  // loading toast does not shorten the time the member has to read it.
  test('should count the 1000 ms to the login from the moment "登录失效" shows', async () => {
    let shown = () => {};
    // This toast stays pending until the test calls `shown`, which gets its resolver only once the
    // toast has been asked for.
    fake.ui.toast = async () => new Promise<void>((resolve) => (shown = resolve));
    fake.http.answer(USER_INDEX, { status: -1 });

    $comm.loginPost(USER_INDEX);
    await flushPromises();
    // the toast module is still on its way
    await vi.advanceTimersByTimeAsync(1500);
    // 1500 ms have passed since the reply, yet the login waits because the toast has not shown.
    expect(windows()).toEqual([]);
    shown();
    await vi.advanceTimersByTimeAsync(999);
    expect(windows()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(windows()).toEqual(['login']);
  });

  test('should show nothing when a refusal carries no text', async () => {
    fake.http.answer(USER_INDEX, { status: 0, msg: '' });

    $comm.loginPost(USER_INDEX);
    await flushPromises();

    expect(fake.ui.toasts).toEqual([]);
  });

  test('should do nothing when errorHandling is given no reply', () => {
    // An indicator is opened first so that a wrongful close would be noticed; closing it belongs
    // to the completion of a request, not to `errorHandling`.
    fake.ui.showLoading('加载中...', '请稍后...');

    $comm.errorHandling();

    expect(fake.ui.loading).not.toBeNull();
    expect(fake.ui.toasts).toEqual([]);
  });
});

describe('what is sent', () => {
  // Fields travel as form text, so the number 2 is sent as "2" and 0.5 as "0.5"; leaving the
  // fields out equals sending an empty set.
  test.each<[string, Parameters<Comm['loginPost']>[1], Record<string, string>]>([
    ['no fields', undefined, {}],
    ['an empty set of fields', {}, {}],
    [
      'text and number fields',
      { mobile: '13800138000', type: 2, money: 0.5 },
      { mobile: '13800138000', type: '2', money: '0.5' },
    ],
  ])('should post %s as form text under the base address with a 60 s time-out', async (_case, fields, sent) => {
    $comm.loginPost('api/article/news_list', fields);
    $comm.post_p('api/user/cash_list', fields);
    await flushPromises();

    // Both calls send the same shape here because no token is stored; with one, `loginPost` would
    // add a header.
    expect(fake.http.sent).toEqual([
      { url: `${BASE}api/article/news_list`, fields: sent, headers: {}, timeoutMs: 60_000 },
      { url: `${BASE}api/user/cash_list`, fields: sent, headers: {}, timeoutMs: 60_000 },
    ]);
  });

  // Scheme, host and port must all match the base address before the token is added. The last row
  // has the host of the base address but port 9, so it is another origin and gets no token.
  test.each([
    ['a path under the base address', USER_INDEX, `${BASE}${USER_INDEX}`, true],
    ['a full address of the base origin', `${new URL(BASE).origin}/api/other`, `${new URL(BASE).origin}/api/other`, true],
    ['a full address of another origin', 'https://elsewhere.test/api/user/index', 'https://elsewhere.test/api/user/index', false],
    ['a full address of another port', `http://${new URL(BASE).hostname}:9/api`, `http://${new URL(BASE).hostname}:9/api`, false],
  ])(
    'should send the stored token with loginPost only to the base origin when the path is %s',
    async (_case, path, url, withToken) => {
      fake.secrets.set('token', 'tok-123');

      $comm.loginPost(path);
      await flushPromises();

      expect(fake.http.sent[0].url).toBe(url);
      expect(fake.http.sent[0].headers).toEqual(withToken ? { token: 'tok-123' } : {});
    },
  );

  // An empty token is treated like a missing one: the header is left out rather than sent empty.
  test.each([
    ['no token is stored', null],
    ['the stored token is empty', ''],
  ])('should send no token header when %s', async (_case, token) => {
    if (token !== null) fake.secrets.set('token', token);

    $comm.loginPost(USER_INDEX);
    await flushPromises();

    expect(fake.http.sent[0].headers).toEqual({});
  });

  test('should read the token from the secret store when it differs from the ordinary store', async () => {
    // This replaces the platform from `beforeEach`. The token exists only in the stubbed secrets,
    // so the header asserted below can have come from nowhere else.
    fake = installFakePlatform({ secrets: { get: () => 'secret-token', set: () => {}, remove: () => {} } });

    $comm.loginPost(USER_INDEX);
    await flushPromises();

    expect(fake.http.sent[0].headers).toEqual({ token: 'secret-token' });
  });

  // The address lies under the base address, so the missing header is due to `post_p` itself and
  // not to the origin rule.
  test('should send no token with post_p when one is stored', async () => {
    fake.secrets.set('token', 'tok-123');

    $comm.post_p('api/index/login', LOGIN_FIELDS);
    await flushPromises();

    expect(fake.http.sent[0].headers).toEqual({});
  });
});

describe('progress indicator', () => {
  test('should show the indicator while post_p is in flight and close it at completion', async () => {
    const release = held('api/index/login');

    $comm.post_p('api/index/login', LOGIN_FIELDS);
    // Checked before any promise is flushed: the indicator opens within the call, not once the
    // request is under way.
    expect(fake.ui.loading).toEqual(['加载中...', '请稍后...']);
    await flushPromises();
    expect(fake.ui.loading).not.toBeNull();

    release();
    await flushPromises();
    expect(fake.ui.loading).toBeNull();
  });

  // The indicator is not counted per request. Whichever request completes first closes it,
  // although the login request is still out; that one still reaches its own handler later.
  test('should close the indicator at the first completion when two post_p are in flight', async () => {
    const first = held('api/index/login', { status: 1, data: 'tok-1' });
    const second = held('api/index/send');
    const done: string[] = [];

    $comm.post_p('api/index/login', LOGIN_FIELDS, () => done.push('login'));
    $comm.post_p('api/index/send', { mobile: '13800138000', type: 2 }, () => done.push('send'));
    second();
    await flushPromises();

    expect(done).toEqual(['send']);
    expect(fake.ui.loading).toBeNull();
    first();
    await flushPromises();
    expect(done).toEqual(['send', 'login']);
  });

  // `loginPost` opens no indicator of its own, but its completion closes whatever is open, on
  // failure as on success.
  test.each([
    ['a reply', reply({ status: 1 })],
    ['a transport failure', failure(TransportCode.connection, 'down')],
  ])('should close an indicator that another request opened when loginPost completes with %s', async (_case, answer) => {
    fake.http.answers.set(USER_INDEX, answer);
    fake.ui.showLoading('加载中...', '请稍后...');

    $comm.loginPost(USER_INDEX);
    expect(fake.ui.loading).not.toBeNull();
    await flushPromises();

    expect(fake.ui.loading).toBeNull();
  });

  test('should show nothing while loginPost is in flight', async () => {
    const release = held(USER_INDEX);

    $comm.loginPost(USER_INDEX);
    await flushPromises();

    expect(fake.ui.loading).toBeNull();
    // Completes the request so that it does not stay pending after the test.
    release();
  });
});

/** a screen of its own with the client bound to it */
function mountScreen() {
  // Set while `mount` runs `setup`, hence the `!`: it holds the client by the time the function
  // returns. The binding has to happen inside `setup`, as `useComm` throws elsewhere.
  let bound!: ReturnType<typeof useComm>;
  const wrapper = mount(
    defineComponent({
      setup() {
        bound = useComm();
        return () => h('div');
      },
    }),
  );
  // The wrapper is handed out too, so that a test can unmount the screen while its client still
  // has a request out.
  return { wrapper, comm: bound };
}

describe('pull-to-refresh', () => {
  // The refresh ends on any completion, not just on success; a screen whose request fails must not
  // be left refreshing.
  test.each([
    ['a reply', reply({ status: 0, msg: 'x' })],
    ['a transport failure', failure(TransportCode.timeout, 'late')],
  ])('should end the screen refresh when its request completes with %s', async (_case, answer) => {
    fake.http.answers.set(USER_INDEX, answer);
    const { comm } = mountScreen();
    // The screen raises the flag; the client only lowers it when a request completes.
    comm.refreshing.value = true;

    comm.loginPost(USER_INDEX, {}, undefined, () => {});
    expect(comm.refreshing.value).toBe(true);
    await flushPromises();

    expect(comm.refreshing.value).toBe(false);
  });

  // Each binding has a `refreshing` flag of its own. Completions on the second screen's client and
  // on the unbound one must leave the first screen's flag alone.
  test('should leave a screen refreshing when another screen or the unbound client completes', async () => {
    fake.http.answer(USER_INDEX, { status: 1 });
    const first = mountScreen();
    const second = mountScreen();
    first.comm.refreshing.value = true;

    second.comm.loginPost(USER_INDEX);
    $comm.post_p(USER_INDEX);
    await flushPromises();

    expect(first.comm.refreshing.value).toBe(true);
  });

  test('should refuse to bind outside a screen', () => {
    expect(() => useComm()).toThrow('useComm() outside a screen');
  });
});

describe('picture upload', () => {
  // The bytes only need to be there: an empty file would not be sent at all.
  const picture = { fileName: 'head.jpg', data: new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }) };

  // Uploads differ from form posts: the picture goes as a file part, the time-out is 20 s instead
  // of 60 s, and the success handler receives the address alone instead of the envelope.
  test('should post the picture as part "file" with the token and a 20 s time-out and hand over the address', async () => {
    fake.secrets.set('token', 'tok-9');
    const release = held('api/uploadify/imageUp', { status: 1, data: 'http://127.0.0.1/uploads/a.jpg' });
    const onSuccess = vi.fn();

    $comm.imageUp(picture, onSuccess);
    expect(fake.ui.loading).toEqual(['加载中...', '请稍后...']);
    await flushPromises();
    expect(fake.http.sent).toEqual([
      {
        url: `${BASE}api/uploadify/imageUp`,
        file: { field: 'file', fileName: 'head.jpg', data: picture.data },
        headers: { token: 'tok-9' },
        timeoutMs: 20_000,
      },
    ]);
    release();
    await flushPromises();

    expect(onSuccess).toHaveBeenCalledExactlyOnceWith('http://127.0.0.1/uploads/a.jpg');
    expect(fake.ui.loading).toBeNull();
  });

  // Once the server has answered, an upload either yields a non-empty text address or ends without
  // a word. Neither handler runs, and even status -1 does not lead to the login.
  test.each([
    ['status 0', reply({ status: 0, msg: '只能上传图片' })],
    ['status -1', reply({ status: -1, msg: '请先登录' })],
    ['status 1 without an address', reply({ status: 1, data: null })],
    ['status 1 without data', reply({ status: 1 })],
    ['status 1 with an empty address', reply({ status: 1, data: '' })],
    ['status 1 with a number', reply({ status: 1, data: 7 })],
    ['status 1 with a record', reply({ status: 1, data: { url: 'http://127.0.0.1/uploads/a.jpg' } })],
  ])('should end silently when the upload answers %s', async (_case, answer) => {
    fake.http.answers.set('api/uploadify/imageUp', answer);
    const onSuccess = vi.fn();
    const onError = vi.fn();

    $comm.imageUp(picture, onSuccess, onError);
    await flushPromises();
    await vi.advanceTimersByTimeAsync(2000);

    // The four records are compared together, so a failure shows at once which of handlers, toasts
    // or windows was touched.
    expect([onSuccess.mock.calls, onError.mock.calls, fake.ui.toasts, windows()]).toEqual([[], [], [], []]);
    expect(fake.ui.loading).toBeNull();
  });

  // Unlike an unusable answer, a request that got no reply does reach the failure handler, in the
  // same `error` form as for form posts.
  test('should hand a transport failure of the upload to the failure handler when one is given', async () => {
    fake.http.answers.set('api/uploadify/imageUp', failure(TransportCode.timeout, 'late'));
    const onError = vi.fn();

    $comm.imageUp(picture, vi.fn(), onError);
    await flushPromises();

    expect(onError).toHaveBeenCalledExactlyOnceWith({ error: -12, error_msg: 'late' });
    expect(fake.ui.loading).toBeNull();
  });

  test('should send nothing when the picture file is empty', async () => {
    $comm.imageUp({ fileName: 'x.jpg', data: new Blob([]) }, vi.fn());
    await flushPromises();

    expect(fake.http.sent).toEqual([]);
    // An indicator opened for an upload that is never sent would have no completion to close it.
    expect(fake.ui.loading).toBeNull();
  });
});

describe('endpoint table', () => {
  // A sample that includes keys which cannot be derived from their paths, such as `shopcarlist`
  // for "car_list".
  test.each([
    ['userIndex', 'api/user/index'],
    ['getSms', 'api/index/send'],
    ['banner', 'api/article/banner'],
    ['shopcarlist', 'api/shop/car_list'],
    ['paystatus', 'api/payment/pay_status'],
    ['cangetmoney', 'api/user/can_get_money'],
  ] as const)('should map %s to %s', (key, path) => {
    expect($comm.api[key]).toBe(path);
  });

  test('should hold every path once under an api/group/action form', () => {
    const paths = Object.values($comm.api);
    // Adding or removing an endpoint means changing this number as well.
    expect(paths).toHaveLength(64);
    expect(new Set(paths).size).toBe(paths.length);
    // Comparing the misfits with an empty list makes a failure name the offending paths.
    expect(paths.filter((path) => !/^api\/[a-z]+\/[A-Za-z0-9_]+$/.test(path))).toEqual([]);
  });
});

describe('replies after the screen has gone', () => {
  const UPDATE = 'api/user/update';

  // `toasts` and `login` describe what the same body causes when no vanished screen is involved;
  // the test checks both situations with it.
  test.each([
    { case: 'a refusal', body: { status: 0, msg: '保存失败' }, toasts: ['保存失败'], login: false },
    { case: 'an expired login', body: { status: -200 }, toasts: ['登录失效'], login: true },
  ])(
    'should send the next step but show nothing of $case to it when the screen went before the first reply',
    async ({ body, toasts, login }) => {
      const release = held(USER_INDEX, { status: 1, data: USER });
      fake.http.answer(UPDATE, body);
      // A request sent from within a reply handler counts as the work of the screen that sent the
      // first one, even when it goes through the unbound client. Its failure therefore stays
      // unseen once that screen has gone.
      const screen = mountScreen();
      // the second step goes through the unbound client, as shared helpers may send it
      screen.comm.loginPost(USER_INDEX, {}, () => $comm.loginPost(UPDATE, { username: 'x' }));
      // The screen goes while its first request is still held, so the first reply and the step it
      // starts both come after the unmount.
      screen.wrapper.unmount();

      release();
      await flushPromises();
      await vi.advanceTimersByTimeAsync(1000);

      // Losing the screen does not stop the work: the success handler still runs and the update
      // still goes out.
      expect(fake.http.sent.map((request) => request.url)).toEqual([BASE + USER_INDEX, BASE + UPDATE]);
      expect({ toasts: fake.ui.toasts, login: windows().includes('login') }).toEqual({ toasts: [], login: false });

      // The counter-check: the same request sent outside the gone screen's handler does toast and,
      // for -200, opens the login, so the silence above came from the screen.
      $comm.loginPost(UPDATE, { username: 'x' });
      await flushPromises();
      await vi.advanceTimersByTimeAsync(1000);
      expect({ toasts: fake.ui.toasts, login: windows().includes('login') }).toEqual({ toasts, login });
    },
  );

  // The indicator covers the whole app, so it has to close even when the screen that opened it no
  // longer exists; otherwise it would stay up.
  test('should close the progress indicator when the reply of a screen that has gone lands', async () => {
    const release = held('api/index/login');
    const screen = mountScreen();
    screen.comm.post_p('api/index/login', LOGIN_FIELDS);
    screen.wrapper.unmount();

    release();
    await flushPromises();

    expect(fake.ui.loading).toBeNull();
  });
});

describe('when the toast module cannot be loaded', () => {
  test('should still open the login 1000 ms after an expired reply', async () => {
    // A real toast is built on a loader that always rejects, as when its chunk cannot be fetched.
    const ui = createUi(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module')));
    fake.ui.toast = (text) => ui.toast(text);
    fake.http.answer(USER_INDEX, { status: -200 });

    $comm.loginPost(USER_INDEX);
    await flushPromises();
    // No toast ever appears, yet the delay still runs and ends in the login; waiting for a
    // successful toast would leave the member without one.
    await vi.advanceTimersByTimeAsync(999);
    expect(windows()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);

    expect(windows()).toEqual(['login']);
  });
});

describe('addresses and the token', () => {
  // A colon inside the query does not make a path a full address, so it still goes under the base
  // address with the token. An address that cannot be parsed has no origin to compare; it is
  // posted as it stands and gets no token.
  test.each([
    ['a path whose query holds a colon', 'api/user/index?at=a:b', `${BASE}api/user/index?at=a:b`, { token: 'tok-123' }],
    ['a full address that cannot be read', 'http://[mall/api', 'http://[mall/api', {}],
  ])('should post %s, %s, to %s with the headers %o when a token is stored', async (_case, path, url, headers) => {
    fake.secrets.set('token', 'tok-123');

    $comm.loginPost(path);
    await flushPromises();

    expect(fake.http.sent[0].url).toBe(url);
    expect(fake.http.sent[0].headers).toEqual(headers);
  });

  // The URL standard gives both "file:" and "capacitor:" addresses the origin "null", so comparing
  // origins alone would find them equal and send the token along.
  test('should send no token to an address of an unusual scheme when the base address has one too', async () => {
    fake.secrets.set('token', 'tok-123');
    const base = settings.apiBase;
    settings.apiBase = 'capacitor://localhost/';
    try {
      $comm.loginPost('file:///api/user/index');
      await flushPromises();
    } finally {
      // The settings object is shared by the tests, so the base address is put back even when
      // sending throws.
      settings.apiBase = base;
    }

    expect(fake.http.sent[0].headers).toEqual({});
  });

  test("should start a screen's refresh off when the screen binds the client", () => {
    let refreshing: boolean | undefined;
    mount(
      defineComponent({
        setup() {
          // Read during `setup` itself, so the value is the initial one, before any request could
          // have changed it.
          refreshing = useComm().refreshing.value;
          return () => h('div');
        },
      }),
    );

    expect(refreshing).toBe(false);
  });
});
