import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { createAds, type AdModule, type AdModuleKind } from './ads';
import type { AlbumPlatform } from './album';
import { createCache, type CachePlatform } from './cache';
import { createClipboard, type ClipboardPlatform } from './clipboard';
import { createDevice, type DevicePlatform } from './device';
import type { DrawingPlatform } from './drawing';
import { lazyAlbum, lazyDrawing, lazyPicker } from './facilityChunks';
import { createHost, type Host, type ScreenCheck } from './host/host';
import { createHttp, type HttpClient } from './http';
import { createLinks, type LinksPlatform } from './links';
import { createNetwork, type NetworkPlatform } from './network';
import { createPermissions, type PermissionsPlatform } from './permissions';
import type { PicturePicker } from './picker';
import { isQuiet, quietened } from './quiet';
import { createSecretStore } from './secrets';
import { createDeviceStore, type KeyValueStore } from './store';
import { createUi, type UiPlatform } from './ui';
import { createUpdates, type UpdatesPlatform } from './updates';

export interface Platform {
  host: Host;
  device: DevicePlatform;
  network: NetworkPlatform;
  store: KeyValueStore;
  /** for the session token: the Keychain / Keystore on a phone, `store` in a browser */
  secrets: KeyValueStore;
  http: HttpClient;
  ui: UiPlatform;
  clipboard: ClipboardPlatform;
  permissions: PermissionsPlatform;
  picker: PicturePicker;
  ads: AdModule;
  links: LinksPlatform;
  cache: CachePlatform;
  updates: UpdatesPlatform;
  /** off-screen pictures and QR codes */
  drawing: DrawingPlatform;
  /** the photo album on a phone, a download in a browser */
  album: AlbumPlatform;
}

/**
 * A later install replaces the earlier one, but code that kept the result of `platform()` goes on
 * using the old object.
 */
let installed: Platform | undefined;

/** The facilities chosen at boot; tests install fakes instead. */
export function platform(): Platform {
  if (!installed) throw new Error('the platform is not installed');
  // Quiet mode is looked up on each call, so a caller that holds on to the result does not notice
  // a later switch.
  return isQuiet() ? quietened(installed) : installed;
}

export function installPlatform(facilities: Platform): void {
  installed = facilities;
}

export interface PlatformOptions {
  ads: AdModuleKind;
  /** keys kept in secure storage on a phone */
  secretKeys: readonly string[];
  /**
   * Passed on to `createHost`, which gets its knowledge of the app's screens from the caller this
   * way.
   */
  knowsScreen: ScreenCheck;
}

export async function createPlatform(options: PlatformOptions): Promise<Platform> {
  const native = Capacitor.isNativePlatform();
  const store = await createDeviceStore();
  const device = createDevice();
  return {
    host: createHost(options.knowsScreen),
    device,
    network: createNetwork(),
    store,
    secrets: await createSecretStore(store, options.secretKeys),
    // on a phone the page's origin is the shell's own: the native stack needs no CORS from the server;
    // its client comes in a chunk of its own, which a browser's start does not carry
    http: native ? (await import('./nativeHttp')).createNativeHttp(CapacitorHttp) : createHttp(),
    ui: createUi(),
    clipboard: createClipboard(),
    permissions: createPermissions(),
    picker: lazyPicker(),
    ads: createAds(options.ads, native),
    links: createLinks(),
    cache: createCache(),
    updates: createUpdates(),
    drawing: lazyDrawing(),
    album: lazyAlbum(native, device.systemName),
  };
}
