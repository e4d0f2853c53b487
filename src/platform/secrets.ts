import type { SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import { Capacitor } from '@capacitor/core';
import { failureReport, type FailureReport } from './failures';
import { createWriteThroughStore, type KeyValueStore } from './store';

async function readSecret(
  plugin: SecureStoragePlugin,
  key: string,
  failed: FailureReport,
): Promise<[string, string] | undefined> {
  try {
    const value = await plugin.getItem(key);
    return value === null ? undefined : [key, value];
  } catch (error) {
    failed('secure storage', error);
    return undefined;
  }
}

/**
 * Secrets by key: on a phone in the Keychain / Keystore, in a browser in the ordinary store.
 * Like the store, it is read once at boot and written through.
 */
export async function createSecretStore(browserStore: KeyValueStore, keys: readonly string[]): Promise<KeyValueStore> {
  if (!Capacitor.isNativePlatform()) return browserStore;
  // a phone's own plug-in: a browser's start does not carry its code
  const { KeychainAccess, SecureStorage } = await import('@aparajita/capacitor-secure-storage');
  const failed = failureReport(true);
  try {
    // the token stays on this phone: out of backups restored elsewhere and out of the iCloud keychain
    await SecureStorage.setSynchronize(false);
    await SecureStorage.setDefaultKeychainAccess(KeychainAccess.afterFirstUnlockThisDeviceOnly);
  } catch (error) {
    failed('secure storage', error);
  }
  const entries = await Promise.all(keys.map((key) => readSecret(SecureStorage, key, failed)));
  return createWriteThroughStore(Object.fromEntries(entries.filter((entry) => entry !== undefined)), {
    set: (key, value) => SecureStorage.setItem(key, value),
    remove: (key) => SecureStorage.removeItem(key),
  });
}
