import { createAds, type AdModule, type AdModuleKind } from './ads';
import { createDevice, type DevicePlatform } from './device';
import { createHost, type Host } from './host/host';
import { createNetwork, type NetworkPlatform } from './network';
import { createPermissions, type PermissionsPlatform } from './permissions';
import { createDeviceStore, type KeyValueStore } from './store';
import { createUi, type UiPlatform } from './ui';

export interface Platform {
  host: Host;
  device: DevicePlatform;
  network: NetworkPlatform;
  store: KeyValueStore;
  ui: UiPlatform;
  permissions: PermissionsPlatform;
  ads: AdModule;
}

let installed: Platform | undefined;

/** The facilities chosen at boot; tests install fakes instead. */
export function platform(): Platform {
  if (!installed) throw new Error('the platform is not installed');
  return installed;
}

export function installPlatform(facilities: Platform): void {
  installed = facilities;
}

export async function createPlatform(options: { ads: AdModuleKind }): Promise<Platform> {
  return {
    host: createHost(),
    device: createDevice(),
    network: createNetwork(),
    store: await createDeviceStore(),
    ui: createUi(),
    permissions: createPermissions(),
    ads: createAds(options.ads),
  };
}
