import { describe, expect, test } from 'vitest';
import { browserSystemName } from './device';

const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1';
const IPAD_OS = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Safari/605.1.15';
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
