/** The QQ app's link to a group's card; the same on Android and iOS. */
export function qqGroupLink(group: string): string {
  const query = [
    ['src_type', 'internal'],
    ['version', '1'],
    ['uin', group],
    ['card_type', 'group'],
    ['source', 'external'],
  ]
    .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
    .join('&');
  return `mqqapi://card/show_pslcard?${query}`;
}
