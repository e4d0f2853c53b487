let inFlight = 0;
const waiting = new Set<() => void>();

/** the request layer counts every request from its start to its completion */
export function requestStarted(): void {
  inFlight += 1;
}

export function requestEnded(): void {
  inFlight = Math.max(0, inFlight - 1);
  if (inFlight === 0) for (const wake of [...waiting]) wake();
}

/**
 * Calls back once no request is in flight, or after `maxWaitMs` if some never end. The first look
 * comes after the current task, so that the requests a screen sends when it mounts are counted.
 * The returned function cancels.
 */
export function whenRequestsSettled(callback: () => void, maxWaitMs: number): () => void {
  let done = false;
  const finish = () => {
    if (done) return;
    done = true;
    cancel();
    callback();
  };
  const wake = () => finish();
  const firstLook = setTimeout(() => {
    if (inFlight === 0) finish();
    else waiting.add(wake);
  }, 0);
  const limit = setTimeout(finish, maxWaitMs);
  function cancel(): void {
    done = true;
    clearTimeout(firstLook);
    clearTimeout(limit);
    waiting.delete(wake);
  }
  return cancel;
}
