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

/** Loads every stored value once, then writes through to the device's preferences. */
export async function createDeviceStore(): Promise<KeyValueStore> {
  const { keys } = await Preferences.keys();
  const entries = await Promise.all(
    keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
  );
  const memory = createMemoryStore(
    Object.fromEntries(entries.filter((entry): entry is [string, string] => entry[1] !== null)),
  );
  let writes: Promise<unknown> = Promise.resolve();
  const enqueue = (write: () => Promise<void>) => {
    writes = writes.then(write).catch((error: unknown) => console.error('store write failed', error));
  };
  return {
    get: memory.get,
    set(key, value) {
      memory.set(key, value);
      enqueue(() => Preferences.set({ key, value }));
    },
    remove(key) {
      memory.remove(key);
      enqueue(() => Preferences.remove({ key }));
    },
  };
}
