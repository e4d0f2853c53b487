/** Wraps the callbacks of one request: they run only while it is the newest of its line. */
export type Keep = <A extends unknown[]>(callback: (...args: A) => void) => (...args: A) => void;

export interface Latest {
  /** at each request of the line, before it is sent */
  next: () => Keep;
}

/**
 * A line of requests that answer the same question, where the latest request wins: a reply counts
 * only while no newer request has been sent on its line. A newer request may ask for another page,
 * category or sort, so an older reply is dropped even when it arrives first; for a record asked
 * twice that only skips a copy the newer reply is about to replace.
 */
export function latestReply(): Latest {
  let newest = 0;
  return {
    next() {
      const mine = (newest += 1);
      return (callback) =>
        (...args) => {
          if (mine === newest) callback(...args);
        };
    },
  };
}
