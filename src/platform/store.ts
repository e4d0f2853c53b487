import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';

const WRITE_FAILED = 'a stored value could not be written';

/** Text values by key. Reads are synchronous; writes go through to the device in order. */
export interface KeyValueStore {
  get: (key: string) => string | null;
  set: (key: string, value: string) => void;
  remove: (key: string) => void;
}

export function createMemoryStore(initial: Record<string, string> = {}): KeyValueStore {
  const values = new Map(Object.entries(initial));
  return {
    get: (key) => values.get(key) ?? null,
    set: (key, value) => void values.set(key, value),
    remove: (key) => void values.delete(key),
  };
}

export interface StoreBackend {
  set(key: string, value: string): Promise<unknown>;
  remove(key: string): Promise<unknown>;
}

/** Values already loaded from a backend, kept in memory and written back in the order they change. */
export function createWriteThroughStore(initial: Record<string, string>, backend: StoreBackend): KeyValueStore {
  const memory = createMemoryStore(initial);
  let writes: Promise<unknown> = Promise.resolve();
  const enqueue = (write: () => Promise<unknown>) => {
    // the message names no key or value: a value may be a secret
    writes = writes.then(write).catch(() => console.error(WRITE_FAILED));
  };
  return {
    get: memory.get,
    set(key, value) {
      memory.set(key, value);
      enqueue(() => backend.set(key, value));
    },
    remove(key) {
      memory.remove(key);
      enqueue(() => backend.remove(key));
    },
  };
}

/** where the preferences plug-in keeps a key in a browser, so values written by either are shared */
const BROWSER_KEY_PREFIX = 'CapacitorStorage.';

/** A browser's own storage, read and written directly: no plug-in to load before the first screen. */
export function createBrowserStore(storage: Storage): KeyValueStore {
  const write = (change: () => void) => {
    try {
      change();
    } catch {
      // full or refused storage; the message names no key or value, as a value may be a secret
      console.error(WRITE_FAILED);
    }
  };
  return {
    get: (key) => storage.getItem(BROWSER_KEY_PREFIX + key),
    set: (key, value) => write(() => storage.setItem(BROWSER_KEY_PREFIX + key, value)),
    remove: (key) => write(() => storage.removeItem(BROWSER_KEY_PREFIX + key)),
  };
}

/** On a phone: loads every stored value once, then writes through to the device's preferences. */
export async function createDeviceStore(): Promise<KeyValueStore> {
  if (!Capacitor.isNativePlatform()) return createBrowserStore(localStorage);
  const { keys } = await Preferences.keys();
  const entries = await Promise.all(keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const));
  return createWriteThroughStore(Object.fromEntries(entries.filter((entry): entry is [string, string] => entry[1] !== null)), {
    set: (key, value) => Preferences.set({ key, value }),
    remove: (key) => Preferences.remove({ key }),
  });
}
