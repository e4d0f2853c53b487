/*
 * Runs `searchButtonKeyword` over the four pairings of text and hint flag: a text wins whatever
 * the flag says, and the flag decides only when the text is empty.
 */
import { describe, expect, test } from 'vitest';
import { SEARCH_HINT, searchButtonKeyword } from './searchHint';

describe('search button keyword', () => {
  test.each([
    { text: '口红', hintShown: true, expected: '口红' },
    { text: '口红', hintShown: false, expected: '口红' },
    { text: '', hintShown: true, expected: SEARCH_HINT },
    { text: '', hintShown: false, expected: '' },
  ])('should search "$expected" when the box holds "$text" and the hint shown is $hintShown', ({ text, hintShown, expected }) => {
    expect(searchButtonKeyword(text, hintShown)).toBe(expected);
  });
});
