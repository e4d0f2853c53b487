import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { vi } from 'vitest';
import { defineComponent, h, type Component } from 'vue';
import { useScreen } from '../../platform/host/screen';
import { mountHost } from '../../platform/host/testing';
import type { PageParams } from '../../platform/host/types';
import type { FakePlatform } from '../../platform/testing';
import common_page from '../../shell/common_page.vue';
import { eager, head, type ScreenRegistry } from '../registryTools';
import type { GoodsRow } from './goods';

/** tab indexes the main window was asked to select */
export const selectedTabs: number[] = [];

const root = defineComponent({
  setup() {
    useScreen().offer({ click: (index: number) => void selectedTabs.push(index) });
    return () => h('div');
  },
});

const blank = defineComponent({ render: () => h('div') });

/** Mounts the host with the given screens beside a main window that records tab selections. */
export async function mountScreens(fake: FakePlatform, screens: Record<string, Component>): Promise<VueWrapper> {
  selectedTabs.splice(0);
  const registry: ScreenRegistry = {
    root: eager(root),
    common_page: eager(common_page),
    goodsdetail_head: head('商品详情'),
    shoplist_head: head('全部商品'),
    ...Object.fromEntries(Object.entries(screens).map(([name, screen]) => [name, eager(screen)])),
  };
  // windows the screens open but which are not under test
  for (const name of ['goodsdetail', 'shoplist', 'goodspay', 'addRessList', 'addRessList_head', 'kf', 'kf_head']) {
    registry[name] ??= eager(blank);
  }
  return mountHost(fake.host, registry, 'root');
}

/** Shows a screen in a full-size frame of the main window, as a tab. */
export async function openTab(fake: FakePlatform, screen: string): Promise<void> {
  fake.host.openFrame('root', { name: screen, screen, rect: { x: 0, y: 0, w: '100%', h: '100%' } });
  await settle();
}

export async function openWindow(fake: FakePlatform, name: string, screen: string, params: PageParams = {}): Promise<void> {
  fake.host.openWindow({ name, screen, params });
  await settle();
}

/** lets replies, renders and lazy chunks come in */
export async function settle(): Promise<void> {
  await flushPromises();
  await vi.dynamicImportSettled();
  await flushPromises();
}

/** the fields of every request sent to `path`, in order */
export const sentTo = (fake: FakePlatform, path: string) =>
  fake.http.sent.filter((request) => request.url.endsWith(path)).map((request) => request.fields);

export const openedWindows = (fake: FakePlatform) =>
  fake.host.windows.filter((win) => win.name !== 'root').map((win) => ({ name: win.name, screen: win.screen, params: win.params }));

export const ok = (data: unknown) => ({ status: 1, msg: '', data });

export const goodsRows = (count: number, from = 1, name = '商品'): GoodsRow[] =>
  Array.from({ length: count }, (_, i) => ({
    id: from + i,
    image: `/pictures/${from + i}.png`,
    name: `${name}${from + i}`,
    price: '19.9',
    point: 20,
    sale: 8,
  }));

export const pageOf = (rows: GoodsRow[], perPage = 20) => ok({ data: rows, per_page: perPage });

/**
 * Holds every reply to `path` until the test lets it go, so replies can arrive out of order.
 * `reply(n, body)` answers the n-th request (from 0).
 */
export function holdReplies(fake: FakePlatform, path: string) {
  const waiting: ((body: unknown) => void)[] = [];
  fake.http.answers.set(path, () => new Promise((resolve) => waiting.push((body) => resolve({ ok: true, body }))));
  return {
    async reply(index: number, body: unknown): Promise<void> {
      waiting[index](body);
      await settle();
    },
  };
}

/** A scroll of a scroll box to `scrollTop`, in a box 600 px high holding 2000 px. */
export function scrollBox(element: Element, scrollTop: number): void {
  Object.defineProperty(element, 'clientHeight', { configurable: true, value: 600 });
  Object.defineProperty(element, 'scrollHeight', { configurable: true, value: 2000 });
  Object.defineProperty(element, 'scrollTop', { configurable: true, writable: true, value: scrollTop });
  element.dispatchEvent(new Event('scroll'));
}

export const toBottom = (element: Element) => scrollBox(element, 1400);
export const awayFromBottom = (element: Element) => scrollBox(element, 200);
