import { plus, times } from '../../runtime/common/money';
import type { BagRow } from '../../runtime/wire/records';

export interface BagFigures {
  /** ticked rows found in the list */
  count: number;
  /** exact yuan text, "0" when nothing counts */
  total: string;
}

/**
 * The figures of the ticks, in tick order over the rows of the last list: a ticked id that is no
 * longer in the list counts for nothing, one that is there twice counts twice.
 */
export function bagFigures(selection: readonly number[], rows: readonly BagRow[]): BagFigures {
  const counted = selection.flatMap((id) => rows.filter((row) => row.id === id));
  return { count: counted.length, total: plus(...counted.map((row) => times(row.num, row.price))) };
}

/** the ticked ids as the server takes them: "7,3", in tick order */
export const joinIds = (selection: readonly number[]): string => selection.join(',');
