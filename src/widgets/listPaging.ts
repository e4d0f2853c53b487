import type { Ref } from 'vue';

/** What a paged list shows of its paging; the request layer's paged list is one. */
export interface ListPaging {
  state: Readonly<Ref<'idle' | 'loading' | 'done' | 'error'>>;
  rows: Readonly<Ref<readonly unknown[]>>;
  /** at the scroll to the bottom */
  loadMore: () => void;
  /** the page that failed, again */
  retry: () => void;
}

/** What a screen may ask of its list's scroll box. */
export interface ListBox {
  scrollToTop: () => void;
}

/**
 * The first page's rows as grey boxes while it is on its way, of the size the rows will have: so the
 * rows take their place without moving anything. A row is `height` high, or, as a tile, a square
 * of its width with `belowSquare` under it.
 */
export interface RowPlaceholders {
  rows: number;
  columns?: number;
  height?: string;
  belowSquare?: string;
  gap?: string;
  /** the space at the left and right of the rows */
  inset?: string;
}
