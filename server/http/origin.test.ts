import { afterEach, describe, expect, test } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { createServer } from '../app';
import { publicOriginOf } from './origin';

let app: FastifyInstance | undefined;
afterEach(() => app?.close());

const shareUrl = async (server: FastifyInstance, host: string) =>
  (await server.inject({ method: 'POST', url: '/api/user/index', headers: { host, token: server.issueToken(2) } })).json().data
    .share_url;

describe('the public address', () => {
  test.each([
    ['https://mall.example.com', 'https://mall.example.com'],
    ['https://mall.example.com/', 'https://mall.example.com'],
    ['http://192.0.2.5:8080', 'http://192.0.2.5:8080'],
    ['HTTPS://Mall.Example.com:443', 'https://mall.example.com'],
  ])('should take %s as the origin %s', (configured, origin) => {
    expect(publicOriginOf(configured)).toBe(origin);
  });

  test.each([
    'mall.example.com',
    'ftp://mall.example.com',
    'https://mall.example.com/app',
    'https://a:b@mall.example.com',
    'https://mall.example.com/?x=1',
    'javascript:alert(1)',
  ])('should refuse %s, so the server does not start with it', async (configured) => {
    expect(() => publicOriginOf(configured)).toThrow(/PUBLIC_URL/);
    await expect(createServer({ dbFile: ':memory:', publicUrl: configured })).rejects.toThrow(/PUBLIC_URL/);
  });

  test('should answer the configured address whatever Host a request names', async () => {
    app = await createServer({ dbFile: ':memory:', publicUrl: 'https://mall.example.com' });

    expect(await shareUrl(app, 'evil.example')).toBe('https://mall.example.com');
  });

  test('should answer the address it listens on when none is configured, not the Host header', async () => {
    app = await createServer({ dbFile: ':memory:' });
    await app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = app.server.address() as { port: number };

    expect(await shareUrl(app, 'evil.example')).toBe(`http://127.0.0.1:${port}`);
  });
});
