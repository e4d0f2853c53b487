import type { Comm } from '../../runtime/net/comm';
import type { NoticeRecord } from './records';

/**
 * Asks for one notice by id; `onNotice` gets the first record of the reply, if there is one, and
 * `onEnd` runs once the asking is over, whatever came. Without an id nothing is asked (the same
 * endpoint would answer the whole list) and it is over at once.
 */
export function loadNotice(
  comm: Comm,
  id: unknown,
  onNotice: (notice: NoticeRecord) => void,
  onEnd: () => void = () => {},
): void {
  if ((typeof id !== 'number' && typeof id !== 'string') || id === '') return onEnd();
  comm.loginPost(
    comm.api.noticeDetail,
    { id },
    (reply) => {
      const notice = reply.data[0];
      if (notice) onNotice(notice);
      onEnd();
    },
    (failure) => {
      if ('status' in failure) comm.errorHandling(failure);
      onEnd();
    },
  );
}
