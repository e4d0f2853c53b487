/*
 * Drives the me tab on a fake platform: a test mounts the screen, sets canned server replies,
 * fires the frame's resume handler and then reads the DOM, the cache store, the toasts and the
 * opened windows. Mounting sends no request, so a reply can be set between `start` and the resume
 * that asks for it. `fake` is shared and replaced by `start`, which therefore comes before any use
 * of it. The timers are fake, so the delayed step to the login can be checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { fakeDevice, fakePermissions, installFakePlatform, type FakePlatform } from '../../../platform/testing';
import type { UserRecord } from '../../../runtime/store/records';
import { answer, mountAt, openedWindows, sentRequests, settle, tap, text } from '../../../testing';
import user from './user.vue';

const USER_INDEX = 'api/user/index';

/**
 * Tests spread this record and override the fields they are about, so a value changed here also
 * changes the texts expected below: level 3 is the badge N3, money 128.5 is 余额：128.5.
 */
const MEMBER: UserRecord = {
  id: 2,
  username: '积分达人',
  parent: 1,
  level: 3,
  head_pic: 'https://mall.test/static/a.png',
  money: 128.5,
  point: 2680,
  address_num: 2,
  order_num: 7,
  is_sign: 0,
  active: 1,
  alipay_name: '',
  alipay_account: '',
  share_url: 'https://mall.test',
};

let fake: FakePlatform;

/**
 * The platform is installed before the mount, so overrides such as the device are in place when
 * the screen sets itself up. Window 'root' and frame 'user' are the pair that `resume` addresses.
 */
async function start(overrides: Partial<FakePlatform> = {}) {
  fake = installFakePlatform(overrides);
  await mountAt(fake, { window: 'root', frame: 'user' }, user);
}

/**
 * Settling lets a reply that is ready reach the DOM and the store before the checks; a reply still
 * pending does not hold it up.
 */
async function resume() {
  fake.host.run('root', 'user', 'resume');
  await settle();
}

/**
 * In document order, which the expectations rely on: money, points, addresses, orders.
 */
const figures = () => [...document.querySelectorAll('[data-figure]')].map((node) => node.textContent);
const avatar = () => document.querySelector<HTMLImageElement>('[data-me-avatar] img')!.getAttribute('src');

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  // The queries search the whole document, so nodes left by one test would be found by the next.
  document.body.innerHTML = '';
});

describe('the me tab before its first resume', () => {
  test('should load nothing and show the placeholders with the default avatar', async () => {
    await start();
    expect(fake.http.sent).toEqual([]);
    expect(figures()).toEqual(['余额：0', '总积分：0', '', '']);
    expect(text('[data-me-name]')).toBe('');
    expect(text('[data-me-id]')).toBe('');
    expect(text('[data-me-parent]')).toBe('');
    // Looks for the element itself, because the badge is left out of the DOM before the first
    // record instead of being drawn empty.
    expect(document.querySelector('[data-me-badge]')).toBeNull();
    // An inlined SVG or a path holding default-avatar both pass, so the check does not depend on
    // how the picture is bundled.
    expect(avatar()).toMatch(/^data:image\/svg\+xml|default-avatar/);
    expect(text('[data-me-sign]')).toBe('签到');
  });

  // `initialised` is the expected number of set-up calls, counted right after mounting and without
  // a resume.
  test.each([
    { system: 'android' as const, initialised: 1 },
    { system: 'ios' as const, initialised: 0 },
  ])('should prepare the advert module on $system', async ({ system, initialised }) => {
    await start({ device: fakeDevice(system) });
    expect(fake.ads.initialised).toHaveLength(initialised);
  });
});

