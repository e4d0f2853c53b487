import type { SignDay } from '../../../runtime/wire/records';

export interface DayCell {
  /** the entry's position in the server's list, from 1 */
  day: number;
  signed: boolean;
}

/** "2021-8": the phone's year and month, the month without a leading zero */
export function monthTitle(now: Date): string {
  return `${now.getFullYear()}-${now.getMonth() + 1}`;
}

/** empty cells before day 1: its weekday on the phone, Sunday 0 */
export function leadingBlanks(now: Date): number {
  return new Date(now.getFullYear(), now.getMonth(), 1).getDay();
}

/** one cell per entry of the server's list, however many days the phone's month has */
export function dayCells(entries: readonly SignDay[]): DayCell[] {
  return entries.map((entry, index) => ({ day: index + 1, signed: entry.is_sign === 1 }));
}
