import { platform } from '../../platform';
import type { KeyValueStore } from '../../platform/store';
import { SECRET_KEYS, type StoredKey } from './keys';

function backing(key: StoredKey): KeyValueStore {
  const { store, secrets } = platform();
  return SECRET_KEYS.includes(key) ? secrets : store;
}

export function readText(key: StoredKey): string | null {
  return backing(key).get(key);
}

export function writeText(key: StoredKey, value: string): void {
  backing(key).set(key, value);
}

export function removeStored(key: StoredKey): void {
  backing(key).remove(key);
}

/** A stored list or record; a value that is not valid JSON reads as absent. */
export function readJson(key: StoredKey): unknown {
  const text = readText(key);
  if (text === null) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

export function writeJson(key: StoredKey, value: unknown): void {
  writeText(key, JSON.stringify(value));
}

export function readStringList(key: StoredKey): string[] | undefined {
  const value = readJson(key);
  return Array.isArray(value) && value.every((item) => typeof item === 'string') ? value : undefined;
}

/** A stored record: a JSON object, not a list, text or number. */
export function readRecord(key: StoredKey): Record<string, unknown> | undefined {
  const value = readJson(key);
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
}
