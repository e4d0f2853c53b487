/*
 * Runs `checkQuantity` over numbers and strings, as the field may hold either, and compares the
 * whole result.
 */
import { describe, expect, test } from 'vitest';
import { checkQuantity } from './quantity';

describe('quantity check', () => {
  test.each([
    { value: '', expected: { refusal: '请输入数量' } },
    { value: 0, expected: { refusal: '请输入数量' } },
    { value: '0', expected: { refusal: '请输入数量' } },
    { value: '00', expected: { refusal: '请输入数量' } },
    { value: -2, expected: { refusal: '请输入数量' } },
    { value: '1.5', expected: { refusal: '请输入数量' } },
    { value: 1, expected: { num: '1' } },
    { value: '3', expected: { num: '3' } },
    { value: '007', expected: { num: '7' } },
  ])('should give $expected when the field holds $value', ({ value, expected }) => {
    // An accepted value comes back as a normalised string: '007' passes the digit test and becomes
    // '7', while '1.5' fails on its point.
    expect(checkQuantity(value)).toEqual(expected);
  });
});
