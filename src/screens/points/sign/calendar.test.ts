/*
 * Checks the calendar's three helpers with plain values. The title and the leading blanks both
 * come from the Date passed in, read in local time, so no fake clock is needed; the day cells come
 * from the entry list alone.
 */
import { describe, expect, test } from 'vitest';
import { dayCells, leadingBlanks, monthTitle } from './calendar';

describe('the month calendar', () => {
  // Date counts months from 0, so month 7 is titled "2021-8". The blanks equal the weekday of day
  // 1, Sunday being 0, whatever day of the month is passed.
  test.each([
    { now: new Date(2021, 7, 5), title: '2021-8', blanks: 0, first: 'Sunday' },
    { now: new Date(2021, 4, 31), title: '2021-5', blanks: 6, first: 'Saturday' },
    { now: new Date(2021, 10, 30), title: '2021-11', blanks: 1, first: 'Monday' },
    { now: new Date(2024, 1, 29, 23, 59), title: '2024-2', blanks: 4, first: 'Thursday' },
    { now: new Date(2026, 11, 24), title: '2026-12', blanks: 2, first: 'Tuesday' },
  ])('should title $title and leave $blanks blanks when day 1 is a $first', ({ now, title, blanks }) => {
    expect(monthTitle(now)).toBe(title);
    expect(leadingBlanks(now)).toBe(blanks);
  });

  test('should draw one cell per entry, stamped by is_sign, even 31 entries in a month of 30 days', () => {
    const entries = Array.from({ length: 31 }, (_, index) => ({ is_sign: [2, 14, 31].includes(index + 1) ? 1 : 0 }));
    const cells = dayCells(entries);
    expect(cells).toHaveLength(31);
    expect(cells.map((cell) => cell.day)).toEqual(Array.from({ length: 31 }, (_, index) => index + 1));
    expect(cells.filter((cell) => cell.signed).map((cell) => cell.day)).toEqual([2, 14, 31]);
  });

  test('should draw no cells for an empty list', () => {
    expect(dayCells([])).toEqual([]);
  });
});
