/*
 * Checks the copy helper against a fake platform whose clipboard and toasts can be inspected. A
 * table covers how the text is cleaned, and one test covers a clipboard that refuses.
 */
import { flushPromises } from '@vue/test-utils';
import { beforeEach, describe, expect, test } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../platform/testing';
import { copyText } from './copyText';

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
});

describe('copyText', () => {
  // Trimming comes first and takes blanks at the ends, full-width ones included; then the tabs go.
  // A space inside stays: "2021\t0808 12" becomes "20210808 12".
  test.each([
    { case: 'blanks at both ends and a tab inside', input: '  2021\t0808 12 \n', expected: '20210808 12' },
    { case: 'tabs at the ends and inside', input: '\tab\t\tc\t', expected: 'abc' },
    { case: 'full-width blanks at the ends', input: '\u3000单号\u3000', expected: '单号' },
    { case: 'a plain text', input: 'SN123', expected: 'SN123' },
  ])('should put the cleaned text on the clipboard and toast when given $case', async ({ input, expected }) => {
    await copyText(input);
    expect(fake.clipboard.text).toBe(expected);
    expect(fake.ui.toasts).toEqual(['复制成功']);
  });

  test('should show nothing when the clipboard refuses', async () => {
    fake.clipboard.fails = true;
    await copyText('SN123');
    await flushPromises();
    expect(fake.clipboard.text).toBeNull();
    expect(fake.ui.toasts).toEqual([]);
  });
});
