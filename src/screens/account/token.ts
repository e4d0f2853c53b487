/** The session token in a reply's `data`: text as it comes; anything else carries none. */
export function tokenOf(data: unknown): string | undefined {
  if (typeof data === 'number' && Number.isFinite(data)) return String(data);
  return typeof data === 'string' && data !== '' ? data : undefined;
}
