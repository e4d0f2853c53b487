import { storedKeys } from '../../../runtime/store/keys';
import { readStringList, writeJson } from '../../../runtime/store/stored';

const HISTORY_LIMIT = 10;

/** The stored keywords, most recent first; a missing, empty or unreadable value is no history. */
export function readSearchHistory(): string[] {
  return readStringList(storedKeys.searchHistory) ?? [];
}

/** The keyword moves to the front, once, and only the ten most recent stay. */
export function withKeyword(previous: readonly string[], keyword: string): string[] {
  return [keyword, ...previous.filter((entry) => entry !== keyword)].slice(0, HISTORY_LIMIT);
}

/** An empty keyword searches without touching the history. */
export function rememberSearch(keyword: string): void {
  if (keyword === '') return;
  writeJson(storedKeys.searchHistory, withKeyword(readSearchHistory(), keyword));
}
