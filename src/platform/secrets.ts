import { Capacitor } from '@capacitor/core';
import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';
import { createWriteThroughStore, type KeyValueStore } from './store';

async function readSecret(key: string): Promise<[string, string] | undefined> {
  try {
    return [key, (await SecureStoragePlugin.get({ key })).value];
  } catch {
    // the plug-in rejects for a key it does not hold
    return undefined;
  }
}

/**
 * Secrets by key: on a phone in the Keychain / Keystore, in a browser in the ordinary store.
 * Like the store, it is read once at boot and written through.
 */
export async function createSecretStore(browserStore: KeyValueStore, keys: readonly string[]): Promise<KeyValueStore> {
  if (!Capacitor.isNativePlatform()) return browserStore;
  const entries = await Promise.all(keys.map(readSecret));
  return createWriteThroughStore(Object.fromEntries(entries.filter((entry) => entry !== undefined)), {
    set: (key, value) => SecureStoragePlugin.set({ key, value }),
    remove: (key) => SecureStoragePlugin.remove({ key }).catch(() => undefined),
  });
}
