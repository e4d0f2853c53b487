import { ref, shallowRef, type Ref } from 'vue';
import { platform } from '../../platform';
import type { Comm, Fields, Reply } from './comm';

/** The `data` of a paged list reply. */
export interface PageRecord<T> {
  data: T[];
  per_page: number | string;
}

export interface PagedList<T> {
  rows: Ref<T[]>;
  /** the page the next load asks for */
  page: Ref<number>;
  /** the last page has arrived */
  done: Ref<boolean>;
  /** a page is on its way */
  loading: Ref<boolean>;
  /** page 1 again, replacing the rows: pull-to-refresh, or a new filter */
  reload(): void;
  /** the next page, at the scroll to the bottom; after the last page a toast says there is no more */
  loadMore(): void;
}

const NO_MORE = '没有更多数据啦！';

function pageOf<T>(reply: Reply): PageRecord<T> | undefined {
  const data = reply.data as Partial<PageRecord<T>> | undefined;
  return data && Array.isArray(data.data) ? { data: data.data, per_page: data.per_page ?? 0 } : undefined;
}

/**
 * One paged list of a screen: page 1 replaces the rows and later pages append them; a page shorter
 * than `per_page` is the last. Only the latest load counts: a reply to a load that a reload has
 * replaced is dropped, and no second page is asked for while one is on its way. A page that failed
 * is asked for again at the next scroll.
 */
export function usePagedList<T>(comm: Comm, path: string, fields: () => Fields = () => ({})): PagedList<T> {
  const rows = shallowRef<T[]>([]);
  const page = ref(1);
  const done = ref(false);
  const loading = ref(false);
  let generation = 0;

  function load(): void {
    const asked = page.value;
    const mine = (generation += 1);
    loading.value = true;
    const settle = () => {
      if (mine !== generation) return false;
      loading.value = false;
      return true;
    };
    comm.loginPost(
      path,
      { ...fields(), page: asked },
      (reply) => {
        if (!settle()) return;
        const record = pageOf<T>(reply);
        const received = record?.data ?? [];
        rows.value = asked === 1 ? received : [...rows.value, ...received];
        done.value = received.length < Number(record?.per_page ?? 0) || received.length === 0;
        page.value = asked + 1;
      },
      (failure) => {
        if (!settle()) return;
        if ('status' in failure) comm.errorHandling(failure);
      },
    );
  }

  return {
    rows,
    page,
    done,
    loading,
    reload() {
      page.value = 1;
      done.value = false;
      load();
    },
    loadMore() {
      if (loading.value) return;
      if (done.value) {
        platform().ui.toast(NO_MORE);
        return;
      }
      load();
    },
  };
}
