/*
 * The filter is called directly here, without the login screen; a full-width digit such as "１"
 * counts as foreign, while "-" stays.
 */
import { describe, expect, test } from 'vitest';
import { filterMobile } from './mobileFilter';

describe('the mobile field filter', () => {
  test.each([
    { typed: '138a', after: '138' },
    { typed: 'abc', after: '' },
    { typed: '138-0013-8000', after: '138-0013-8000' },
    { typed: '１38', after: '38' },
    { typed: '13 8', after: '138' },
  ])('should leave $after when $typed is released', ({ typed, after }) => {
    expect(filterMobile(typed)).toBe(after);
  });

  // Three runs go in three calls: "电话", then the blank, then "号".
  test('should need one release per run when a pasted text has two runs', () => {
    const pasted = '电话13800 138000号';
    const once = filterMobile(pasted);
    expect(once).toBe('13800 138000号');
    const twice = filterMobile(once);
    expect(twice).toBe('13800138000号');
    expect(filterMobile(twice)).toBe('13800138000');
  });
});
