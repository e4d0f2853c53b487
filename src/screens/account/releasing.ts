import type { Comm, OnError } from '../../runtime/net/comm';

/** A form's failure handler: its lock opens again, and a refusal shows as it would with no handler of its own. */
export const releasing =
  (release: () => void, comm: Pick<Comm, 'errorHandling'>): OnError =>
  (failure) => {
    release();
    if ('status' in failure) comm.errorHandling(failure);
  };
