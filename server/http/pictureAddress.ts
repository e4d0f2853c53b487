import { UPLOAD_NAME, UPLOADS_PREFIX } from './uploads';

/** a picture drawn for the server itself, right under /static/ */
const STATIC_PICTURE = /^\/static\/[A-Za-z0-9_-][A-Za-z0-9_-]*\.(svg|png|jpg)$/;

const isOwnPicture = (path: string) =>
  STATIC_PICTURE.test(path) || (path.startsWith(UPLOADS_PREFIX) && UPLOAD_NAME.test(path.slice(UPLOADS_PREFIX.length)));

/**
 * The form in which a member's picture address is kept, or null when it is none: one of this
 * server's uploads or static pictures, as a path or as a full address of this server. It is kept
 * as its path, so the record follows the server to another address. Pictures elsewhere are refused:
 * every member who sees the picture would load it from a host nobody checked.
 */
export function storedPictureAddress(value: string, origin: string): string | null {
  if (isOwnPicture(value)) return value;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return null;
  }
  if (url.origin !== origin || url.username || url.password || url.search || url.hash) return null;
  return isOwnPicture(url.pathname) ? url.pathname : null;
}
