import { Preferences } from '@capacitor/preferences';

/** Text values by key. Reads are synchronous; writes go through to the device in order. */
export interface KeyValueStore {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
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
    writes = writes.then(write).catch(() => console.error('a stored value could not be written'));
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

/** Loads every stored value once, then writes through to the device's preferences. */
export async function createDeviceStore(): Promise<KeyValueStore> {
  const { keys } = await Preferences.keys();
  const entries = await Promise.all(
    keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
  );
  return createWriteThroughStore(
    Object.fromEntries(entries.filter((entry): entry is [string, string] => entry[1] !== null)),
    { set: (key, value) => Preferences.set({ key, value }), remove: (key) => Preferences.remove({ key }) },
  );
}
