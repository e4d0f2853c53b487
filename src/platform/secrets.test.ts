import { afterEach, beforeEach, describe, expect, test, vi, type MockInstance } from 'vitest';
import { createSecretStore } from './secrets';
import { createMemoryStore } from './store';

const plugin = vi.hoisted(() => ({
  getItem: vi.fn(),
  setItem: vi.fn(),
  removeItem: vi.fn(),
  setSynchronize: vi.fn(),
  setDefaultKeychainAccess: vi.fn(),
}));

vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => true } }));
vi.mock('@aparajita/capacitor-secure-storage', () => ({
  SecureStorage: plugin,
  KeychainAccess: { afterFirstUnlock: 2, afterFirstUnlockThisDeviceOnly: 3 },
}));

let warn: MockInstance<typeof console.warn>;
let error: MockInstance<typeof console.error>;

beforeEach(() => {
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  plugin.setItem.mockResolvedValue(undefined);
  plugin.removeItem.mockResolvedValue(undefined);
  plugin.setSynchronize.mockResolvedValue(undefined);
  plugin.setDefaultKeychainAccess.mockResolvedValue(undefined);
});

afterEach(() => vi.resetAllMocks());

const logged = () => [...warn.mock.calls, ...error.mock.calls].flat().join(' ');
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('secrets on a phone', () => {
  test('should keep new secrets on this device only, before anything is written', async () => {
    const secrets = await createSecretStore(createMemoryStore(), []);
    secrets.set('token', 't');
    await settle();
    expect(plugin.setSynchronize).toHaveBeenCalledWith(false);
    expect(plugin.setDefaultKeychainAccess).toHaveBeenCalledWith(3);
    expect(plugin.setDefaultKeychainAccess.mock.invocationCallOrder[0]).toBeLessThan(
      plugin.setItem.mock.invocationCallOrder[0] ?? 0,
    );
  });

  test('should read a held token and take a key the Keychain does not hold as absent, without a word', async () => {
    plugin.getItem.mockImplementation((key: string) => Promise.resolve(key === 'token' ? 'secret-token' : null));
    const secrets = await createSecretStore(createMemoryStore(), ['token', 'other']);
    expect([secrets.get('token'), secrets.get('other')]).toEqual(['secret-token', null]);
    expect(logged()).toBe('');
  });

  test('should write and remove through to the Keychain as raw text', async () => {
    plugin.getItem.mockResolvedValue(null);
    const secrets = await createSecretStore(createMemoryStore(), ['token']);
    secrets.set('token', '{"not":"json-parsed"}');
    secrets.remove('token');
    await settle();
    expect(plugin.setItem).toHaveBeenCalledWith('token', '{"not":"json-parsed"}');
    expect(plugin.removeItem).toHaveBeenCalledWith('token');
  });

  test('should warn, naming nothing it read, when the Keychain fails to read', async () => {
    plugin.getItem.mockRejectedValue(Object.assign(new Error('keychain locked for secret-token'), { code: 'UNAVAILABLE' }));
    const secrets = await createSecretStore(createMemoryStore(), ['token']);
    expect(secrets.get('token')).toBeNull();
    expect(warn).toHaveBeenCalledExactlyOnceWith('secure storage failed (UNAVAILABLE)');
  });

  test('should still start when the Keychain settings are refused', async () => {
    plugin.setDefaultKeychainAccess.mockRejectedValue(new Error('no keychain'));
    plugin.getItem.mockResolvedValue('secret-token');
    const secrets = await createSecretStore(createMemoryStore(), ['token']);
    expect(secrets.get('token')).toBe('secret-token');
    expect(logged()).toBe('secure storage failed');
  });

  test('should say so when a removal fails', async () => {
    plugin.getItem.mockResolvedValue('secret-token');
    plugin.removeItem.mockRejectedValue(new Error('Remove failed'));
    const secrets = await createSecretStore(createMemoryStore(), ['token']);
    secrets.remove('token');
    await vi.waitFor(() => expect(plugin.removeItem).toHaveBeenCalled());
    await settle();
    expect(logged()).toBe('a stored value could not be written');
  });
});
