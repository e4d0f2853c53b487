/*
 * Pins down how the configured server address and the page origin become one base address, and
 * which results a production build accepts. Most cases are tables run through `resolveApiBase`,
 * whose last argument switches the production rule on or off. The closing tests fix the wording of
 * its errors.
 */
import { describe, expect, test } from 'vitest';
import { resolveApiBase } from './baseAddress';

const PAGE = 'https://app.example.com';

describe('base address', () => {
  // Blank text is trimmed to nothing and then treated like an unset value, which resolves to the
  // root of the page origin. '/mall' resolves against that origin and then gains its closing
  // slash.
  test.each<[string, string | undefined, string]>([
    ['unset', undefined, 'https://app.example.com/'],
    ['empty', '', 'https://app.example.com/'],
    ['blank', '  ', 'https://app.example.com/'],
    ['without its closing slash', 'https://mall.example.com/mall', 'https://mall.example.com/mall/'],
    ['with its closing slash', 'https://mall.example.com/', 'https://mall.example.com/'],
    ['a path on the page origin', '/mall', 'https://app.example.com/mall/'],
  ])('should resolve a setting that is %s', (_case, configured, base) => {
    expect(resolveApiBase(configured, PAGE, true)).toBe(base);
  });

  test.each<[string, string, boolean]>([
    ['https://mall.example.com/', PAGE, true],
    ['http://mall.example.com/', PAGE, false],
    ['http://localhost:8080/', PAGE, true],
    ['http://127.0.0.1:8080', PAGE, true],
    ['http://127.8.9.10/', PAGE, true],
    ['http://127.10.0.1/', PAGE, true],
    ['http://127.0.200.1/', PAGE, true],
    ['http://127.1/', PAGE, true],
    ['http://[::1]:8080/', PAGE, true],
    ['http://128.0.0.1/', PAGE, false],
    ['http://localhost.example.com/', PAGE, false],
    ['http://127.0.0.1.example.com/', PAGE, false],
    ['http://192.168.1.20:8080/', PAGE, false],
    ['ftp://mall.example.com/', PAGE, false],
    ['', 'http://127.0.0.1:5173', true],
    ['', 'http://192.168.1.20:8080', false],
    ['', 'capacitor://localhost', false],
  ])('should judge %s from page %s as allowed %s in a production build', (configured, page, allowed) => {
    const resolve = () => resolveApiBase(configured, page, true);
    if (allowed) expect(resolve).not.toThrow();
    else expect(resolve).toThrow(/is refused: a production build talks to its server over https only/);
  });

  test.each(['http://192.168.1.20:8080', 'ftp://mall.example.com', 'capacitor://localhost'])(
    'should take %s as it is outside a production build',
    (configured) => {
      // URL adds no slash to the bare capacitor: address, so there the slash comes from
      // `resolveApiBase` itself.
      expect(resolveApiBase(configured, PAGE, false)).toBe(`${configured}/`);
    },
  );

  test.each(['https://mall.example.com/?v=1', 'https://mall.example.com/#top'])(
    'should refuse %s whose query or fragment would end up inside every address',
    (configured) => {
      // This check applies outside production as well.
      expect(() => resolveApiBase(configured, PAGE, false)).toThrow('must not carry a query or a fragment');
    },
  );

  // The message quotes the resolved address, hence the closing slash that the setting lacks.
  test('should name the refused address and what a production build takes when it refuses one', () => {
    expect(() => resolveApiBase('http://mall.example.com', PAGE, true)).toThrow(
      'VITE_API_BASE "http://mall.example.com/" is refused: a production build talks to its server over https only ' +
        '(plain http only to localhost, 127.0.0.0/8 or [::1])',
    );
  });

  // The unclosed bracket makes the URL parser throw; the message quotes the setting after
  // trimming.
  test('should name the setting when it is not an address', () => {
    expect(() => resolveApiBase(' http://[mall ', PAGE, false)).toThrow('VITE_API_BASE "http://[mall" is not an address');
  });
});
