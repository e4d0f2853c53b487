/*
 * Checks which values pass as web addresses, from full http and https addresses to other schemes,
 * relative paths and values that are not text.
 */
import { describe, expect, test } from 'vitest';
import { isWebAddress } from './webAddress';

describe('web address', () => {
  test.each([
    { address: 'https://example.com/a', web: true },
    { address: 'HTTP://example.com', web: true },
    { address: 'http://127.0.0.1:8080/page.html', web: true },
    { address: 'javascript:alert(1)', web: false },
    { address: ' javascript:alert(1)', web: false },
    { address: 'data:text/html,x', web: false },
    { address: 'file:///etc/passwd', web: false },
    { address: 'mqqapi://card/show_pslcard', web: false },
    { address: '/relative/page', web: false },
    { address: 'https://', web: false },
    { address: '', web: false },
    { address: null, web: false },
    { address: 42, web: false },
  ])('should take $address as a web page $web', ({ address, web }) => {
    expect(isWebAddress(address)).toBe(web);
  });
});
