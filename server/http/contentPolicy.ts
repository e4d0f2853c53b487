/**
 * The app page's Content-Security-Policy. `servers` are the origins of the API and its pictures when
 * they are not the page's own (a phone shell's page runs at capacitor://localhost). Pictures come
 * from the server, from https addresses in server text, and as data: and blob: for the poster and
 * the avatar; frames show web pages in a sandbox; forms go only to the server itself.
 */
export function appContentPolicy(servers: readonly string[] = [], delivery: 'header' | 'meta' = 'header'): string {
  const own = ["'self'", ...servers].join(' ');
  const directives = [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src ${own} data: blob: https:`,
    `connect-src ${own}`,
    'frame-src https: http:',
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
  ];
  // a page's own meta cannot say who frames it: browsers ignore the directive there, with an error
  if (delivery === 'header') directives.push("frame-ancestors 'none'");
  return directives.join('; ');
}
