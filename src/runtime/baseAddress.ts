const LOOPBACK_NAMES = new Set(['localhost', '[::1]']);

function isLoopback(hostname: string): boolean {
  // URL has already turned short forms such as 127.1 into dotted quads
  return LOOPBACK_NAMES.has(hostname) || /^127\.\d+\.\d+\.\d+$/.test(hostname);
}

/**
 * The server's base address as a full address ending in "/": the configured one (a path is taken
 * relative to the page), or else the page's own origin. A production build takes only https, or
 * plain http to this machine, so that the session token never crosses a network in clear text.
 */
export function resolveApiBase(configured: string | undefined, pageOrigin: string, production: boolean): string {
  const given = configured?.trim() || '/';
  let url: URL;
  try {
    url = new URL(given, `${pageOrigin}/`);
  } catch {
    throw new Error(`VITE_API_BASE "${given}" is not an address`);
  }
  if (url.search || url.hash) throw new Error(`VITE_API_BASE "${given}" must not carry a query or a fragment`);
  const base = url.href.endsWith('/') ? url.href : `${url.href}/`;
  if (!production || url.protocol === 'https:' || (url.protocol === 'http:' && isLoopback(url.hostname))) return base;
  throw new Error(
    `VITE_API_BASE "${base}" is refused: a production build talks to its server over https only ` +
      '(plain http only to localhost, 127.0.0.0/8 or [::1])',
  );
}
