/**
 * At most `limit` of what one reply holds: a screen draws a reply whatever its size, and a reply of
 * tens of thousands of rows or pictures would hold the page for seconds. What is left out is only
 * noted in the console.
 */
export function bounded<T>(items: T[], limit: number, what: string): T[] {
  if (items.length <= limit) return items;
  console.warn(`${what}: ${items.length} in one reply, the first ${limit} shown`);
  return items.slice(0, limit);
}
