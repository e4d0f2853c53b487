/*
 * Checks the wording and number of the warnings that `failureReport` gives on a phone and in a
 * browser. The shared error carries a number and a token in its message, so the exact texts
 * expected prove that nothing but its code reaches the console.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { failureReport } from './failures';

// a failure as a plug-in reports it, with what was sent in its message
const refusal = Object.assign(new Error('cannot open tel:13800138000 for token abc123'), { code: 'UNAVAILABLE' });

afterEach(() => vi.restoreAllMocks());

describe('failed calls of a phone facility', () => {
  test.each([
    {
      where: 'on a phone',
      native: true,
      warnings: ['opening a link failed (UNAVAILABLE)', 'opening a link failed (UNAVAILABLE)'],
    },
    { where: 'in a browser', native: false, warnings: ['opening a link is unavailable in this browser (UNAVAILABLE)'] },
  ])(
    'should warn $warnings.length time(s) naming the facility and its code only when two calls fail $where',
    ({ native, warnings }) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const failed = failureReport(native);
      failed('opening a link', refusal);
      failed('opening a link', refusal);
      expect(warn.mock.calls).toEqual(warnings.map((text) => [text]));
    },
  );

  // A string and `undefined` have no `code`, and `tel:13800138000` fails the pattern of letters
  // and underscores, so the text ends without brackets in all three rows.
  test.each([
    { case: 'a rejected text', error: 'Item 13800138000 does not exist' },
    { case: 'a code that holds a value', error: { code: 'tel:13800138000' } },
    { case: 'nothing', error: undefined },
  ])('should name no value when the plug-in rejects with $case', ({ error }) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    failureReport(true)('portrait lock', error);
    expect(warn).toHaveBeenCalledWith('portrait lock failed');
  });

  test('should say once for each facility that a browser lacks it', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const failed = failureReport(false);
    failed('portrait lock', refusal);
    failed('keep-awake', refusal);
    // This repeat is swallowed, as the report function remembers the facilities it has named:
    // three calls, two warnings.
    failed('portrait lock', refusal);
    expect(warn).toHaveBeenCalledTimes(2);
  });
});
