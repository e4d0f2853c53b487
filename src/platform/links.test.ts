import { Capacitor } from '@capacitor/core';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { createLinks } from './links';

/**
 * `vi.mock` is moved above the imports, so the object its factory uses must be hoisted as well.
 */
const launcher = vi.hoisted(() => ({ canOpenUrl: vi.fn(), openUrl: vi.fn() }));

vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: launcher }));

// Puts back `window.open`, `location` and `isNativePlatform`, so no test inherits another's
// system.
afterEach(() => vi.restoreAllMocks());

describe('links in a browser', () => {
  test('should open a web address in a new browsing context cut off from the app', async () => {
    // Starts with an opener, so that finding null afterwards shows the code cut it.
    const opened = { opener: window } as unknown as Window;
    const open = vi.spyOn(window, 'open').mockReturnValue(opened);
    expect(await createLinks().open('https://pay.example.com/api/payment/pay?order_sn=1')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://pay.example.com/api/payment/pay?order_sn=1', '_blank');
    expect(opened.opener).toBeNull();
  });

  test('should report a blocked new context as not opened', async () => {
    vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await createLinks().open('https://example.com/')).toBe(false);
  });

  test('should hand another app link to the system without leaving the page', async () => {
    const assign = vi.fn();
    // The getter is replaced by a copy with its own `assign`, so the call is recorded and nothing
    // navigates.
    vi.spyOn(window, 'location', 'get').mockReturnValue({ ...window.location, assign });
    const open = vi.spyOn(window, 'open');
    expect(await createLinks().open('mqqapi://card/show_pslcard?uin=1')).toBe(true);
    expect(assign).toHaveBeenCalledWith('mqqapi://card/show_pslcard?uin=1');
    expect(open).not.toHaveBeenCalled();
  });

  // The first two parse but have a refused scheme; `not an address` makes `new URL` throw and so
  // has no scheme at all.
  test.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'not an address', ''])('should refuse %s', async (url) => {
    const open = vi.spyOn(window, 'open');
    expect(await createLinks().open(url)).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });
});

describe('links on a phone', () => {
  test.each([
    { case: 'the app is there and takes it', canOpen: true, completed: true, opened: true, asked: true },
    { case: 'the app is there but the hand-over did not complete', canOpen: true, completed: false, opened: false, asked: true },
    { case: 'no app takes the link', canOpen: false, completed: true, opened: false, asked: false },
  ])('should answer $opened when $case', async ({ canOpen, completed, opened, asked }) => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    launcher.canOpenUrl.mockReset().mockResolvedValue({ value: canOpen });
    launcher.openUrl.mockReset().mockResolvedValue({ completed });
    const url = 'mqqapi://card/show_pslcard?uin=12345';
    expect(await createLinks().open(url)).toBe(opened);
    expect(launcher.canOpenUrl).toHaveBeenCalledWith({ url });
    if (asked) expect(launcher.openUrl).toHaveBeenCalledExactlyOnceWith({ url });
    else expect(launcher.openUrl).not.toHaveBeenCalled();
  });

  test('should refuse a script address without asking the system', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    launcher.canOpenUrl.mockReset();
    expect(await createLinks().open('javascript:alert(1)')).toBe(false);
    expect(launcher.canOpenUrl).not.toHaveBeenCalled();
  });

  test('should report the link as not opened and warn, naming no address, when the system fails to take it', async () => {
    // Must come before `createLinks`, which reads the system once when it is called.
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The error text carries the whole link, so the exact warning expected below proves that none
    // of it is logged.
    launcher.canOpenUrl.mockRejectedValue(new Error('no handler for mqqapi://card/show_pslcard?uin=12345'));
    expect(await createLinks().open('mqqapi://card/show_pslcard?uin=12345')).toBe(false);
    expect(warn).toHaveBeenCalledExactlyOnceWith('opening a link failed');
  });
});
