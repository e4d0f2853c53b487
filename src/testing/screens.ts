import type { VueWrapper } from '@vue/test-utils';
import { defineComponent, h, type Component } from 'vue';
import { useScreen, type ScreenEntry } from '../platform/host/screen';
import type { PageParams, ScreenAddress } from '../platform/host/types';
import type { FakePlatform } from '../platform/testing';
import { eager, head, type ScreenRegistry } from '../screens/registryTools';
import common_page from '../shell/common_page.vue';
import type { TabName } from '../shell/tabs';
import { mountHost } from './host';
import { settle } from './settle';

/** tabs the main window was asked to select */
export const selectedTabs: TabName[] = [];

/** the main window: it only records the tabs it is asked to select */
const root = defineComponent({
  setup() {
    useScreen().offer({ click: (tab) => void selectedTabs.push(tab) });
    return () => h('div');
  },
});

const stub = defineComponent({ render: () => h('div') });
const FULL = { x: 0, y: 0, w: '100%', h: '100%' };

/**
 * Mounts the host with the given screens beside a main window that records tab selections, the
 * page container and the heads the tested screens open. Every other screen, the windows the screens
 * open among them, shows an empty page: those are other screens' business.
 */
export async function mountScreens(fake: FakePlatform, screens: Record<string, Component>): Promise<VueWrapper> {
  selectedTabs.splice(0);
  const known: ScreenRegistry = {
    root: eager(root),
    common_page: eager(common_page),
    goodsdetail_head: head('商品详情'),
    shoplist_head: head('全部商品'),
    ...Object.fromEntries(Object.entries(screens).map(([name, screen]) => [name, eager(screen)])),
  };
  const registry = new Proxy(known, { get: (table, name: string) => table[name] ?? eager(stub) });
  return mountHost(fake.host, registry, 'root');
}

/** Mounts `screen` where the app shows it: a whole window (frame null) or a frame of a window. */
export async function mountAt(
  fake: FakePlatform,
  address: ScreenAddress,
  screen: Component,
  params: PageParams = {},
): Promise<VueWrapper> {
  const wrapper = await mountScreens(fake, { under_test: screen });
  if (address.window !== 'root') {
    fake.host.openWindow({ name: address.window, screen: address.frame ? 'holder' : 'under_test', params });
  }
  if (address.frame) fake.host.openFrame(address.window, { name: address.frame, screen: 'under_test', rect: FULL, params });
  await settle();
  return wrapper;
}

/** Mounts `screen` in a frame of the main window, as a tab or a page container would. */
export const mountInFrame = (fake: FakePlatform, screen: Component, params: PageParams = {}) =>
  mountAt(fake, { window: 'root', frame: 'under_test' }, screen, params);

/** Shows a screen in a full-size frame of the main window, as a tab. */
export async function openTab(fake: FakePlatform, screen: string): Promise<void> {
  fake.host.openFrame('root', { name: screen, screen, rect: FULL });
  await settle();
}

export async function openWindow(fake: FakePlatform, name: string, screen: string, params: PageParams = {}): Promise<void> {
  fake.host.openWindow({ name, screen, params });
  await settle();
}

/** windows above the main window, as name, screen and page parameters */
export const openedWindows = (fake: FakePlatform) =>
  fake.host.windows
    .filter((win) => win.name !== 'root')
    .map((win) => ({ name: win.name, screen: win.screen, params: win.params }));

/** a registry entry as one component with its fixed props, as the host would show it */
export async function resolveEntry(entry: ScreenEntry): Promise<Component> {
  const component = entry.component ?? (await entry.load?.());
  if (!component) throw new Error('a screen entry needs a component or a loader');
  return defineComponent({ name: 'RegistryEntry', render: () => h(component, entry.props) });
}
