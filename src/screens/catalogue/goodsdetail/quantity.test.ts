/*
 * Checks the two pure quantity rules, with no platform or DOM involved. Text from the field is
 * either taken as a normalised digit string or refused with a toast text, and a taken quantity can
 * then be stepped by one. Quantities stay strings from end to end, so their length is not limited
 * by number precision.
 */
import { describe, expect, test } from 'vitest';
import { checkQuantity, stepQuantity } from './quantity';

describe('quantity check', () => {
  test.each([
    { value: '', expected: { refusal: '请输入数量' } },
    { value: '0', expected: { refusal: '请输入数量' } },
    { value: '00', expected: { refusal: '请输入数量' } },
    { value: '-2', expected: { refusal: '请输入数量' } },
    { value: '-1', expected: { refusal: '请输入数量' } },
    { value: '1.5', expected: { refusal: '请输入数量' } },
    { value: '2.5', expected: { refusal: '请输入数量' } },
    { value: '3.', expected: { refusal: '请输入数量' } },
    { value: '3a5b', expected: { refusal: '请输入数量' } },
    { value: ' 4', expected: { refusal: '请输入数量' } },
    { value: '4 ', expected: { refusal: '请输入数量' } },
    { value: '+4', expected: { refusal: '请输入数量' } },
    { value: '1e2', expected: { refusal: '请输入数量' } },
    { value: '0x10', expected: { refusal: '请输入数量' } },
    { value: '４', expected: { refusal: '请输入数量' } },
    { value: '1', expected: { num: '1' } },
    { value: '3', expected: { num: '3' } },
    { value: '10', expected: { num: '10' } },
    { value: '07', expected: { num: '7' } },
    { value: '007', expected: { num: '7' } },
    { value: '99999999999999999999', expected: { num: '99999999999999999999' } },
  ])('should give $expected when the field holds $value', ({ value, expected }) => {
    // Leading zeros are stripped after the digit test, so '007' gives '7' while '00' strips down
    // to nothing and is refused like an empty field. The full-width '４' fails because \d matches
    // ASCII digits alone in JavaScript.
    expect(checkQuantity(value)).toEqual(expected);
  });
});

describe('quantity step', () => {
  test.each([
    { num: '1', delta: 1 as const, expected: '2' },
    { num: '2', delta: -1 as const, expected: '1' },
    { num: '1', delta: -1 as const, expected: '1' },
    { num: '9007199254740993', delta: 1 as const, expected: '9007199254740994' },
  ])('should give $expected when $num is stepped by $delta', ({ num, delta, expected }) => {
    // 9007199254740993 is 2^53 + 1, which a plain number cannot hold; the exact result shows the
    // step is done in BigInt. Stepping '1' down computes 0 and is held at '1'.
    expect(stepQuantity(num, delta)).toBe(expected);
  });
});
