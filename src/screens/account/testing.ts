import type { VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, vi, type MockInstance } from 'vitest';
import { defineComponent, h, type Component } from 'vue';
import { mountHost } from '../../platform/host/testing';
import type { PageParams, ScreenAddress } from '../../platform/host/types';
import { installFakePlatform, type FakePlatform } from '../../platform/testing';
import { settings } from '../../settings';
import { eager } from '../registryTools';
import { settle } from '../testing';

export { settle };

const stub = defineComponent({ render: () => h('div') });
const FULL = { x: 0, y: 0, w: '100%', h: '100%' };

/**
 * Mounts `screen` where the app shows it: a whole window (frame null) or a frame of a window.
 * Every other screen, the windows it opens among them, shows an empty page.
 */
export async function mountAt(
  fake: FakePlatform,
  address: ScreenAddress,
  screen: Component,
  params: PageParams = {},
): Promise<VueWrapper> {
  const known: Record<string, ReturnType<typeof eager>> = { under_test: eager(screen) };
  const screens = new Proxy(known, { get: (table, name: string) => table[name] ?? eager(stub) });
  const wrapper = await mountHost(fake.host, screens, 'root');
  if (address.window !== 'root') {
    fake.host.openWindow({ name: address.window, screen: address.frame ? 'holder' : 'under_test', params });
  }
  if (address.frame) fake.host.openFrame(address.window, { name: address.frame, screen: 'under_test', rect: FULL, params });
  await settle();
  return wrapper;
}


export function answer(fake: FakePlatform, path: string, data: unknown, status: number | string = 1, msg = ''): void {
  fake.http.answer(path, { status, msg, data });
}

/** what the fake server was sent, as endpoint path and fields */
export const sentRequests = (fake: FakePlatform) =>
  fake.http.sent.map((request) => ({ path: request.url.slice(settings.apiBase.length), fields: request.fields }));

/** windows above the main window, as name, screen and page parameters */
export const openedWindows = (fake: FakePlatform) =>
  fake.host.windows.filter((win) => win.name !== 'root').map((win) => ({ name: win.name, screen: win.screen, params: win.params }));

export function typeInto(selector: string, text: string): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>(selector);
  if (!input) throw new Error(`no field ${selector}`);
  input.value = text;
  input.dispatchEvent(new Event('input'));
  return input;
}

export function tap(selector: string): void {
  const target = document.querySelector<HTMLElement>(selector);
  if (!target) throw new Error(`nothing to tap at ${selector}`);
  target.click();
}

export const text = (selector: string) => document.querySelector(selector)?.textContent?.trim() ?? null;

const UPDATE = 'api/user/update';

/**
 * The set-up every settings form's test shares: fake timers and platform per test, the screen in
 * its window's content frame, the `run` calls it makes and the `userUpdate` fields it sends.
 */
export function formScreenSuite() {
  let fake: FakePlatform | undefined;
  let run: MockInstance | undefined;
  beforeEach(() => {
    vi.useFakeTimers();
    fake = installFakePlatform();
  });
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });
  const current = () => {
    if (!fake) throw new Error('the fake platform is installed before each test');
    return fake;
  };
  return {
    get fake() {
      return current();
    },
    get run() {
      if (!run) throw new Error('open a screen first');
      return run;
    },
    async open(window: string, screen: Component): Promise<void> {
      await mountAt(current(), { window, frame: 'content' }, screen);
      run = vi.spyOn(current().host, 'run');
    },
    async submit(): Promise<void> {
      tap('[data-submit]');
      await settle();
    },
    field: (selector: string) => document.querySelector<HTMLInputElement>(selector)!,
    updates: () =>
      sentRequests(current())
        .filter((request) => request.path === UPDATE)
        .map((request) => request.fields),
  };
}
