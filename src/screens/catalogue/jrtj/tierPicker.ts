import { bounded } from '../../../runtime/bounded';
import { MAX_TIERS } from '../../points/tiers';

/** A points tier; empty text or 0 is none. */
export type Tier = number | string;

export interface TierChoice {
  label: string;
  value: number;
}

const hasTier = (point: Tier): boolean => point !== '' && Number(point) !== 0;

/** "全部" (value 0) first, then the site's tiers in their order. */
export function tierChoices(pointList: readonly number[]): TierChoice[] {
  const tiers = bounded([...pointList], MAX_TIERS, 'tiers of the site');
  return [{ label: '全部', value: 0 }, ...tiers.map((value) => ({ label: `${value}积分`, value }))];
}

export function tierFields(point: Tier): Record<string, string> {
  return hasTier(point) ? { point: String(point) } : {};
}

export function tierLabel(point: Tier): string {
  return hasTier(point) ? `${point}积分` : '积分';
}

/** The window parameter `jf`, when present and not empty. */
export function tierFromParam(jf: unknown): Tier {
  if (typeof jf === 'number' && Number.isFinite(jf)) return jf;
  return typeof jf === 'string' ? jf.trim() : '';
}
