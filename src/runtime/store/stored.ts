import { platform } from '../../platform';

/** A stored list or record; a value that is not valid JSON reads as absent. */
export function readJson(key: string): unknown {
  const text = platform().store.get(key);
  if (text === null) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

export function writeJson(key: string, value: unknown): void {
  platform().store.set(key, JSON.stringify(value));
}

export function readStringList(key: string): string[] | undefined {
  const value = readJson(key);
  return Array.isArray(value) && value.every((item) => typeof item === 'string') ? value : undefined;
}
