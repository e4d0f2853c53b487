/*
 * Checks how a browser's system is told from its user agent and touch points, and what is said
 * when a device facility fails. The plug-in modules are mocked, so a test decides whether a call
 * resolves or rejects and then reads the text from a spied `console.warn`. The device counts as a
 * browser unless a test spies on `Capacitor` to make it an Android phone.
 */
import { Capacitor } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, test, vi, type MockInstance } from 'vitest';
import { browserSystemName, createDevice } from './device';

const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1';
/**
 * The iPad and the Mac share this string, so touch points alone separate them: 5 gives `ios`, 0
 * gives `web`.
 */
const IPAD_OS =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Safari/605.1.15';
const ANDROID =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36';
const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/126.0.0.0 Safari/537.36';

describe('system of a browser', () => {
  test.each([
    { case: 'an iPhone', userAgent: IPHONE, touchPoints: 5, system: 'ios' },
    { case: 'an iPad that names itself a Mac', userAgent: IPAD_OS, touchPoints: 5, system: 'ios' },
    { case: 'a Mac', userAgent: IPAD_OS, touchPoints: 0, system: 'web' },
    { case: 'an Android phone', userAgent: ANDROID, touchPoints: 5, system: 'web' },
    { case: 'a desktop', userAgent: DESKTOP, touchPoints: 0, system: 'web' },
  ])('should name the system $system when the browser is $case', ({ userAgent, touchPoints, system }) => {
    expect(browserSystemName(userAgent, touchPoints)).toBe(system);
  });
});

/**
 * `vi.mock` is moved above the imports, so the functions its factories use must be hoisted too, or
 * they would be read before they exist.
 */
const plugins = vi.hoisted(() => ({ keepAwake: vi.fn(), lock: vi.fn(), exitApp: vi.fn() }));

vi.mock('@capacitor-community/keep-awake', () => ({ KeepAwake: { keepAwake: plugins.keepAwake } }));
vi.mock('@capacitor/screen-orientation', () => ({ ScreenOrientation: { lock: plugins.lock } }));
vi.mock('@capacitor/app', () => ({ App: { exitApp: plugins.exitApp, addListener: vi.fn() } }));

/** as Capacitor's web parts refuse what a browser cannot do */
const unavailable = () =>
  Object.assign(new Error('ScreenOrientation API not available in this browser'), { code: 'UNAVAILABLE' });

describe('facilities that fail', () => {
  let warn: MockInstance<typeof console.warn>;

  beforeEach(() => {
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    plugins.keepAwake.mockResolvedValue(undefined);
    plugins.lock.mockRejectedValue(unavailable());
    plugins.exitApp.mockResolvedValue(undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  test('should say once that the portrait lock is unavailable when a browser refuses it at every back key', async () => {
    const device = createDevice();
    device.lockPortrait();
    device.lockPortrait();
    device.keepScreenOn();
    await vi.waitFor(() => expect(plugins.lock).toHaveBeenCalledTimes(2));
    // That both locks were called does not mean their rejections were handled; this lets pending
    // promise callbacks run before the warnings are counted.
    await Promise.resolve();
    expect(warn.mock.calls).toEqual([['portrait lock is unavailable in this browser (UNAVAILABLE)']]);
  });

  test('should say that a browser cannot close the app when asked to', () => {
    createDevice().closeApp();
    // In a browser the plug-in is not even tried. No error exists then, so the warning has no code
    // in brackets.
    expect(plugins.exitApp).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledExactlyOnceWith('closing the app is unavailable in this browser');
  });

  test('should warn at each failure, naming no value, when a phone refuses the keep-awake', async () => {
    // Both spies must be in place before `createDevice`, which reads them once: `isNativePlatform`
    // picks the wording of the report, `getPlatform` the system name.
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android');
    plugins.keepAwake.mockRejectedValue(Object.assign(new Error('wake lock refused for device 8f3a'), { code: 'FAILED' }));
    const device = createDevice();
    device.keepScreenOn();
    device.keepScreenOn();
    await vi.waitFor(() => expect(warn).toHaveBeenCalledTimes(2));
    expect(warn).toHaveBeenLastCalledWith('keep-awake failed (FAILED)');
  });
});
