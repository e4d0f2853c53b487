/*
 * Checks the formatting of server timestamps in local time, and the empty text given for values
 * that are no time.
 */
import { describe, expect, test } from 'vitest';
import { timestampToTime } from './timestampToTime';

// the expectation is built from the machine's own local time, so the table holds in any time zone
function localText(seconds: number): string {
  const d = new Date(seconds * 1000);
  const two = (n: number) => String(n).padStart(2, '0');
  // Month and day stay unpadded while the clock parts get two digits, as in "2021-8-8 00:04:07".
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

// 2021-08-08 00:04:07 local time: one-digit month and day, zero hours
const earlyMorning = new Date(2021, 7, 8, 0, 4, 7).getTime() / 1000;

describe('timestampToTime', () => {
  // The epoch is here because 0 is a real time and must not be taken for an absent value.
  test.each([
    { case: 'a number', input: 1628434477, expected: localText(1628434477) },
    { case: 'its text', input: '1628434477', expected: localText(1628434477) },
    { case: 'the epoch', input: 0, expected: localText(0) },
    { case: 'a one-digit month and day at zero hours', input: earlyMorning, expected: '2021-8-8 00:04:07' },
    { case: 'the same as text', input: String(earlyMorning), expected: '2021-8-8 00:04:07' },
  ])('should show the local date and time when given $case', ({ input, expected }) => {
    expect(timestampToTime(input)).toBe(expected);
  });

  // 1e16 seconds are 1e19 ms, past the 8.64e15 ms a Date can hold, so the date is invalid and the
  // result is empty.
  test.each([
    { case: 'empty text', input: '' },
    { case: 'blank text', input: '  ' },
    { case: 'text that is not a number', input: 'abc' },
    { case: 'undefined', input: undefined },
    { case: 'null', input: null },
    { case: 'NaN', input: Number.NaN },
    { case: 'a time beyond the calendar', input: 1e16 },
  ])('should show nothing when given $case', ({ input }) => {
    expect(timestampToTime(input)).toBe('');
  });
});
