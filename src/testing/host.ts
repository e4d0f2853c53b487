/*
 * Boots the host view for a test: the session is connected first, then the view is mounted, and
 * the main window opens last. The platform is read while mounting, so a fake one must be installed
 * beforehand.
 */
import { flushPromises, mount } from '@vue/test-utils';
import type { App } from 'vue';
import { platform } from '../platform';
import HostView from '../platform/host/HostView.vue';
import type { Host } from '../platform/host/host';
import { HOST_KEY, RESOLVER_KEY, type ScreenEntry } from '../platform/host/screen';
import { connectSession } from '../shell/session';

/** Mounts a host with the given screens, as the app does at boot, and opens the main window. */
export async function mountHost(host: Host, screens: Record<string, ScreenEntry>, rootScreen = 'nav') {
  connectSession();
  const wrapper = mount(HostView, {
    props: { host, swipeBack: platform().device.systemName === 'ios' },
    attachTo: document.body,
    global: {
      plugins: [
        {
          install(app: App) {
            app.provide(HOST_KEY, host);
            // A name that `screens` lacks resolves to undefined, unless the caller passes a table
            // with a fallback.
            app.provide(RESOLVER_KEY, (name: string) => screens[name]);
          },
        },
      ],
    },
  });
  host.openWindow({ name: 'root', screen: rootScreen });
  await flushPromises();
  return wrapper;
}
