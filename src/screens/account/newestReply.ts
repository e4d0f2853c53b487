/**
 * For a screen that asks for the same record more than once: a reply counts unless a newer
 * request has answered already, so an old reply that arrives late never replaces a newer one.
 */
export function newestReply(): () => () => boolean {
  let asked = 0;
  let answered = 0;
  return () => {
    const request = (asked += 1);
    return () => {
      if (request < answered) return false;
      answered = request;
      return true;
    };
  };
}
