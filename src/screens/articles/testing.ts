import type { VueWrapper } from '@vue/test-utils';
import { defineComponent, h, type Component } from 'vue';
import { useScreen } from '../../platform/host/screen';
import { mountHost } from '../../platform/host/testing';
import type { PageParams } from '../../platform/host/types';
import type { FakePlatform } from '../../platform/testing';
import { settings } from '../../settings';
import { eager } from '../registryTools';
import { settle } from '../testing';

export { settle };

/** tab indexes the main window was asked to select */
export const selectedTabs: number[] = [];

const root = defineComponent({
  setup() {
    useScreen().offer({ click: (index: number) => void selectedTabs.push(index) });
    return () => h('div');
  },
});

const stub = defineComponent({ render: () => h('div') });

/** Mounts `screen` in a frame of the main window, as a tab or a page container would. */
export async function mountInFrame(fake: FakePlatform, screen: Component, params: PageParams = {}): Promise<VueWrapper> {
  selectedTabs.splice(0);
  const known = { root: eager(root), under_test: eager(screen) };
  // the windows a screen opens are other screens' business: each shows an empty page here
  const screens = new Proxy(known, { get: (table, name: string) => table[name as keyof typeof table] ?? eager(stub) });
  const wrapper = await mountHost(fake.host, screens, 'root');
  fake.host.openFrame('root', { name: 'under_test', screen: 'under_test', rect: { x: 0, y: 0, w: '100%', h: '100%' }, params });
  await settle();
  return wrapper;
}


/** what the fake server was sent, as endpoint path and fields */
export const sentRequests = (fake: FakePlatform) =>
  fake.http.sent.map((request) => ({ path: request.url.slice(settings.apiBase.length), fields: request.fields }));

/** windows above the main window, as name and page parameters */
export const openedWindows = (fake: FakePlatform) =>
  fake.host.windows.filter((win) => win.name !== 'root').map((win) => ({ name: win.name, screen: win.screen, params: win.params }));
