/*
 * Mounts the host in the document and checks what the user sees, and can do, when a screen's lazy
 * load fails. `start` registers a plain `nav` screen and a `lazy_screen` whose first load rejects.
 * A test opens the latter as a window, popup or frame, flushes the pending promises and finds the
 * failure panel through data attributes.
 */
import { flushPromises } from '@vue/test-utils';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { defineComponent, h, type Component } from 'vue';
import { installFakePlatform } from '../testing';
import type { Host } from './host';
import type { ScreenEntry } from './screen';
import { mountHost } from '../../testing';

const RECT = { x: 0, y: 0, w: '100%', h: '100%' };
const shown = defineComponent({ render: () => h('div', { 'data-shown': '' }) });

/** a lazy screen whose first fetch fails, as on a dropped connection */
function failingOnce(): ScreenEntry & { load: () => Promise<Component> } {
  // Just the first call rejects, so a retry in the same test succeeds, and a count of two loads
  // shows that the retry really asked again.
  const load = vi.fn<() => Promise<Component>>().mockRejectedValueOnce(new TypeError('Failed to fetch')).mockResolvedValue(shown);
  return { load };
}

async function start() {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const { host } = installFakePlatform();
  const entry = failingOnce();
  await mountHost(host, { nav: { component: defineComponent({ render: () => h('div') }) }, lazy_screen: entry });
  return { host, entry };
}

/**
 * The lookup is limited to one window, so a panel in another window cannot satisfy a test by
 * accident.
 */
const failure = (window: string) => document.querySelector(`[data-window="${window}"] [data-screen-failed]`);
const controls = (window: string) =>
  [...document.querySelectorAll(`[data-window="${window}"] [data-screen-failed] button`)].map((button) =>
    button.textContent?.trim(),
  );

afterEach(() => {
  vi.restoreAllMocks();
  // The queries search the whole document, so anything left mounted here could be found by the
  // next test.
  document.body.innerHTML = '';
});

describe('a screen whose chunk fails to load', () => {
  test('should show "页面加载失败" and load the screen when "重试" is tapped', async () => {
    const { host, entry } = await start();
    host.openWindow({ name: 'page', screen: 'lazy_screen' });
    await flushPromises();
    expect(failure('page')?.textContent).toContain('页面加载失败');
    expect(document.querySelector('[data-shown]')).toBeNull();

    document.querySelector<HTMLElement>('[data-window="page"] [data-screen-retry]')!.click();
    await flushPromises();

    expect(failure('page')).toBeNull();
    expect(document.querySelector('[data-window="page"] [data-shown]')).not.toBeNull();
    expect(entry.load).toHaveBeenCalledTimes(2);
  });

  test.each([
    { case: "the window's own screen", open: (host: Host) => host.openWindow({ name: 'page', screen: 'lazy_screen' }) },
    {
      case: 'a popup over the window',
      // The window's own `nav` screen is fine here and only the popup `task` fails, yet its back
      // button is expected to close the whole window.
      open: (host: Host) => {
        host.openWindow({ name: 'page', screen: 'nav' });
        host.openFrame('page', { name: 'task', screen: 'lazy_screen', rect: RECT });
      },
    },
  ])('should close the window by "返回" when $case failed', async ({ open }) => {
    const { host } = await start();
    open(host);
    await flushPromises();
    expect(controls('page')).toEqual(['返回', '重试']);

    document.querySelector<HTMLElement>('[data-window="page"] [data-screen-back]')!.click();
    await flushPromises();

    expect(host.windows.map((win) => win.name)).toEqual(['root']);
  });

  test('should offer only "重试" when a frame of the main window failed, where closing means leaving the app', async () => {
    const { host } = await start();
    host.openFrame('root', { name: 'content', screen: 'lazy_screen', rect: RECT });
    await flushPromises();
    expect(controls('root')).toEqual(['重试']);
  });
});
