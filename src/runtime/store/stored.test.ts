/*
 * Checks the stored value helpers against a fake platform. Each case puts raw text into a store or
 * writes through the helpers, then reads back, so both the JSON text at rest and the parsed result
 * are pinned. `beforeEach` replaces the platform, so no value outlives its test.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { createMemoryStore } from '../../platform/store';
import { installFakePlatform, type FakePlatform } from '../../platform/testing';
import { $dataKey } from './dataKey';
import { readRecord, readStringList, readText, removeStored, writeJson, writeText } from './stored';

let fake: FakePlatform;

beforeEach(() => {
  // `secrets` gets a store of its own, so that a test can tell in which of the two a value landed.
  fake = installFakePlatform({ secrets: createMemoryStore() });
});

describe('stored values', () => {
  test.each<[string, string | null, string[] | undefined]>([
    ['absent', null, undefined],
    ['not JSON', '["index",', undefined],
    ['a record', '{"a":1}', undefined],
    ['a list of other things', '["index",1]', undefined],
    ['a list of names', '["index","user"]', ['index', 'user']],
  ])('should read a list when the stored value is %s', (_case, text, list) => {
    // A null `text` means the key is never set, which takes the early return of `readJson` instead
    // of the parse.
    if (text !== null) fake.store.set('NavFreame', text);
    expect(readStringList('NavFreame')).toEqual(list);
  });

  test.each<[string, string | null, Record<string, unknown> | undefined]>([
    ['absent', null, undefined],
    ['not JSON', '{"id":', undefined],
    ['a list', '[1,2]', undefined],
    ['a number', '7', undefined],
    ['null', 'null', undefined],
    ['a text', '"me"', undefined],
    ['a record', '{"id":2,"username":"积分达人"}', { id: 2, username: '积分达人' }],
  ])('should read a record when the stored value is %s', (_case, text, record) => {
    if (text !== null) fake.store.set('userData', text);
    // The text 'null' is valid JSON whose `typeof` is 'object', so only the explicit null check in
    // `readRecord` turns it into undefined.
    expect(readRecord('userData')).toEqual(record);
    expect($dataKey.getUserData()).toEqual(record);
  });

  test('should write lists and records as JSON text that reads back', () => {
    writeJson('searchHistory', ['手机', '耳机']);
    writeJson('userData', { id: 2 });

    expect(fake.store.get('searchHistory')).toBe('["手机","耳机"]');
    expect(readStringList('searchHistory')).toEqual(['手机', '耳机']);
    expect(readRecord('userData')).toEqual({ id: 2 });
  });

  test('should keep the token in the secret store and nothing else there', () => {
    writeText('token', 'tok');
    writeText('language', 'en');

    // Each pair asks both stores: the value must be in one and null in the other, so a copy
    // written to both would fail.
    expect([fake.secrets.get('token'), fake.store.get('token')]).toEqual(['tok', null]);
    expect([fake.store.get('language'), fake.secrets.get('language')]).toEqual(['en', null]);
    expect(readText('token')).toBe('tok');

    // Removal has to pick the same store as the write did; otherwise the token would still be read
    // here.
    removeStored('token');
    expect(readText('token')).toBeNull();
  });

  test('should name the two keys screens share', () => {
    expect([$dataKey.token, $dataKey.userData]).toEqual(['token', 'userData']);
  });
});
