/** A picture of this server is kept as its path; the phone app may load from another origin, so replies carry the full address. */
export function fullPictureAddress(origin: string, stored: string): string {
  return stored.startsWith('/') ? origin + stored : stored;
}
