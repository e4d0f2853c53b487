/*
 * Drives fileNames with clocks passed in as its parameter, so each expected name follows from the
 * times given.
 */
import { describe, expect, test } from 'vitest';
import { fileNames } from './posterSave';

describe('the names of saved posters', () => {
  test('should be the time in milliseconds with .jpg', () => {
    expect(fileNames(() => 1766538000123)()).toBe('1766538000123.jpg');
  });

  test('should differ for saves within one millisecond, and never go back when the clock does', () => {
    // The third 1000 gives max(1000, 1001 + 1) = 1002, and 999 gives 1003.
    const times = [1000, 1000, 1000, 999, 2000];
    const next = fileNames(() => times.shift() ?? 0);
    expect([next(), next(), next(), next(), next()]).toEqual(['1000.jpg', '1001.jpg', '1002.jpg', '1003.jpg', '2000.jpg']);
  });
});
