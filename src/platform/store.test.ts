/*
 * Checks the browser store on real localStorage for the key prefix it shares with the preferences
 * plug-in, and on a storage that refuses writes for what it reports.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { createBrowserStore } from './store';

// localStorage outlives a test, so its keys are cleared each time.
afterEach(() => {
  localStorage.clear();
  vi.restoreAllMocks();
});

describe('the browser store', () => {
  test('should share its keys with the preferences plug-in of earlier versions', () => {
    localStorage.setItem('CapacitorStorage.token', 'kept-from-before');
    const store = createBrowserStore(localStorage);
    expect(store.get('token')).toBe('kept-from-before');
    store.set('searchHistory', '["围巾"]');
    store.remove('token');
    // Spreading localStorage copies its entries, so this shows both the prefixed new key and the
    // removal of the old one.
    expect({ ...localStorage }).toEqual({ 'CapacitorStorage.searchHistory': '["围巾"]' });
    expect(store.get('missing')).toBeNull();
  });

  test('should report a refused write without the key or the value, and go on', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Has just the methods the store calls, hence the cast.
    const full = {
      getItem: () => null,
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
      removeItem: () => undefined,
    } as unknown as Storage;
    const store = createBrowserStore(full);
    expect(() => store.set('token', 'secret-value')).not.toThrow();
    expect(error.mock.calls.flat().join(' ')).not.toMatch(/token|secret-value/);
    expect(error).toHaveBeenCalledOnce();
  });
});
