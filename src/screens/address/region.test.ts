/*
 * Checks how deep a region held by names leads into the picker's codes: to its district, else its
 * city, its province or the empty code. 朝阳区 appears under two cities, so a name must be matched
 * within its parent's digits.
 */
import { describe, expect, test } from 'vitest';
import { regionCodeOf } from './region';

describe('the region picker position of a stored region', () => {
  test.each([
    ['a region found whole', { province: '广东省', city: '深圳市', area: '南山区' }, '440305'],
    ['a district whose name another city has too', { province: '吉林省', city: '长春市', area: '朝阳区' }, '220104'],
    ['a city named like its province', { province: '北京市', city: '北京市', area: '朝阳区' }, '110105'],
    ['a district the data set does not know', { province: '广东省', city: '深圳市', area: '光明新区' }, '440300'],
    ['a city of another province', { province: '广东省', city: '长春市', area: '朝阳区' }, '440000'],
    ['an unknown province', { province: '火星', city: '深圳市', area: '南山区' }, ''],
    ['an unpicked region', { province: '', city: '', area: '' }, ''],
  ])('should open at %s', (_case, region, code) => {
    expect(regionCodeOf(region)).toBe(code);
  });
});
