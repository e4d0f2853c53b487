/*
 * Checks the secret store on its phone branch: the platform is mocked as native, so reads and
 * removals go to a mocked secure storage plug-in and the memory store passed in stays unused. The
 * tests separate a key that is not held, which is no failure, from a real refusal, and look at
 * both consoles to see what was said and that no secret was in it.
 */
import { afterEach, beforeEach, describe, expect, test, vi, type MockInstance } from 'vitest';
import { createSecretStore } from './secrets';
import { createMemoryStore } from './store';

const plugin = vi.hoisted(() => ({ get: vi.fn(), set: vi.fn(), remove: vi.fn() }));

vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => true } }));
vi.mock('capacitor-secure-storage-plugin', () => ({ SecureStoragePlugin: plugin }));

/**
 * Must equal the text in secrets.ts to the letter, since the store compares the whole message.
 */
const NOT_HELD = 'Item with given key does not exist';

let warn: MockInstance<typeof console.warn>;
let error: MockInstance<typeof console.error>;

beforeEach(() => {
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  plugin.set.mockResolvedValue({ value: true });
});

afterEach(() => vi.resetAllMocks());

/**
 * Joins what both consoles got, so a silent run gives an empty string.
 */
const logged = () => [...warn.mock.calls, ...error.mock.calls].flat().join(' ');

describe('secrets on a phone', () => {
  test('should read a held token and take a key the Keychain does not hold as absent, without a word', async () => {
    plugin.get.mockImplementation(({ key }: { key: string }) =>
      key === 'token' ? Promise.resolve({ value: 'secret-token' }) : Promise.reject(new Error(NOT_HELD)),
    );
    const secrets = await createSecretStore(createMemoryStore(), ['token', 'other']);
    expect([secrets.get('token'), secrets.get('other')]).toEqual(['secret-token', null]);
    expect(logged()).toBe('');
  });

  test('should warn, naming nothing it read, when the Keychain fails to read', async () => {
    // The secret is put into the message on purpose: the expected warning carries the code alone.
    plugin.get.mockRejectedValue(Object.assign(new Error('keychain locked for secret-token'), { code: 'UNAVAILABLE' }));
    const secrets = await createSecretStore(createMemoryStore(), ['token']);
    expect(secrets.get('token')).toBeNull();
    expect(warn).toHaveBeenCalledExactlyOnceWith('secure storage failed (UNAVAILABLE)');
  });

  test.each([
    { case: 'a key it does not hold', refusal: new Error(NOT_HELD), said: '' },
    { case: 'a failed removal', refusal: new Error('Remove failed'), said: 'a stored value could not be written' },
  ])('should say $said when the Keychain refuses the removal of $case', async ({ refusal, said }) => {
    plugin.get.mockResolvedValue({ value: 'secret-token' });
    plugin.remove.mockRejectedValue(refusal);
    const secrets = await createSecretStore(createMemoryStore(), ['token']);
    secrets.remove('token');
    // The store queues the removal behind a promise, so the plug-in has not been called yet when
    // remove returns.
    await vi.waitFor(() => expect(plugin.remove).toHaveBeenCalled());
    // A timer runs after the pending promise callbacks. Without it the log could be read before
    // the refusal is handled, and the silent case would pass too early.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(logged()).toBe(said);
  });
});
