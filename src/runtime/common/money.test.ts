/*
 * Checks the exact decimal sums and products as text, since plain floating point would give
 * 0.30000000000000004 for 0.1 + 0.2.
 */
import { describe, expect, test } from 'vitest';
import { plus, times } from './money';

describe('money', () => {
  // The results are computed while this table is built, so a throwing call would break the file's
  // collection instead of failing one case.
  test.each([
    { case: '19.9 × 3', result: times(19.9, 3), text: '59.7' },
    { case: '230 × 0.015', result: times(230, '0.015'), text: '3.45' },
    { case: '10 × 2 + 5.5', result: plus(times(10, 2), 5.5), text: '25.5' },
    { case: '0.1 + 0.2', result: plus(0.1, 0.2), text: '0.3' },
    { case: 'amounts as text with zeros', result: plus('2.50', ' 1.50 '), text: '4' },
    { case: 'empty and absent as 0', result: plus('', undefined, null, 3), text: '3' },
    { case: 'an empty amount in a product', result: times('', 5), text: '0' },
    { case: 'a negative zero', result: times(-1, 0), text: '0' },
    { case: 'a refund', result: plus(5, -7.25), text: '-2.25' },
    { case: 'a large amount without an exponent', result: times('1e21', 1), text: '1000000000000000000000' },
    { case: 'a small amount without an exponent', result: times('0.0000001', 1), text: '0.0000001' },
    { case: 'nothing to add', result: plus(), text: '0' },
    { case: 'an unreadable amount as 0', result: plus('abc', 2), text: '2' },
  ])('should write $case as $text', ({ result, text }) => {
    // Compares strings, so a trailing zero, an exponent or "-0" would fail.
    expect(result).toBe(text);
  });
});
