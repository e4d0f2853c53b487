import type { Comm } from '../../runtime/net/comm';
import type { NoticeRecord } from './records';

/**
 * Asks for one notice by id; `onNotice` gets the first record of the reply, if there is one.
 * Without an id nothing is asked: the same endpoint would answer the whole list.
 */
export function loadNotice(comm: Comm, id: unknown, onNotice: (notice: NoticeRecord) => void): void {
  if ((typeof id !== 'number' && typeof id !== 'string') || id === '') return;
  comm.loginPost(comm.api.noticeDetail, { id }, (reply) => {
    const notice = reply.data[0];
    if (notice) onNotice(notice);
  });
}
