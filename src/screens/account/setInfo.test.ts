/*
 * These tests cover the personal settings screen, which shows the user record and offers rows for
 * editing, clearing the caches, checking for updates and logging out. Each test begins with a
 * signed-in member and a screen that has already fetched the record once, so a request count of 1
 * later means that nothing more was sent. The outcomes of the cache, the update check and the
 * alert are set on the fake platform before the tap that needs them. The head suite mounts a
 * separate title frame.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../platform/testing';
import setInfo from './setInfo.vue';
import { screens } from '../registry';
import { answer, mountAt, openedWindows, resolveEntry, sentRequests, settle, tap, text } from '../../testing';

const USER_INDEX = 'api/user/index';
let fake: FakePlatform;

const rowValue = (row: string) => text(`[data-row="${row}"] .settings-row__value`);

/**
 * The user record's answer has to be set before mounting, since the screen fetches it at build.
 * The stored token and `userData` give the logout tests something to lose or keep.
 */
async function start() {
  fake = installFakePlatform();
  fake.store.set('token', 'member-token');
  fake.store.set('userData', JSON.stringify({ id: 2 }));
  fake.store.set('NavFreame', JSON.stringify(['user']));
  answer(fake, USER_INDEX, { id: 2, username: '积分达人', head_pic: 'https://mall.test/a.png' });
  await mountAt(fake, { window: 'setInfo', frame: 'content' }, setInfo);
}

beforeEach(async () => {
  vi.useFakeTimers();
  await start();
});

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('the personal settings', () => {
  test('should fill the avatar, nickname and id from the user record at build', () => {
    expect(sentRequests(fake)).toEqual([{ path: USER_INDEX, fields: {} }]);
    expect(document.querySelector('[data-avatar] img')!.getAttribute('src')).toBe('https://mall.test/a.png');
    expect(rowValue('nickname')).toBe('积分达人');
    expect(rowValue('id')).toBe('2');
    const labels = [...document.querySelectorAll('.settings-row__label')].map((node) => node.textContent);
    expect(labels).toEqual(['账号昵称', '用户ID', '密码修改', '清楚缓存', '检查更新', '关于我们']);
  });

  test('should fetch again when getdata is run in its content frame', async () => {
    // Replaces the answer used at build, so the new nickname can only come from a second fetch.
    answer(fake, USER_INDEX, { id: 2, username: '新昵称', head_pic: '' });
    fake.host.run('setInfo', 'content', 'getdata');
    await settle();
    expect(rowValue('nickname')).toBe('新昵称');
    // One request from the build and one from `getdata`.
    expect(fake.http.sent).toHaveLength(2);
  });

  test.each([
    { row: 'nickname', opens: 'setname' },
    { row: 'password', opens: 'editPass' },
  ])('should open $opens from the $row row', async ({ row, opens }) => {
    tap(`[data-row="${row}"] button`);
    // The newest window is the last in the list. Both rows open the same `common_page` screen, and
    // its parameters name the head and the content: for the nickname these are `setname_head` and
    // `setname`.
    expect(openedWindows(fake).at(-1)).toEqual({
      name: opens,
      screen: 'common_page',
      params: { title: `${opens}_head`, content: opens, contentParam: {} },
    });
  });

  test('should do nothing for the id and "关于我们" rows', async () => {
    tap('[data-row="id"] button');
    tap('[data-row="about"] button');
    await settle();
    // The settings window itself is always in this list, so its name alone means that neither row
    // opened anything.
    expect(openedWindows(fake).map((win) => win.name)).toEqual(['setInfo']);
    expect(fake.ui.toasts).toEqual([]);
  });

  test.each([
    { fails: false, toast: '操作成功!' },
    { fails: true, toast: '操作失败!' },
  ])('should clear the caches without a request and toast "$toast"', async ({ fails, toast }) => {
    fake.cache.fails = fails;
    tap('[data-row="cache"] button');
    await settle();
    // The fake counts only clears that succeed, hence 0 in the failing case.
    expect(fake.cache.clears).toBe(fails ? 0 : 1);
    expect(fake.ui.toasts).toEqual([toast]);
    expect(fake.http.sent).toHaveLength(1);
    // Clearing the caches must not sign the member out.
    expect(fake.store.get('token')).toBe('member-token');
  });

  // When an update is being applied the screen stays silent; the other two answers each bring one
  // toast.
  test.each([
    { found: 'latest' as const, toasts: ['已是最新版本!'] },
    { found: 'applying' as const, toasts: [] },
    { found: 'failed' as const, toasts: ['操作失败!'] },
  ])('should check for updates without a request and toast $toasts when the check answers $found', async ({ found, toasts }) => {
    fake.updates.next = found;
    tap('[data-row="update"] button');
    await settle();
    expect(fake.updates.checks).toBe(1);
    expect(fake.ui.toasts).toEqual(toasts);
    expect(fake.http.sent).toHaveLength(1);
  });

  test('should log out, leave the login in front, close itself and reload the tabs 1000 ms later', async () => {
    // The reload needs a tab frame in the root to act on, and `mountAt` opens none there.
    fake.host.openFrame('root', { name: 'user', screen: 'tab', rect: { x: 0, y: 0, w: 0, h: 0 } });
    const generation = () => fake.host.windows[0].frames[0].generation;
    const before = generation();
    // "right" confirms the alert and "left" cancels it. The answer must be in place before the
    // tap, as the alert is answered while the tap settles.
    fake.ui.alertAnswer = 'right';
    tap('[data-logout]');
    await settle();
    expect(fake.ui.alerts[0].message).toBe('是否退出当前账号');
    expect(fake.store.get('token')).toBeNull();
    expect(fake.store.get('userData')).toBeNull();
    // The settings window is already gone here, while the tabs are still untouched; their reload
    // follows only at 1000 ms.
    expect(openedWindows(fake).map((win) => win.name)).toEqual(['login']);
    expect(fake.host.topWindow()).toBe('login');
    await vi.advanceTimersByTimeAsync(999);
    expect(generation()).toBe(before);
    await vi.advanceTimersByTimeAsync(1);
    expect(generation()).toBe(before + 1);
  });

  test('should change nothing when the logout is cancelled', async () => {
    fake.ui.alertAnswer = 'left';
    tap('[data-logout]');
    await settle();
    expect(fake.store.get('token')).toBe('member-token');
    expect(fake.host.topWindow()).toBe('setInfo');
  });
});

describe('the personal settings head', () => {
  test.each([
    { language: null, title: '资料设置' },
    { language: 'en', title: 'Data settings' },
    { language: 'fr', title: '资料设置' },
  ])('should read the title $title when the language is $language', async ({ language, title }) => {
    // The outer `beforeEach` has already mounted the settings screen. Its page is removed and the
    // platform replaced, so that `text` finds the new head and the language starts unset.
    document.body.innerHTML = '';
    fake = installFakePlatform();
    if (language) fake.store.set('language', language);
    await mountAt(fake, { window: 'setInfo', frame: 'title' }, await resolveEntry(screens.setInfo_head));
    await settle();
    expect(text('.head-screen__title')).toBe(title);
  });
});
