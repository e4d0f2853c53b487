export const ENTER_QUANTITY = '请输入数量';

/**
 * The quantity field's text as the bag takes it: a whole number of at least 1 written in digits
 * only, or the toast to show. Nothing is read into it: "2.5", "3a5b", " 4", "+4" or "1e2" are
 * refused like an emptied field and 0, never turned into another number; leading zeros alone go,
 * since "07" is 7 however it is read.
 */
export function checkQuantity(text: string): { num: string } | { refusal: string } {
  const num = /^\d+$/.test(text) ? text.replace(/^0+/, '') : '';
  return num === '' ? { refusal: ENTER_QUANTITY } : { num };
}

/** One step up or down from a quantity that was taken, never below 1; exact for any length. */
export function stepQuantity(num: string, delta: 1 | -1): string {
  const next = BigInt(num) + BigInt(delta);
  return next < 1n ? '1' : String(next);
}
