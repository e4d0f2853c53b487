/** The me tab's level badge: "粉丝" for level 0, otherwise N and the level (N1, N2, …). */
export function levelBadge(level: number | string): string {
  return Number(level) === 0 ? '粉丝' : `N${level}`;
}
