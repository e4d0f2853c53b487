/*
 * Tests the invitation page through injected requests, and the reading of the id directly. The
 * helper writes a one-file app folder into the temp directory and starts a server on it with an
 * in-memory database; the cleanup after each test closes that server before it removes the folder.
 * The page cases cover a good id, ids that must leave the page neutral, the link a member is
 * given, and a server with no app folder.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, test } from 'vitest';
import { createServer } from '../app';
import { inviterOf } from './invite';
import { postForm } from './testing';

let app: FastifyInstance | undefined;
let appDir: string | undefined;

afterEach(async () => {
  await app?.close();
  // Tests that start no server, or one without an app folder, leave appDir undefined.
  if (appDir) rmSync(appDir, { recursive: true, force: true });
  app = appDir = undefined;
});

/** a server serving a stand-in build of the app, whose every page would otherwise be its index.html */
async function serving(): Promise<FastifyInstance> {
  appDir = mkdtempSync(join(tmpdir(), 'mall-app-'));
  writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>app</title>');
  app = await createServer({ dbFile: ':memory:', staticDir: appDir });
  return app;
}

/**
 * The query goes in raw, question mark and percent signs included, so each case controls exactly
 * what the server parses.
 */
const landing = (server: FastifyInstance, query: string) => server.inject({ method: 'GET', url: `/h5/index.html${query}` });

describe('GET /h5/index.html', () => {
  test("should name the inviter's id and lead to the app when the link carries one", async () => {
    const reply = await landing(await serving(), '?invite=123');

    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(reply.headers['content-security-policy']).toContain("default-src 'none'");
    // The app's own index.html is titled "app", so this title proves that the route answered and
    // not the static files.
    expect(reply.body).toContain('<title>积分商城 · 邀请好友</title>');
    expect(reply.body).toContain('邀请码<strong>123</strong>');
    expect(reply.body).toContain('如何获取 App');
    expect(reply.body).toContain('<a href="/">');
  });

  test.each([
    ['', 'no invitation'],
    ['?invite=', 'an empty one'],
    ['?invite=0', 'zero'],
    ['?invite=-5', 'a negative id'],
    ['?invite=1.5', 'a fraction'],
    ['?invite=1e3', 'an exponent'],
    ['?invite=0123', 'a leading zero'],
    ['?invite=99999999999999999999', 'a number past the safe integers'],
    ['?invite=1&invite=2', 'two ids'],
    ['?invite=%3Cscript%3Ealert(1)%3C%2Fscript%3E', 'markup'],
    ['?invite=12%22%3E%3Cimg%20src%3Dx%3E', 'a number followed by markup'],
  ])('should answer the neutral page for %s (%s)', async (query) => {
    const reply = await landing(await serving(), query);

    expect(reply.statusCode).toBe(200);
    expect(reply.body).toContain('如何获取 App');
    expect(reply.body).not.toContain('邀请码');
    // Catches any markup from the query that was copied into the page.
    expect(reply.body).not.toMatch(/<script|<img|alert/);
  });

  test("should be where the member's invitation link leads, naming the member's id", async () => {
    const server = await serving();
    const { data } = await postForm(server, '/api/user/index', {}, server.issueToken(2));
    const link = new URL(`${data.share_url}/h5/index.html?invite=${data.id}`);

    // inject takes a path, so the link's host travels in the header instead.
    const reply = await server.inject({ method: 'GET', url: link.pathname + link.search, headers: { host: link.host } });

    expect(reply.body).toContain('邀请码<strong>2</strong>');
  });

  test('should offer no link to an app that is not served', async () => {
    // Assigned to the shared variable so that the cleanup closes this server too.
    app = await createServer({ dbFile: ':memory:' });

    const reply = await landing(app, '?invite=7');

    expect(reply.body).toContain('邀请码<strong>7</strong>');
    expect(reply.body).not.toContain('<a ');
  });
});

describe('inviterOf', () => {
  // 9007199254740991 is the largest safe integer. 9007199254740993 also has sixteen digits and
  // fits the pattern, but Number rounds it to 9007199254740992, so the safe-integer check turns it
  // into null.
  test.each([
    [{ invite: '2' }, 2],
    [{ invite: '9007199254740991' }, 9007199254740991],
    [{ invite: '9007199254740993' }, null],
    [{ invite: ' 2' }, null],
    [{ invite: ['2'] }, null],
    [{ invite: 2 }, null],
    [{}, null],
    [null, null],
  ])('should read %o as %s', (query, id) => {
    expect(inviterOf(query)).toBe(id);
  });
});
