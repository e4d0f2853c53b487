import { isWebAddress } from '../../runtime/common/webAddress';

const INVITE_PATH = '/h5/index.html?invite=';

/**
 * The address a poster's QR code carries: the server's invitation page with the member's id; null
 * when the reply lacks either, or names an address a phone camera should not be led to.
 */
export function inviteLink(shareUrl: string | undefined, id: number | undefined): string | null {
  if (id === undefined || !Number.isSafeInteger(id) || id <= 0) return null;
  const base = (shareUrl ?? '').trim();
  if (!isWebAddress(base)) return null;
  // the page's own query comes after the base: a base with one of its own, even an empty one, cannot take it
  if (base.includes('?') || base.includes('#')) return null;
  // a base with its own trailing slash would give "//h5": one slash between them
  return `${base.replace(/\/+$/, '')}${INVITE_PATH}${id}`;
}
