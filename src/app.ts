import { createApp } from 'vue';
import { createPlatform, installPlatform, type Platform } from './platform';
import type { AdModuleKind } from './platform/ads';
import HostView from './platform/host/HostView.vue';
import { ROOT_WINDOW } from './platform/host/host';
import { HOST_KEY, RESOLVER_KEY } from './platform/host/screen';
import { applyLayoutUnit } from './platform/layout';
import { earlyRepliesIn } from './runtime/net/early';
import { SECRET_KEYS } from './runtime/store/keys';
import type { ScreenRegistry } from './screens/registryTools';
import './shell/base.css';
import { connectSession } from './shell/session';

// about a fast network's round trip: a slower reply is not worth holding the first paint for
const EARLY_REPLIES_WAIT_MS = 60;

export interface StartOptions {
  screens: ScreenRegistry;
  ads: AdModuleKind;
  mountPoint?: string;
}

/** Boot: choose the platform, load the store, mount the host with the main window. */
export async function startApp(options: StartOptions): Promise<Platform> {
  applyLayoutUnit();
  const knowsScreen = (name: string) => Object.hasOwn(options.screens, name);
  const facilities = await createPlatform({ ads: options.ads, secretKeys: SECRET_KEYS, knowsScreen });
  installPlatform(facilities);
  connectSession();
  const { host, device } = facilities;
  device.onBackKey(() => host.backKey());
  // a short wait before the long mount for the home's early replies that are on their way in, so that
  // the first frame draws them instead of placeholders and a second layout
  await earlyRepliesIn(EARLY_REPLIES_WAIT_MS);
  const app = createApp(HostView, { host, swipeBack: device.systemName === 'ios' });
  app.provide(HOST_KEY, host);
  app.provide(RESOLVER_KEY, (name: string) => options.screens[name]);
  app.mount(options.mountPoint ?? '#app');
  host.openWindow({ name: ROOT_WINDOW, screen: 'nav' });
  return facilities;
}
