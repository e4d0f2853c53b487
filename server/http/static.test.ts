import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import { createServer } from '../app';

let built: string;
let app: FastifyInstance | undefined;

beforeAll(() => {
  built = mkdtempSync(join(tmpdir(), 'mall-dist-'));
  mkdirSync(join(built, 'assets'));
  writeFileSync(join(built, 'index.html'), '<!doctype html><title>积分商城</title>');
  writeFileSync(join(built, 'assets', 'index-AbC123.js'), 'export {};');
});

afterAll(() => rmSync(built, { recursive: true, force: true }));

afterEach(() => app?.close());

async function get(url: string, staticDir?: string) {
  app = await createServer({ dbFile: ':memory:', staticDir });
  return app.inject({ method: 'GET', url });
}

describe('static files', () => {
  test('should serve index.html uncached when the root is asked for', async () => {
    const reply = await get('/', built);

    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toMatch(/^text\/html/);
    expect(reply.headers['cache-control']).toBe('no-cache');
    expect(reply.body).toContain('<title>积分商城</title>');
  });

  test('should let hashed assets be cached for good when they are asked for', async () => {
    const reply = await get('/assets/index-AbC123.js', built);

    expect(reply.statusCode).toBe(200);
    expect(reply.headers['cache-control']).toBe('public, max-age=31536000, immutable');
  });

  test.each([
    ['no folder is given', undefined],
    ['the folder does not exist', join(tmpdir(), 'mall-no-such-dist')],
  ])('should answer 404 for the root when %s', async (_case, staticDir) => {
    const reply = await get('/', staticDir);

    expect(reply.statusCode).toBe(404);
  });

  test('should serve the default avatar when no app folder is given', async () => {
    const reply = await get('/static/avatar-default.svg');

    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toMatch(/^image\/svg\+xml/);
  });

  test('should not leave its folder when the path climbs out of it', async () => {
    const reply = await get('/static/..%2fapp.ts', built);

    expect(reply.statusCode).toBe(404);
  });
});
