import { bounded } from '../../runtime/bounded';
import { times } from '../../runtime/common/money';

/** yuan a day that watching adverts brings per point reached */
const INCOME_PER_POINT = '0.015';

/** the first three rows have an icon each; the fourth and every later row share the fourth */
const ICON_COUNT = 4;

/** a site has a handful of tiers; a reply with thousands would hold the points tab for seconds */
export const MAX_TIERS = 20;

export interface TierRow {
  /** points of the tier, also the `jf` of today's specials */
  point: number;
  /** 0 to 3 */
  icon: number;
  /** daily income in yuan, exact and without trailing zeros */
  income: string;
}

export function dailyIncome(point: number | string): string {
  return times(point, INCOME_PER_POINT);
}

export function tierRows(pointList: readonly number[]): TierRow[] {
  return bounded([...pointList], MAX_TIERS, 'tiers of the site').map((point, position) => ({
    point,
    icon: Math.min(position, ICON_COUNT - 1),
    income: dailyIncome(point),
  }));
}
