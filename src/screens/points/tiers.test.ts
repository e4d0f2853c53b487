/*
 * Checks the daily income text and the rows built with it, which keep the order of the list.
 */
import { describe, expect, test } from 'vitest';
import { dailyIncome, tierRows } from './tiers';

describe('dailyIncome', () => {
  // Each point brings 0.015 yuan, so 230 points give 3.45. Number texts work too, even with spaces
  // around them.
  test.each([
    [230, '3.45'],
    [200, '3'],
    [500, '7.5'],
    [700, '10.5'],
    [1000, '15'],
    [100, '1.5'],
    [5000, '75'],
    [1, '0.015'],
    [0, '0'],
    ['230', '3.45'],
    ['700', '10.5'],
    [' 1000 ', '15'],
  ])('should earn %j points %s yuan a day, exactly and without trailing zeros', (point, income) => {
    expect(dailyIncome(point)).toBe(income);
  });
});

describe('tierRows', () => {
  test('should keep the order given and share the fourth icon from the fourth row on', () => {
    // The icon is the row's position capped at 3, so the fifth row, at position 4, shares icon 3.
    expect(tierRows([100, 500, 1000, 5000, 8000]).map((row) => [row.point, row.icon, row.income])).toEqual([
      [100, 0, '1.5'],
      [500, 1, '7.5'],
      [1000, 2, '15'],
      [5000, 3, '75'],
      [8000, 3, '120'],
    ]);
  });

  test('should have no rows for an empty list', () => {
    expect(tierRows([])).toEqual([]);
  });
});
