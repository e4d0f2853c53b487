import type { Comm, OnError } from '../../runtime/net/comm';

/**
 * The failure handler of a request sent under the action lock: the lock opens again, and a refusal
 * goes to the standard handling as if the screen had given no handler.
 */
export const releasing =
  (comm: Pick<Comm, 'errorHandling'>, release: () => void): OnError =>
  (failure) => {
    release();
    if ('status' in failure) comm.errorHandling(failure);
  };
