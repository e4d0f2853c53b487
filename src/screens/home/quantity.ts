export const ENTER_QUANTITY = '请输入数量';

/**
 * The quantity field's value as the bag takes it: a whole number of at least 1, or the toast to
 * show. An emptied field and 0 are refused like anything else below 1.
 */
export function checkQuantity(value: number | string): { num: string } | { refusal: string } {
  const text = String(value).trim();
  return /^\d+$/.test(text) && Number(text) >= 1 ? { num: String(Number(text)) } : { refusal: ENTER_QUANTITY };
}
