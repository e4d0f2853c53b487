/*
 * Checks the pure helpers behind the points tier: choices built from the site's list, the tier
 * read from a window parameter, and the request field and label derived from it. An empty text and
 * a zero both mean no tier.
 */
import { describe, expect, test } from 'vitest';
import { tierChoices, tierFields, tierFromParam, tierLabel } from './tierPicker';

describe('points tier picker', () => {
  test('should offer "全部" with value 0 first, then each tier in the order of point_list', () => {
    // The unsorted input shows that the site's order is kept and not sorted by value.
    expect(tierChoices([500, 100, 1000])).toEqual([
      { label: '全部', value: 0 },
      { label: '500积分', value: 500 },
      { label: '100积分', value: 100 },
      { label: '1000积分', value: 1000 },
    ]);
    expect(tierChoices([])).toEqual([{ label: '全部', value: 0 }]);
  });

  test.each([
    { point: 500, fields: { point: '500' }, label: '500积分' },
    { point: '100', fields: { point: '100' }, label: '100积分' },
    { point: 0, fields: {}, label: '积分' },
    { point: '0', fields: {}, label: '积分' },
    { point: '', fields: {}, label: '积分' },
  ])('should send $fields and read "$label" when the tier is $point', ({ point, fields, label }) => {
    // The text '0' counts as no tier just like the number, because it is compared after
    // conversion.
    expect(tierFields(point)).toEqual(fields);
    expect(tierLabel(point)).toBe(label);
  });

  test.each([
    { jf: 500, tier: 500 },
    { jf: '1000', tier: '1000' },
    { jf: '', tier: '' },
    { jf: undefined, tier: '' },
    { jf: null, tier: '' },
  ])('should take the tier $tier when jf is $jf', ({ jf, tier }) => {
    // The type is kept as it came: 500 stays a number and '1000' stays text, and anything absent
    // becomes ''.
    expect(tierFromParam(jf)).toBe(tier);
  });
});
