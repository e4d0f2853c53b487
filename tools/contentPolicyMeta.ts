import type { Plugin } from 'vite';
import { appContentPolicy } from '../server/http/contentPolicy.ts';

const META = /<meta\s+http-equiv="Content-Security-Policy"\s+content="[^"]*"\s*\/?>/;

/** The origin of a configured API base when it is not the page's own (a relative path is). */
export function apiOriginOf(apiBase: string | undefined): string | null {
  const given = apiBase?.trim();
  if (!given) return null;
  try {
    return new URL(given).origin;
  } catch {
    return null;
  }
}

/** index.html's policy: the server's own, and the API's origin where a shell build talks to a server elsewhere. */
export function withContentPolicy(html: string, apiBase: string | undefined): string {
  if (!META.test(html)) throw new Error('index.html has no Content-Security-Policy meta to fill in');
  const apiOrigin = apiOriginOf(apiBase);
  const policy = appContentPolicy(apiOrigin ? [apiOrigin] : [], 'meta');
  return html.replace(META, `<meta http-equiv="Content-Security-Policy" content="${policy}" />`);
}

export function contentPolicyMeta(apiBase: string | undefined): Plugin {
  return { name: 'content-policy-meta', transformIndexHtml: (html) => withContentPolicy(html, apiBase) };
}
