/*
 * Checks the list rule by itself through `withKeyword`, then reading and writing through the fake
 * platform's store. The platform is installed anew before each test, so no history carries over.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../../platform/testing';
import { readSearchHistory, rememberSearch, withKeyword } from './searchHistory';

/**
 * Exactly at the limit: adding 'k11' pushes out 'k10', while repeating 'k10' only moves it to the
 * front and loses nothing.
 */
const ten = ['k1', 'k2', 'k3', 'k4', 'k5', 'k6', 'k7', 'k8', 'k9', 'k10'];

describe('search history', () => {
  let fake: FakePlatform;
  beforeEach(() => {
    fake = installFakePlatform();
  });

  test.each([
    { case: 'a new keyword', history: ['鞋'], keyword: '口红', expected: ['口红', '鞋'] },
    { case: 'the same keyword again', history: ['鞋', '口红', '洗发水'], keyword: '口红', expected: ['口红', '鞋', '洗发水'] },
    { case: 'the newest keyword', history: ['口红', '鞋'], keyword: '口红', expected: ['口红', '鞋'] },
    { case: 'an eleventh keyword', history: ten, keyword: 'k11', expected: ['k11', ...ten.slice(0, 9)] },
    { case: 'a repeated keyword of a full history', history: ten, keyword: 'k10', expected: ['k10', ...ten.slice(0, 9)] },
  ])('should keep the keyword first, once, and at most ten entries when adding $case', ({ history, keyword, expected }) => {
    expect(withKeyword(history, keyword)).toEqual(expected);
  });

  test.each([
    { case: 'missing', stored: null },
    { case: 'empty text', stored: '' },
    { case: 'the text "undefined"', stored: 'undefined' },
    { case: 'not a list of texts', stored: '{"a":1}' },
  ])('should start a new history when the stored value is $case', ({ stored }) => {
    // Null stands for a key that was never set, so nothing is written for it.
    if (stored !== null) fake.store.set('searchHistory', stored);
    expect(readSearchHistory()).toEqual([]);
    // The unusable text is replaced by a proper list, not merely ignored on reading.
    rememberSearch('帆布鞋');
    expect(fake.store.get('searchHistory')).toBe('["帆布鞋"]');
  });

  test('should store the history as a JSON list, most recent first, when searching twice', () => {
    rememberSearch('口红');
    rememberSearch('鞋');
    rememberSearch('口红');
    expect(JSON.parse(fake.store.get('searchHistory') ?? '')).toEqual(['口红', '鞋']);
  });

  test('should leave the history untouched when the keyword is empty', () => {
    fake.store.set('searchHistory', '["鞋"]');
    rememberSearch('');
    expect(fake.store.get('searchHistory')).toBe('["鞋"]');
    // With the key gone, an empty keyword must not create an empty list either, so the value stays
    // null.
    fake.store.remove('searchHistory');
    rememberSearch('');
    expect(fake.store.get('searchHistory')).toBeNull();
  });
});