describe('the me tab at resume', () => {
  test('should fill every field and cache the whole record', async () => {
    await start();
    // A field the screen has no use for: finding it in userData shows that the reply is cached
    // whole and not cut down to what is drawn.
    const record = { ...MEMBER, extra: 'kept' };
    answer(fake, USER_INDEX, record);
    await resume();
    expect(sentRequests(fake)).toEqual([{ path: USER_INDEX, fields: {} }]);
    expect(figures()).toEqual(['余额：128.5', '总积分：2680', '地址：2', '总订单：7']);
    expect(text('[data-me-name]')).toBe('积分达人');
    expect(text('[data-me-id]')).toBe('我的ID：2');
    expect(text('[data-me-parent]')).toBe('推荐人ID：1');
    expect(text('[data-me-badge]')).toBe('N3');
    expect(avatar()).toBe(MEMBER.head_pic);
    expect(JSON.parse(fake.store.get('userData')!)).toEqual(record);
  });

  test('should show the values exactly as the server sends them', async () => {
    await start();
    // Turned into numbers these would read 0.1 and 1000, so they show that both values are passed
    // on as text.
    answer(fake, USER_INDEX, { ...MEMBER, money: '0.10', point: '1e3' });
    await resume();
    expect(figures().slice(0, 2)).toEqual(['余额：0.10', '总积分：1e3']);
  });

  // Here the level travels the whole way from the reply to the DOM, so a record with a missing or
  // odd level must still be accepted and drawn.
  test.each([
    { level: 0, badge: '粉丝' },
    { level: '0', badge: '粉丝' },
    { level: 1, badge: 'N1' },
    { level: 3, badge: 'N3' },
    { level: undefined, badge: '粉丝' },
    { level: null, badge: '粉丝' },
    { level: 'abc', badge: '粉丝' },
  ])('should show the badge $badge for level $level', async ({ level, badge }) => {
    await start();
    answer(fake, USER_INDEX, { ...MEMBER, level });
    await resume();
    expect(text('[data-me-badge]')).toBe(badge);
  });

  // The flag may come as a number or as text with the same result. The grey class is only a look:
  // the button still opens its window once the member has signed in.
  test.each([
    { is_sign: 1, label: '已签到', grey: true },
    { is_sign: '1', label: '已签到', grey: true },
    { is_sign: 0, label: '签到', grey: false },
    { is_sign: '0', label: '签到', grey: false },
  ])('should read is_sign $is_sign as "$label" and open the sign-in window in either state', async ({ is_sign, label, grey }) => {
    await start();
    answer(fake, USER_INDEX, { ...MEMBER, is_sign });
    await resume();
    expect(text('[data-me-sign]')).toBe(label);
    expect(document.querySelector('[data-me-sign]')!.classList.contains('me-head__sign--done')).toBe(grey);
    tap('[data-me-sign]');
    expect(openedWindows(fake)).toEqual([{ name: 'sign', screen: 'sign', params: {} }]);
  });

  test('should renew the feed advert in its slot at every resume on Android', async () => {
    await start();
    const slot = document.querySelector<HTMLElement>('[data-me-ad]')!;
    // The test DOM does no layout, so the slot gets fixed measures before the resume that reads
    // them: 610 comes back as the advert's y, 360 as its width and 247.5 as its height.
    Object.defineProperties(slot, {
      offsetTop: { value: 610 },
      offsetWidth: { value: 360 },
      offsetHeight: { value: 247.5 },
    });
    await resume();
    await resume();
    // Two resumes give two releases, so one runs at the first resume as well, when no feed advert
    // has been opened yet.
    expect(fake.ads.released).toEqual(['feeds', 'feeds']);
    expect(fake.ads.feeds).toHaveLength(2);
    expect(fake.ads.feeds[1]).toMatchObject({ frameName: 'user', fixed: false, x: 0, y: 610, width: 360, height: 247.5 });
  });

  test('should ask for no advert on iOS', async () => {
    await start({ device: fakeDevice('ios') });
    await resume();
    expect(fake.ads.feeds).toEqual([]);
    expect(fake.ads.released).toEqual([]);
  });

  test('should resume when another screen runs getUserInfo', async () => {
    await start();
    answer(fake, USER_INDEX, MEMBER);
    // No resume comes before this, so the name on the page can only come from the load that
    // getUserInfo starts.
    fake.host.run('root', 'user', 'getUserInfo');
    await settle();
    expect(text('[data-me-name]')).toBe('积分达人');
  });

  /** two quick resumes whose replies the test lets land, each with the member's name it names */
  async function twoQuickResumes(): Promise<((name: string) => void)[]> {
    await start();
    const replies: ((name: string) => void)[] = [];
    // The answer is a function run once per request, and each run adds a resolver: replies[0]
    // belongs to the older resume and replies[1] to the newer. Neither request is answered until a
    // test calls its entry.
    fake.http.answers.set(
      USER_INDEX,
      () =>
        new Promise((resolve) =>
          replies.push((username) => resolve({ ok: true, body: { status: 1, data: { ...MEMBER, username } } })),
        ),
    );
    await resume();
    await resume();
    return replies;
  }

  test('should keep the newer record when the replies of two quick resumes cross', async () => {
    const replies = await twoQuickResumes();
    // The newer reply lands first, so the older one arrives late and must change neither the page
    // nor userData.
    replies[1]('第二次');
    await settle();
    replies[0]('第一次');
    await settle();
    expect(fake.http.sent).toHaveLength(2);
    expect(text('[data-me-name]')).toBe('第二次');
    expect(JSON.parse(fake.store.get('userData')!).username).toBe('第二次');
  });

  test('should draw and cache only the newer record when the older of two quick resumes is answered first', async () => {
    const replies = await twoQuickResumes();
    // The older reply is dropped although nothing newer has arrived yet: what counts is which
    // request was sent last, not which reply came last. Name and cache therefore stay empty until
    // replies[1] lands.
    replies[0]('第一次');
    await settle();
    expect(text('[data-me-name]')).toBe('');
    expect(fake.store.get('userData')).toBeNull();
    replies[1]('第二次');
    await settle();
    expect(text('[data-me-name]')).toBe('第二次');
    expect(JSON.parse(fake.store.get('userData')!).username).toBe('第二次');
  });

  test('should keep the shown values and the cache when a later reply is refused', async () => {
    await start();
    answer(fake, USER_INDEX, MEMBER);
    await resume();
    // After the path come the data, the status and the message. Status 0 is a refusal: its message
    // is toasted, and the record from the first resume stays both drawn and cached.
    answer(fake, USER_INDEX, null, 0, '服务繁忙');
    await resume();
    expect(fake.ui.toasts).toEqual(['服务繁忙']);
    expect(text('[data-me-name]')).toBe('积分达人');
    expect(JSON.parse(fake.store.get('userData')!).id).toBe(2);
  });

  test('should toast "登录失效" and open the login 1000 ms later when the member is not signed in', async () => {
    await start();
    // With status -1 the server's own text gives way to 登录失效, unlike status 0, whose message is
    // shown as it comes.
    answer(fake, USER_INDEX, null, -1, '请先登录');
    await resume();
    expect(fake.ui.toasts).toEqual(['登录失效']);
    // At 999 ms the main window is still on top, and one more millisecond brings the login, which
    // pins the delay from both sides.
    await vi.advanceTimersByTimeAsync(999);
    expect(fake.host.topWindow()).toBe('root');
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.host.topWindow()).toBe('login');
    expect(figures()).toEqual(['余额：0', '总积分：0', '', '']);
  });

  test('should show the new avatar as soon as its upload succeeds', async () => {
    await start({ permissions: fakePermissions(['storage', 'camera']) });
    fake.picker.next = { base64: btoa('picture'), path: '/photos/me.jpg', format: 'jpeg' };
    answer(fake, 'api/uploadify/imageUp', '/uploads/me.jpg');
    answer(fake, 'api/user/update', null, 1, '修改成功');
    tap('[data-me-avatar]');
    // The upload's reply is the picture's address, which the screen draws and then sends on as
    // head_pic in a further request. No resume runs here, so the new picture does not come from a
    // reloaded record.
    await settle();
    expect(avatar()).toBe('/uploads/me.jpg');
    expect(sentRequests(fake).at(-1)).toEqual({ path: 'api/user/update', fields: { head_pic: '/uploads/me.jpg' } });
  });
});

