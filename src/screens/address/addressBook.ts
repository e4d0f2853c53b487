import { ref, shallowRef, type Ref } from 'vue';
import type { Comm } from '../../runtime/net/comm';
import type { AddressRecord } from '../../runtime/store/records';
import type { ListPaging } from '../../widgets/listPaging';

export interface AddressBook extends ListPaging {
  rows: Readonly<Ref<readonly AddressRecord[]>>;
  /** all rows again from the server; only the newest reply is drawn */
  load: () => void;
}

/** The member's addresses, one list without pages, redrawn from the server after every change. */
export function useAddressBook(comm: Comm): AddressBook {
  const rows = shallowRef<readonly AddressRecord[]>([]);
  const state = ref<ListPaging['state']['value']>('idle');
  const line = comm.latest();
  function load(): void {
    const keep = line.next();
    state.value = 'loading';
    comm.loginPost(
      comm.api.addressIndex,
      {},
      keep((reply) => {
        rows.value = reply.data;
        state.value = 'done';
      }),
      keep((failure) => {
        state.value = 'error';
        if ('status' in failure) comm.errorHandling(failure);
      }),
    );
  }
  return { rows, state, load, retry: load, loadMore: () => undefined };
}
