/*
 * Reads the row with id 1 from the config table and returns it typed, with the JSON text of
 * point_list parsed and checked on the way.
 */
import type { Db } from '../db/open';

export interface SiteConfig {
  open_notice: '0' | '1';
  notice_content: string;
  point_list: number[];
  cash_notice: string;
  qq_customer: string;
  wx_customer: string;
  qq_group: string;
}

type ConfigRow = Omit<SiteConfig, 'point_list'> & { point_list: string };

function pointList(json: string): number[] {
  const value: unknown = JSON.parse(json);
  // Malformed JSON has already thrown in JSON.parse. `[100, 1.5]` parses but is refused here,
  // while an empty list passes.
  if (!Array.isArray(value) || !value.every((item): item is number => Number.isSafeInteger(item))) {
    throw new Error('config.point_list is not a list of whole numbers');
  }
  return value;
}

export function readSiteConfig(db: Db): SiteConfig {
  const row = db
    .prepare<[], ConfigRow>(
      `SELECT open_notice, notice_content, point_list, cash_notice, qq_customer, wx_customer, qq_group
       FROM config WHERE id = 1`,
    )
    .get();
  if (!row) throw new Error('config row is missing');
  return { ...row, point_list: pointList(row.point_list) };
}
