/*
 * Runs the real server on the loopback address with an in-memory database, and hands back its
 * address, a way to close it and tokens for members found by mobile.
 */
import type { FastifyInstance } from 'fastify';
import { createServer, type ServerOptions } from './app';

export interface RunningServer {
  /** base address with a trailing slash */
  url: string;
  app: FastifyInstance;
  close(): Promise<void>;
  tokenFor(mobile: string): string;
}

export async function startServer(options: Pick<ServerOptions, 'staticDir' | 'smsEcho'> = {}): Promise<RunningServer> {
  const app = await createServer({ dbFile: ':memory:', ...options });
  // Port 0 lets the system pick a free port, so the address can be read only after listening has
  // begun.
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('server has no TCP address');
  return {
    url: `http://127.0.0.1:${address.port}/`,
    app,
    close: () => app.close(),
    tokenFor(mobile) {
      const row = app.db.prepare<[string], { id: number }>('SELECT id FROM users WHERE mobile = ?').get(mobile);
      if (!row) throw new Error(`no member with mobile ${mobile}`);
      return app.issueToken(row.id);
    },
  };
}
