/*
 * Tests signing in and out against a fake platform, with the session connected to the real shell.
 * Before each test a root window is opened with five tab frames and one extra frame, and the tab
 * names are put in the store, so that a reload of the tabs can be told from a reload of every
 * frame. The last two tests replace part of this: one installs its own shell hook, the other
 * mounts real screens on a fresh platform.
 */
import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { useScreen } from '../../platform/host/screen';
import { mountHost } from '../../testing';
import { installFakePlatform, type FakePlatform } from '../../platform/testing';
import { connectSession } from '../../shell/session';
import { $winManage } from '../../shell/winManage';
import { exitLogin, installSessionShell, isLogin, openLogin, saveToken } from './session';

let fake: FakePlatform;

beforeEach(() => {
  vi.useFakeTimers();
  fake = installFakePlatform();
  connectSession();
  fake.host.openWindow({ name: 'root', screen: 'nav' });
  // The 'blank' frame is left out of the stored tab names, so it must not reload with the tabs.
  for (const frame of ['index', 'kjindex', 'renwu', 'shequn', 'user', 'blank']) {
    fake.host.openFrame('root', { name: frame, screen: frame, rect: { x: 0, y: 0, w: '100%', h: '100%' } });
  }
  fake.store.set('NavFreame', JSON.stringify(['index', 'kjindex', 'renwu', 'shequn', 'user']));
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * A frame's generation goes up by one at each reload, so comparing two of these maps shows which
 * frames were reloaded.
 */
const generations = () => Object.fromEntries(fake.host.windows[0].frames.map((frame) => [frame.name, frame.generation]));

describe('session', () => {
  test.each<[string, string | null, boolean]>([
    ['no token is stored', null, false],
    ['an empty token is stored', '', false],
    ['a token is stored', 'tok', true],
  ])('should count as signed in only when %s', (_case, token, signedIn) => {
    if (token !== null) fake.secrets.set('token', token);
    expect(isLogin()).toBe(signedIn);
  });

  test('should replace an earlier token when a new one is saved', () => {
    saveToken('expired');
    saveToken('fresh');
    expect(fake.secrets.get('token')).toBe('fresh');
  });

  test('should open the login window with the copy menu once and bring it to the front when opened again', () => {
    openLogin();
    // Another window now covers the login, so the second openLogin has to move it to the front
    // rather than find it there.
    fake.host.openWindow({ name: 'setInfo', screen: 'common_page' });

    openLogin();

    expect(fake.host.windows.map((win) => win.name)).toEqual(['root', 'setInfo', 'login']);
    expect(fake.host.windows[2]).toMatchObject({ screen: 'login', allowEdit: true });
    expect($winManage.entries.filter((entry) => entry.name === 'login')).toHaveLength(1);
  });

  test('should forget the member, show the login window and reload the tabs only 1000 ms later when logging out', () => {
    fake.secrets.set('token', 'tok');
    fake.store.set('userData', '{"id":2}');
    // The search history is not part of the member's session and has to survive the logout.
    fake.store.set('searchHistory', '["耳机"]');
    const before = generations();

    exitLogin();

    expect([fake.secrets.get('token'), fake.store.get('userData')]).toEqual([null, null]);
    expect(fake.store.get('searchHistory')).toBe('["耳机"]');
    expect(fake.host.topWindow()).toBe('login');
    // One millisecond before the delay ends no frame may have changed; the next one brings the
    // reload.
    vi.advanceTimersByTime(999);
    expect(generations()).toEqual(before);

    vi.advanceTimersByTime(1);
    const after = generations();
    expect(['index', 'kjindex', 'renwu', 'shequn', 'user'].every((tab) => after[tab] === before[tab] + 1)).toBe(true);
    expect(after.blank).toBe(before.blank);
  });

  test('should reach the shell only through the hook it installed when the session ends', () => {
    const shell = { openLogin: vi.fn(), reloadTabs: vi.fn() };
    // This takes the place of the shell connected before the test, which is why no login window
    // opens on the fake host.
    installSessionShell(shell);

    openLogin();
    exitLogin();
    vi.advanceTimersByTime(1000);

    // One call comes from openLogin itself and the other from exitLogin, which also shows the
    // login.
    expect(shell.openLogin).toHaveBeenCalledTimes(2);
    expect(shell.reloadTabs).toHaveBeenCalledTimes(1);
    expect(fake.host.windows.map((win) => win.name)).toEqual(['root']);
  });

  test('should still reload the tabs when the screen that logged out has closed its window', async () => {
    fake = installFakePlatform();
    // Only one tab is stored, as this test opens only the 'user' frame.
    fake.store.set('NavFreame', JSON.stringify(['user']));
    // the settings' logout, as its screen runs it
    let logout = () => {};
    const asker = defineComponent({
      setup() {
        const { host, address } = useScreen();
        logout = () => {
          exitLogin();
          // The asking screen closes right after the logout, while the reload of the tabs is still
          // 1000 ms away.
          host.closeWindow(address.window);
        };
        return () => h('div');
      },
    });
    const plain = defineComponent({ render: () => h('div') });
    const screens = {
      root: { component: plain },
      user: { component: plain },
      login: { component: plain },
      asker: { component: asker },
    };
    const wrapper = await mountHost(fake.host, screens, 'root');
    fake.host.openFrame('root', { name: 'user', screen: 'user', rect: { x: 0, y: 0, w: '100%', h: '100%' } });
    fake.host.openWindow({ name: 'setInfo', screen: 'asker' });
    await flushPromises();

    logout();
    await flushPromises();
    // The asking window is gone and the login stays, so nothing of that screen is left to carry
    // the timer.
    expect(fake.host.windows.map((win) => win.name)).toEqual(['root', 'login']);
    vi.advanceTimersByTime(1000);

    // The frame was opened after the mount and has been reloaded exactly once.
    expect(fake.host.windows[0].frames[0].generation).toBe(1);
    wrapper.unmount();
  });
});