describe('the windows the me tab opens', () => {
  // The page container that a control should open: the head screen is the content's name with
  // _head added, so 'kf' goes with 'kf_head'.
  const page = (name: string, contentParam: Record<string, unknown>) => ({
    name,
    screen: 'common_page',
    params: { title: `${name}_head`, content: name, contentParam },
  });

  test.each([
    { control: '[data-me-message]', opens: page('message', { bounces: false }) },
    { control: '[data-me-service]', opens: page('kf', { bounces: false }) },
    { control: '[data-me-tile="wallet"]', opens: page('myMoney', {}) },
    { control: '[data-me-tile="points"]', opens: page('myMoneyjf', {}) },
    { control: '[data-me-tile="addresses"]', opens: page('addRessList', { bounces: false }) },
    { control: '[data-me-tile="orders"]', opens: page('goodsorder', { type: 0 }) },
    { control: '[data-me-row="team"]', opens: page('myTeam', { bounces: false }) },
    { control: '[data-me-row="settings"]', opens: page('setInfo', { bounces: false }) },
    { control: '[data-me-row="service"]', opens: page('kf', { bounces: false }) },
  ])('should open $opens.name from $control with swipe-back off', async ({ control, opens }) => {
    await start();
    tap(control);
    expect(openedWindows(fake)).toEqual([opens]);
    // Index 0 is the main window, so index 1 is the one the tap opened.
    expect(fake.host.windows[1].slidBackEnabled).toBe(false);
  });

  test('should open the team and the address book as two windows', async () => {
    await start();
    tap('[data-me-tile="addresses"]');
    // Tapped while the address book is still open, since a clash of window names would show only
    // then.
    tap('[data-me-row="team"]');
    expect(openedWindows(fake).map((win) => win.name)).toEqual(['addRessList', 'myTeam']);
  });
});
