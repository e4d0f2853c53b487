export type SortEntry = 'price' | 'sale';
export type Direction = '1' | '2';

export interface SortState {
  /** empty until a sort entry has been tapped */
  sort: SortEntry | '';
  desc: Direction | '';
  /** each entry's own direction state; its arrow points down while it is "2" */
  directions: Record<SortEntry, Direction>;
}

export const initialSort = (): SortState => ({ sort: '', desc: '', directions: { price: '1', sale: '1' } });

/** A tap flips the tapped entry's own state and sends the flipped value, so each entry starts with "2". */
export function tapSort(state: SortState, entry: SortEntry): SortState {
  const next: Direction = state.directions[entry] === '1' ? '2' : '1';
  return { sort: entry, desc: next, directions: { ...state.directions, [entry]: next } };
}

/** The request fields of the sort, none before the first tap. */
export function sortFields(state: SortState): Record<string, string> {
  return state.sort === '' ? {} : { sort: state.sort, desc: state.desc };
}
