export const SEARCH_HINT = '搜索商品名称或者类型';

/**
 * The keyword of the "搜索" button: the box's text, or else whatever hint the box still shows,
 * which is the hint itself until a tap on the box has removed it.
 */
export function searchButtonKeyword(text: string, hintShown: boolean): string {
  if (text !== '') return text;
  return hintShown ? SEARCH_HINT : '';
}
