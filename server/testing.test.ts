/*
 * Starts one server for all the tests here and checks its address and its tokens with a real HTTP
 * request, and that an unknown mobile throws.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { DEMO_MOBILE } from './db/seed';
import { startServer, type RunningServer } from './testing';

let server: RunningServer;

beforeAll(async () => {
  server = await startServer();
});

afterAll(() => server.close());

describe('startServer', () => {
  test('should answer over the network with its own origin as share_url when a token is used', async () => {
    const response = await fetch(`${server.url}api/user/index`, {
      method: 'POST',
      headers: { token: server.tokenFor(DEMO_MOBILE) },
    });

    const reply = await response.json();
    expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
    expect(reply.status).toBe(1);
    expect(reply.data.share_url).toBe(server.url.slice(0, -1));
  });

  test('should throw when a token is asked for an unknown mobile', () => {
    expect(() => server.tokenFor('10000000000')).toThrow('10000000000');
  });
});
