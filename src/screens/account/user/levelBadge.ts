// a level the server writes as a number or as text; anything else (missing, negative, a fraction)
// is no level at all, so the member shows as a fan instead of "Nundefined"
function wholeLevel(level: unknown): number {
  if (typeof level === 'number') return Number.isSafeInteger(level) && level > 0 ? level : 0;
  if (typeof level === 'string' && /^\d+$/.test(level)) return wholeLevel(Number(level));
  return 0;
}

/** The me tab's level badge: "粉丝" for level 0, otherwise N and the level (N1, N2, …). */
export function levelBadge(level: unknown): string {
  const whole = wholeLevel(level);
  return whole === 0 ? '粉丝' : `N${whole}`;
}
