import { installPlatform, type Platform } from '.';
import type { AdCallback, AdModule, SplashRequest } from './ads';
import type { DevicePlatform, SystemName } from './device';
import { createHost } from './host/host';
import type { ConnectionType, NetworkEvent, NetworkPlatform } from './network';
import type { PermissionName, PermissionsPlatform } from './permissions';
import { createMemoryStore } from './store';
import type { UiPlatform } from './ui';

export interface FakeNetwork extends NetworkPlatform {
  type: ConnectionType;
  /** the connection type after the event: none when lost, wifi when back, unless given */
  emit(event: NetworkEvent, type?: ConnectionType): void;
}

export function fakeNetwork(type: ConnectionType = 'wifi'): FakeNetwork {
  const handlers: Record<NetworkEvent, Set<() => void>> = { online: new Set(), offline: new Set() };
  const network: FakeNetwork = {
    type,
    connectionType: async () => network.type,
    on(event, handler) {
      handlers[event].add(handler);
      return () => handlers[event].delete(handler);
    },
    emit(event, type) {
      network.type = type ?? (event === 'offline' ? 'none' : 'wifi');
      handlers[event].forEach((handler) => handler());
    },
  };
  return network;
}

export interface FakeDevice extends DevicePlatform {
  calls: string[];
  inset: number;
  pressBack(): void;
}

export function fakeDevice(systemName: SystemName = 'android'): FakeDevice {
  const backHandlers = new Set<() => void>();
  const device: FakeDevice = {
    systemName,
    calls: [],
    inset: 0,
    deviceId: async () => 'fake-device',
    topInset: () => device.inset,
    keepScreenOn: () => void device.calls.push('keepScreenOn'),
    lockPortrait: () => void device.calls.push('lockPortrait'),
    darkStatusBar: () => void device.calls.push('darkStatusBar'),
    hideLaunchImage: () => void device.calls.push('hideLaunchImage'),
    closeApp: () => void device.calls.push('closeApp'),
    onBackKey(handler) {
      backHandlers.add(handler);
      return () => backHandlers.delete(handler);
    },
    pressBack: () => backHandlers.forEach((handler) => handler()),
  };
  return device;
}

export interface FakeAds extends AdModule {
  splashes: SplashRequest[];
  initialised: string[];
  removed: string[];
  report(tag: -1 | 0 | 1 | 2 | 3, id?: string): void;
}

/** An advert module that reports only when the test says so. */
export function fakeAds(): FakeAds {
  let callback: AdCallback | undefined;
  const ads: FakeAds = {
    splashes: [],
    initialised: [],
    removed: [],
    init: (appId) => void ads.initialised.push(appId),
    splash(request, cb) {
      ads.splashes.push(request);
      callback = cb;
    },
    removeView: (id) => void ads.removed.push(id),
    report: (tag, id = 'splash') => callback?.({ id, tag, msg: '' }),
  };
  return ads;
}

export interface FakePermissions extends PermissionsPlatform {
  granted: Set<PermissionName>;
  requests: PermissionName[][];
}

export function fakePermissions(granted: PermissionName[] = []): FakePermissions {
  const permissions: FakePermissions = {
    granted: new Set(granted),
    requests: [],
    missing: async (names) => names.filter((name) => !permissions.granted.has(name)),
    async request(names) {
      if (names.length > 0) permissions.requests.push(names);
    },
  };
  return permissions;
}

export interface FakeUi extends UiPlatform {
  toasts: string[];
}

export function fakeUi(): FakeUi {
  const ui: FakeUi = { toasts: [], toast: (text) => void ui.toasts.push(text) };
  return ui;
}

export interface FakePlatform extends Platform {
  device: FakeDevice;
  network: FakeNetwork;
  ads: FakeAds;
  permissions: FakePermissions;
  ui: FakeUi;
}

/** Installs fakes of every facility; parts may be given by the test. */
export function installFakePlatform(overrides: Partial<FakePlatform> = {}): FakePlatform {
  const facilities: FakePlatform = {
    host: createHost(),
    device: fakeDevice(),
    network: fakeNetwork(),
    store: createMemoryStore(),
    ui: fakeUi(),
    permissions: fakePermissions(),
    ads: fakeAds(),
    ...overrides,
  };
  installPlatform(facilities);
  return facilities;
}
