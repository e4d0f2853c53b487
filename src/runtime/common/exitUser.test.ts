/*
 * Runs the logout confirmation inside screens mounted on a fake host, because the composable needs
 * a screen's address to know which window to close. Each test starts logged in, with two tab
 * frames in the main window. The profile screen hands its logout function out through a shared
 * variable, so a test has to open that screen before it can call the function. Tab screens record
 * their frame name on every mount, which shows whether and when the tabs were loaded again.
 */
import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { useScreen } from '../../platform/host/screen';
import { mountHost } from '../../testing';
import { installFakePlatform, type FakePlatform } from '../../platform/testing';
import { useExitUser } from './exitUser';

let fake: FakePlatform;
/**
 * Set by the setup of the `profile` screen; until that screen is mounted there is nothing to call.
 */
let exitUser: () => Promise<void>;
const tabMounts: string[] = [];

const empty = defineComponent({ render: () => h('div') });

const tab = defineComponent({
  setup() {
    tabMounts.push(useScreen().address.frame ?? '');
    return () => h('div');
  },
});

const profile = defineComponent({
  setup() {
    exitUser = useExitUser();
    return () => h('div');
  },
});

async function start() {
  fake = installFakePlatform();
  fake.store.set('token', 'member-token');
  fake.store.set('userData', JSON.stringify({ id: 2, username: 'demo' }));
  fake.store.set('NavFreame', JSON.stringify(['index', 'user']));
  await mountHost(fake.host, {
    nav: { component: empty },
    login: { component: empty },
    tab: { component: tab },
    profile: { component: profile },
  });
  for (const name of ['index', 'user']) fake.host.openFrame('root', { name, screen: 'tab', rect: { x: 0, y: 0, w: 0, h: 0 } });
  await flushPromises();
  // Empties the array in place after the first mounts, so that a later entry means a tab was
  // mounted again.
  tabMounts.splice(0);
}

async function openProfile() {
  fake.host.openWindow({ name: 'setting', screen: 'profile' });
  await flushPromises();
}

const windowNames = () => fake.host.windows.map((window) => window.name);

beforeEach(async () => {
  // The fake clock has to be in place before the host starts, so that timers set from then on obey
  // `advanceTimersByTime`.
  vi.useFakeTimers();
  await start();
});

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('the logout confirmation', () => {
  // 65 × 0.8 = 52, hence the height of 52vw; both sides are measured in window width.
  test('should ask without a title in a dialog 65 % of the window wide and 0.8 times as high', async () => {
    await openProfile();
    await exitUser();
    expect(fake.ui.alerts).toEqual([
      {
        message: '是否退出当前账号',
        left: { text: '取消', color: expect.any(String) },
        right: { text: '确认', color: expect.any(String) },
        width: '65vw',
        height: '52vw',
      },
    ]);
  });

  test('should log out, show the login and close the profile when the member confirms', async () => {
    await openProfile();
    fake.ui.alertAnswer = 'right';
    await exitUser();
    await flushPromises();
    expect(fake.store.get('token')).toBeNull();
    expect(fake.store.get('userData')).toBeNull();
    expect(windowNames()).toEqual(['root', 'login']);
    expect(fake.host.topWindow()).toBe('login');
    // The tabs reload 1000 ms after logout: nothing at 999 ms, both at 1000 ms.
    vi.advanceTimersByTime(999);
    await flushPromises();
    expect(tabMounts).toEqual([]);
    vi.advanceTimersByTime(1);
    await flushPromises();
    // Sorted because the order in which the two tabs mount is not part of the rule.
    expect(tabMounts.sort()).toEqual(['index', 'user']);
  });

  test('should close nothing but log out when confirmed from a frame of the main window', async () => {
    // Here the screen's window is `root`, so the close request names the main window, which must
    // survive with its frames.
    fake.host.openFrame('root', { name: 'settings', screen: 'profile', rect: { x: 0, y: 0, w: 0, h: 0 } });
    await flushPromises();
    fake.ui.alertAnswer = 'right';
    await exitUser();
    await flushPromises();
    expect(windowNames()).toEqual(['root', 'login']);
    expect(fake.host.hasFrame('root', 'settings')).toBe(true);
    expect(fake.store.get('token')).toBeNull();
  });

  test('should keep the login and the window when the member cancels', async () => {
    await openProfile();
    fake.ui.alertAnswer = 'left';
    await exitUser();
    // Waits out the full reload delay, so that a reload started by mistake would show up in
    // `tabMounts`.
    vi.advanceTimersByTime(1000);
    await flushPromises();
    expect(fake.store.get('token')).toBe('member-token');
    expect(fake.store.get('userData')).not.toBeNull();
    expect(windowNames()).toEqual(['root', 'setting']);
    expect(tabMounts).toEqual([]);
  });
});
