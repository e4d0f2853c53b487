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
