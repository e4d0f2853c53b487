/** The filter of the team list, as `teamDetail` takes it. */
export type TeamFilter = 1 | 2 | 3;

/** The filter bar, in its order; the list opens on the whole team. */
export const TEAM_FILTERS: readonly { filter: TeamFilter; label: string }[] = [
  { filter: 3, label: '全部用户' },
  { filter: 1, label: '直推用户' },
  { filter: 2, label: '间推会员' },
];

export const FIRST_FILTER: TeamFilter = 3;
