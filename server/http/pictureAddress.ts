/** one file right under a folder the server serves pictures from */
const OWN_PICTURE = /^\/(uploads|static)\/[A-Za-z0-9_-][A-Za-z0-9._-]*$/;

/**
 * The form in which a picture address is kept, or null when it is none: a path of this server's
 * pictures, or an http(s) address. A full address of this server is kept as its path, so the
 * record follows the server to another address.
 */
export function storedPictureAddress(value: string, origin: string): string | null {
  if (OWN_PICTURE.test(value)) return value;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return null;
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.username || url.password) return null;
  if (url.origin === origin && OWN_PICTURE.test(url.pathname) && !url.search && !url.hash) return url.pathname;
  return url.href;
}
