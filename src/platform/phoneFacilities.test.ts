import { afterEach, beforeEach, describe, expect, test, vi, type MockInstance } from 'vitest';
import { createClipboard } from './clipboard';
import { createDevice } from './device';
import { createNetwork } from './network';

const plugins = vi.hoisted(() => ({
  keepAwake: vi.fn(),
  lock: vi.fn(),
  setOverlaysWebView: vi.fn(),
  setStyle: vi.fn(),
  hide: vi.fn(),
  exitApp: vi.fn(),
  addListener: vi.fn(),
  getId: vi.fn(),
  write: vi.fn(),
  getStatus: vi.fn(),
  networkListener: vi.fn(),
}));

vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => true, getPlatform: () => 'android' } }));
vi.mock('@capacitor-community/keep-awake', () => ({ KeepAwake: { keepAwake: plugins.keepAwake } }));
vi.mock('@capacitor/screen-orientation', () => ({ ScreenOrientation: { lock: plugins.lock } }));
vi.mock('@capacitor/status-bar', () => ({
  StatusBar: { setOverlaysWebView: plugins.setOverlaysWebView, setStyle: plugins.setStyle },
  Style: { Light: 'LIGHT', Dark: 'DARK' },
}));
vi.mock('@capacitor/splash-screen', () => ({ SplashScreen: { hide: plugins.hide } }));
vi.mock('@capacitor/app', () => ({ App: { exitApp: plugins.exitApp, addListener: plugins.addListener } }));
vi.mock('@capacitor/device', () => ({ Device: { getId: plugins.getId } }));
vi.mock('@capacitor/clipboard', () => ({ Clipboard: { write: plugins.write } }));
vi.mock('@capacitor/network', () => ({ Network: { getStatus: plugins.getStatus, addListener: plugins.networkListener } }));

let warn: MockInstance<typeof console.warn>;
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  for (const plugin of Object.values(plugins)) plugin.mockResolvedValue(undefined);
});
afterEach(() => vi.resetAllMocks());

describe('the device on a phone', () => {
  test.each([
    { action: 'keepScreenOn', plugin: 'keepAwake', args: [] },
    { action: 'lockPortrait', plugin: 'lock', args: [{ orientation: 'portrait-primary' }] },
    { action: 'darkStatusBar', plugin: 'setOverlaysWebView', args: [{ overlay: true }] },
    { action: 'darkStatusBar', plugin: 'setStyle', args: [{ style: 'LIGHT' }] },
    { action: 'hideLaunchImage', plugin: 'hide', args: [{ fadeOutDuration: 300 }] },
    { action: 'closeApp', plugin: 'exitApp', args: [] },
  ] as const)('should carry out $action through $plugin', async ({ action, plugin, args }) => {
    createDevice()[action]();
    await settle();
    expect(plugins[plugin]).toHaveBeenCalledExactlyOnceWith(...args);
    expect(warn).not.toHaveBeenCalled();
  });

  test.each(['keepScreenOn', 'lockPortrait', 'darkStatusBar', 'hideLaunchImage', 'closeApp'] as const)(
    'should warn and go on when the plug-in behind %s fails',
    async (action) => {
      for (const plugin of Object.values(plugins))
        plugin.mockRejectedValue(Object.assign(new Error('x'), { code: 'UNAVAILABLE' }));
      expect(() => createDevice()[action]()).not.toThrow();
      await settle();
      expect(warn).toHaveBeenCalledWith(expect.stringMatching(/failed \(UNAVAILABLE\)$/));
    },
  );

  test('should name the system and read the device identifier', async () => {
    plugins.getId.mockResolvedValue({ identifier: 'a1b2' });
    const device = createDevice();
    expect(device.systemName).toBe('android');
    expect(await device.deviceId()).toBe('a1b2');
  });

  test('should listen to the hardware back key and stop listening when asked', async () => {
    const remove = vi.fn().mockResolvedValue(undefined);
    plugins.addListener.mockResolvedValue({ remove });
    const handler = vi.fn();
    const stop = createDevice().onBackKey(handler);
    expect(plugins.addListener).toHaveBeenCalledWith('backButton', handler);
    stop();
    await settle();
    expect(remove).toHaveBeenCalledOnce();
  });
});

describe('the clipboard on a phone', () => {
  test('should write the text as it is', async () => {
    await createClipboard().writeText(' 单号\t123 ');
    expect(plugins.write).toHaveBeenCalledExactlyOnceWith({ string: ' 单号\t123 ' });
  });

  test('should reject when the system refuses', async () => {
    plugins.write.mockRejectedValue(new Error('denied'));
    await expect(createClipboard().writeText('x')).rejects.toThrow('denied');
  });
});

describe('the network on a phone', () => {
  test.each([
    { status: { connected: true, connectionType: 'wifi' }, type: 'wifi' },
    { status: { connected: true, connectionType: 'cellular' }, type: 'cellular' },
    { status: { connected: false, connectionType: 'wifi' }, type: 'none' },
    { status: { connected: true, connectionType: 'unknown' }, type: 'unknown' },
  ])('should read $type from $status', async ({ status, type }) => {
    plugins.getStatus.mockResolvedValue(status);
    expect(await createNetwork().connectionType()).toBe(type);
  });

  test('should tell each handler of its own event, listening once', () => {
    const network = createNetwork();
    const online = vi.fn();
    const offline = vi.fn();
    network.on('online', online);
    const stopOffline = network.on('offline', offline);
    expect(plugins.networkListener).toHaveBeenCalledOnce();
    const changed = plugins.networkListener.mock.calls[0]?.[1] as (status: { connected: boolean }) => void;
    changed({ connected: false });
    changed({ connected: true });
    stopOffline();
    changed({ connected: false });
    expect([online.mock.calls.length, offline.mock.calls.length]).toEqual([1, 1]);
  });
});
