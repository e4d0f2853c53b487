/*
 * Checks the count and total of the ticked bag rows and the text their ids are joined into. Both
 * functions work on their arguments alone, so the tests need no platform and no clean-up.
 */
import { describe, expect, test } from 'vitest';
import type { BagRow } from '../../runtime/wire/records';
import { bagFigures, joinIds } from './bagFigures';

const row = (id: number, price: number | string, num: number): BagRow => ({
  id,
  goods_name: `goods ${id}`,
  image: '',
  price,
  num,
});

/**
 * Prices come both as numbers and as texts, as the row type allows. All five rows make 20 + 5.5 +
 * 59.7 + 0.1 + 0.2 = 85.5.
 */
const ROWS = [row(7, 10, 2), row(3, '5.5', 1), row(9, 19.9, 3), row(4, '0.1', 1), row(5, 0.2, 1)];

describe('the bag figures', () => {
  // The 0.1 and 0.2 case needs exact sums, as plain number addition gives 0.30000000000000004.
  // With 42 among the ticks, only 59.7 + 5.5 = 65.2 is counted.
  test.each([
    { case: 'nothing ticked', selection: [], count: 0, total: '0' },
    { case: 'two rows of 10 × 2 and 5.5', selection: [7, 3], count: 2, total: '25.5' },
    { case: 'the same rows ticked the other way round', selection: [3, 7], count: 2, total: '25.5' },
    { case: '19.9 × 3', selection: [9], count: 1, total: '59.7' },
    { case: '0.1 and 0.2, given as text and as a number', selection: [4, 5], count: 2, total: '0.3' },
    { case: 'every row', selection: [7, 3, 9, 4, 5], count: 5, total: '85.5' },
    { case: 'an id no longer in the list among the ticks', selection: [9, 42, 3], count: 2, total: '65.2' },
    { case: 'only ids no longer in the list', selection: [42, 43], count: 0, total: '0' },
  ])('should count $count and total $total for $case', ({ selection, count, total }) => {
    expect(bagFigures(selection, ROWS)).toEqual({ count, total });
  });

  test('should count a row that the list holds twice twice', () => {
    // One tick finds both copies, each worth 10 × 2, hence 40.
    expect(bagFigures([7], [row(7, 10, 2), row(7, 10, 2)])).toEqual({ count: 2, total: '40' });
  });

  test('should total nothing once the list has gone', () => {
    expect(bagFigures([7, 3], [])).toEqual({ count: 0, total: '0' });
  });
});

describe('the ticked ids handed on', () => {
  // The ids keep the order of the ticks and are not sorted.
  test.each([
    { selection: [7, 3], ids: '7,3' },
    { selection: [3, 7], ids: '3,7' },
    { selection: [12], ids: '12' },
    { selection: [], ids: '' },
  ])('should join $selection as "$ids"', ({ selection, ids }) => {
    expect(joinIds(selection)).toBe(ids);
  });
});
