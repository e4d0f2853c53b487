import { Capacitor } from '@capacitor/core';
import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';
import { failureReport, type FailureReport } from './failures';
import { createWriteThroughStore, type KeyValueStore } from './store';

// how the plug-in refuses a key it does not hold, on Android and iOS alike: no failure
const NOT_HELD = 'Item with given key does not exist';
const notHeld = (error: unknown) => (error instanceof Error ? error.message : error) === NOT_HELD;

async function readSecret(key: string, failed: FailureReport): Promise<[string, string] | undefined> {
  try {
    return [key, (await SecureStoragePlugin.get({ key })).value];
  } catch (error) {
    if (!notHeld(error)) failed('secure storage', error);
    return undefined;
  }
}

/**
 * Secrets by key: on a phone in the Keychain / Keystore, in a browser in the ordinary store.
 * Like the store, it is read once at boot and written through.
 */
export async function createSecretStore(browserStore: KeyValueStore, keys: readonly string[]): Promise<KeyValueStore> {
  if (!Capacitor.isNativePlatform()) return browserStore;
  const failed = failureReport(true);
  const entries = await Promise.all(keys.map((key) => readSecret(key, failed)));
  return createWriteThroughStore(Object.fromEntries(entries.filter((entry) => entry !== undefined)), {
    set: (key, value) => SecureStoragePlugin.set({ key, value }),
    // any other refusal is the store's failed write
    remove: (key) =>
      SecureStoragePlugin.remove({ key }).catch((error: unknown) => {
        if (!notHeld(error)) throw error;
      }),
  });
}
