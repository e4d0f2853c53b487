import { describe, expect, test } from 'vitest';
import { isLoopbackHost, startRefusal } from './loopback';

describe('loopback hosts', () => {
  test.each([
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['localhost', true],
    ['::1', true],
    ['[::1]', true],
    ['::ffff:127.0.0.1', true],
    ['0.0.0.0', false],
    ['::', false],
    ['192.168.1.10', false],
    ['128.0.0.1', false],
    ['127.evil.example', false],
    ['localhost.evil.example', false],
  ])('should take %s as loopback: %s', (host, loopback) => {
    expect(isLoopbackHost(host)).toBe(loopback);
  });

  test.each([
    ['0.0.0.0', true, true],
    ['10.0.0.5', true, true],
    ['127.0.0.1', true, false],
    ['0.0.0.0', false, false],
  ])('on host %s with the echo %s, should refuse the start: %s', (host, smsEcho, refused) => {
    expect(startRefusal({ host, smsEcho }) !== null).toBe(refused);
  });
});
