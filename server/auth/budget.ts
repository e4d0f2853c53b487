import type { Db } from '../db/open';

export const MINUTE_MS = 60 * 1000;
export const DAY_MS = 24 * 60 * MINUTE_MS;

/** How many of something one key may do within a window, e.g. codes per number per day. */
export interface Budget {
  /** names the budget in the store, so budgets of different things never share a count */
  scope: string;
  limit: number;
  windowMs: number;
}

interface UseRow {
  used: number;
  window_start: number;
}

// a window starts at the first use after the last one ran out
function currentUse(db: Db, budget: Budget, key: string, now: number): UseRow {
  const row = db
    .prepare<[string, string], UseRow>('SELECT used, window_start FROM budget_uses WHERE scope = ? AND key = ?')
    .get(budget.scope, key);
  return row && now - row.window_start < budget.windowMs ? row : { used: 0, window_start: now };
}

export function budgetLeft(db: Db, budget: Budget, key: string, now = Date.now()): number {
  return Math.max(0, budget.limit - currentUse(db, budget, key, now).used);
}

/** Counts one use; false, and nothing counted, when the budget is spent. */
export function spendBudget(db: Db, budget: Budget, key: string, now = Date.now()): boolean {
  const use = currentUse(db, budget, key, now);
  if (use.used >= budget.limit) return false;
  // a new window is the moment to forget the keys whose windows are over, so the table stays small
  if (use.used === 0) {
    db.prepare('DELETE FROM budget_uses WHERE scope = ? AND window_start <= ?').run(budget.scope, now - budget.windowMs);
  }
  db.prepare(
    `INSERT INTO budget_uses (scope, key, used, window_start) VALUES (?, ?, ?, ?)
     ON CONFLICT (scope, key) DO UPDATE SET used = excluded.used, window_start = excluded.window_start`,
  ).run(budget.scope, key, use.used + 1, use.window_start);
  return true;
}
