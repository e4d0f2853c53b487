import { reactive } from 'vue';
import type { BagRow } from '../../runtime/wire/records';

export const NOT_ZERO = '数量不能为0';
export const NOT_WHOLE = '请输入正确的数量';

/** A typed quantity as the bag takes it: a whole number of at least 1, or the toast to show. */
export function typedQuantity(text: string): { num: number } | { refusal: string } {
  const value = text.trim();
  if (!/^\d+$/.test(value)) return { refusal: value === '' ? NOT_ZERO : NOT_WHOLE };
  const num = Number(value);
  if (num === 0) return { refusal: NOT_ZERO };
  return Number.isSafeInteger(num) ? { num } : { refusal: NOT_WHOLE };
}

/** how a quantity change ended: taken, refused by the server, or no reply could be read */
export type UpdateOutcome = 'accepted' | 'refused' | 'lost';

/** sends one quantity change and reports how it ended */
export type SendQuantity = (id: number, num: number, settled: (outcome: UpdateOutcome) => void) => void;

export interface QuantityEvents {
  /** the bag has taken the last value asked for */
  accepted(): void;
  /** a change may or may not have been taken */
  lost(): void;
}

export interface BagQuantities {
  /** the field text of each row, by row id */
  readonly fields: Record<number, string>;
  /** the quantities of a list reply; a row with a change on its way, or a field being typed, keeps its text */
  sync(rows: readonly BagRow[]): void;
  /** "+" or "-"; the toast to show when the step is refused */
  step(id: number, delta: 1 | -1): string | undefined;
  /** the field's text was committed; the toast to show when it is refused */
  commit(id: number): string | undefined;
}

interface Line {
  /** what the bag holds, as far as the screen knows */
  confirmed: number;
  /** the value on its way */
  sending?: number;
  /** the latest value asked for while another was on its way */
  wanted?: number;
}

/**
 * The rows' quantity fields: one change per row on its way at a time, the latest value asked for
 * sent when it has been answered, so quick taps never leave field and bag disagreeing.
 */
export function bagQuantities(send: SendQuantity, events: QuantityEvents): BagQuantities {
  const fields = reactive<Record<number, string>>({});
  const lines = new Map<number, Line>();

  const current = (line: Line) => line.wanted ?? line.sending ?? line.confirmed;
  const idle = (line: Line) => line.sending === undefined && line.wanted === undefined;

  function fire(id: number, line: Line): void {
    const num = line.wanted ?? line.confirmed;
    line.wanted = undefined;
    line.sending = num;
    send(id, num, (outcome) => {
      line.sending = undefined;
      if (outcome === 'accepted') {
        line.confirmed = num;
        if (line.wanted !== undefined && line.wanted !== num) fire(id, line);
        else {
          line.wanted = undefined;
          events.accepted();
        }
        return;
      }
      line.wanted = undefined;
      fields[id] = String(line.confirmed);
      if (outcome === 'lost') events.lost();
    });
  }

  function ask(id: number, line: Line, num: number): void {
    fields[id] = String(num);
    line.wanted = num;
    if (line.sending === undefined) fire(id, line);
  }

  return {
    fields,
    sync(rows) {
      for (const row of rows) {
        const line = lines.get(row.id);
        if (!line) {
          lines.set(row.id, { confirmed: row.num });
          fields[row.id] = String(row.num);
        } else if (idle(line)) {
          if (fields[row.id] === String(line.confirmed)) fields[row.id] = String(row.num);
          line.confirmed = row.num;
        }
      }
    },
    step(id, delta) {
      const line = lines.get(id);
      if (!line) return undefined;
      const next = current(line) + delta;
      if (next < 1) return NOT_ZERO;
      ask(id, line, next);
      return undefined;
    },
    commit(id) {
      const line = lines.get(id);
      if (!line) return undefined;
      const typed = typedQuantity(fields[id] ?? '');
      if ('refusal' in typed || typed.num === current(line)) {
        fields[id] = String(current(line));
        return 'refusal' in typed ? typed.refusal : undefined;
      }
      ask(id, line, typed.num);
      return undefined;
    },
  };
}
