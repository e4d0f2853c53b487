/**
 * Calls `callback(n)` every `millisec` ms, `num` times, with n counting down from `num` − 1 to 0.
 * Returns a function that stops the remaining calls.
 */
export function setFiniteInterval(callback: (remaining: number) => void, millisec: number, num: number): () => void {
  let remaining = num;
  const stop = () => clearInterval(id);
  const id = setInterval(() => {
    remaining -= 1;
    if (remaining <= 0) stop();
    callback(remaining);
  }, millisec);
  if (num <= 0) stop();
  return stop;
}

export const $Common = { setFiniteInterval };
