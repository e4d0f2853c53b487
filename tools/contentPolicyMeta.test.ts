/*
 * Holds three things together: the policy written in index.html, the policy the server sends as a
 * header, and the policy a build writes for a given API base. The page is read once from disk and
 * each case rewrites that text in memory.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
import { appContentPolicy } from '../server/http/contentPolicy.ts';
import { withContentPolicy } from './contentPolicyMeta.ts';

const PAGE = readFileSync(new URL('../index.html', import.meta.url), 'utf8');
/**
 * Gives undefined when the page has no such meta or its attributes stand in another order.
 */
const metaOf = (html: string) => /http-equiv="Content-Security-Policy"\s+content="([^"]*)"/.exec(html)?.[1];

describe("the page's own policy", () => {
  test('should be the server header less what a meta cannot say, as it stands in index.html', () => {
    const header = appContentPolicy();

    expect(metaOf(PAGE)).toBe(appContentPolicy([], 'meta'));
    // The separator goes out with the directive, so this holds only while `frame-ancestors`
    // follows another directive in the header.
    expect(header.replace("; frame-ancestors 'none'", '')).toBe(metaOf(PAGE));
  });

  test.each([
    ['no API base', undefined, "connect-src 'self';"],
    ['a base on the page itself', '/', "connect-src 'self';"],
    ['a server elsewhere', 'https://api.mall.example.com/v1/', "connect-src 'self' https://api.mall.example.com;"],
  ])('should let the page reach its server with %s', (_case, apiBase, connect) => {
    const meta = metaOf(withContentPolicy(PAGE, apiBase));

    expect(meta).toContain(connect);
    expect(meta).not.toContain('frame-ancestors');
  });

  test('should put the server elsewhere among the picture sources too', () => {
    expect(metaOf(withContentPolicy(PAGE, 'https://api.mall.example.com/'))).toContain(
      "img-src 'self' https://api.mall.example.com data: blob: https:",
    );
  });
});
