import { ref, shallowRef, type Ref } from 'vue';
import { platform } from '../../platform';
import { bounded } from '../bounded';
import type { Comm, Fields, Reply, TransportFailureRecord } from './comm';

/** The `data` of a paged list reply. */
export interface PageRecord<T> {
  data: T[];
  per_page: number | string;
}

/**
 * `idle`: the next page may be asked for; `loading`: a page is on its way; `done`: the last page
 * has arrived; `error`: the latest load failed, and the next scroll asks for that page again.
 */
export type PagingState = 'idle' | 'loading' | 'done' | 'error';

/** a refused reply, or no reply at all */
export type LoadFailure = Reply | TransportFailureRecord;

export interface PagedList<T> {
  rows: Ref<T[]>;
  /** the page the next load asks for */
  page: Ref<number>;
  state: Ref<PagingState>;
  /** why the latest load failed, while the state is `error` */
  failure: Ref<LoadFailure | undefined>;
  /** page 1 again, replacing the rows: pull-to-refresh, or a new filter */
  reload: () => void;
  /** page 1 again with the rows emptied at once: a list shown anew, whose old rows no longer hold */
  reset: () => void;
  /** the next page, at the scroll to the bottom; after the last page a toast says there is no more */
  loadMore: () => void;
  /** the page that failed, again */
  retry: () => void;
}

export interface PagingOptions {
  /** a list of one page: no `page` field is sent and the bottom asks for nothing */
  onePage?: boolean;
}

const NO_MORE = '没有更多数据啦！';
// pages of the server's lists hold 10 to 20 rows, an address book a few
export const MAX_PAGE_ROWS = 100;

function pageOf<T>(reply: Reply): PageRecord<T> | undefined {
  const data = reply.data as Partial<PageRecord<T>> | undefined;
  return data && Array.isArray(data.data) ? { data: data.data, per_page: data.per_page ?? 0 } : undefined;
}

/**
 * One paged list of a screen: page 1 replaces the rows and later pages append them; a page shorter
 * than `per_page` is the last. Only the latest load counts: a reply to a load that a reload has
 * replaced is dropped, and no second page is asked for while one is on its way. A page that failed
 * is asked for again at the next scroll. One page adds at most `MAX_PAGE_ROWS` rows; a longer page
 * still counts as full, so the next one is asked for.
 */
export function usePagedList<T>(
  comm: Comm,
  path: string,
  fields: () => Fields = () => ({}),
  { onePage = false }: PagingOptions = {},
): PagedList<T> {
  const rows = shallowRef<T[]>([]);
  const page = ref(1);
  const state = ref<PagingState>('idle');
  const failure = shallowRef<LoadFailure>();
  const line = comm.latest();

  function load(): void {
    const asked = page.value;
    const keep = line.next();
    state.value = 'loading';
    failure.value = undefined;
    comm.loginPost(
      path,
      onePage ? fields() : { ...fields(), page: asked },
      keep((reply: Reply) => {
        const received = pageOf<T>(reply);
        const arrived = received?.data ?? [];
        const kept = bounded(arrived, MAX_PAGE_ROWS, `rows of ${path}`);
        rows.value = asked === 1 ? kept : [...rows.value, ...kept];
        const last = onePage || arrived.length === 0 || arrived.length < Number(received?.per_page ?? 0);
        state.value = last ? 'done' : 'idle';
        page.value = asked + 1;
      }),
      keep((refused: LoadFailure) => {
        state.value = 'error';
        failure.value = refused;
        if ('status' in refused) comm.errorHandling(refused);
      }),
    );
  }

  return {
    rows,
    page,
    state,
    failure,
    reload() {
      page.value = 1;
      load();
    },
    reset() {
      rows.value = [];
      page.value = 1;
      load();
    },
    loadMore() {
      if (onePage || state.value === 'loading') return;
      if (state.value === 'done') {
        void platform().ui.toast(NO_MORE);
        return;
      }
      load();
    },
    retry() {
      if (state.value === 'error') load();
    },
  };
}
