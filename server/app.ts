import formBody from '@fastify/formbody';
import Fastify, { type FastifyInstance } from 'fastify';
import { issueToken, TOKEN_LIFETIME_MS } from './auth/session';
import { openDatabase, type Db } from './db/open';
import { createSchema } from './db/schema';
import { seedWhenEmpty } from './db/seed';
import { registerErrorReplies } from './http/errors';
import { registerStatic } from './http/static';
import { indexRoutes } from './routes/index';
import { userRoutes } from './routes/user';

declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
    issueToken(userId: number): string;
  }
}

export interface ServerOptions {
  /** ':memory:' in tests */
  dbFile: string;
  /** folder of the built app, served at '/' */
  staticDir?: string;
  logger?: boolean;
  tokenLifetimeMs?: number;
}

// form fields are short; pictures will come as multipart, which has its own limits
const BODY_LIMIT = 64 * 1024;

async function openSeeded(dbFile: string): Promise<Db> {
  const db = openDatabase(dbFile);
  try {
    createSchema(db);
    await seedWhenEmpty(db);
    return db;
  } catch (error) {
    db.close();
    throw error;
  }
}

export async function createServer(options: ServerOptions): Promise<FastifyInstance> {
  const db = await openSeeded(options.dbFile);
  const lifetimeMs = options.tokenLifetimeMs ?? TOKEN_LIFETIME_MS;
  // warn level: errors reach the log, routine requests do not
  const app = Fastify({ logger: options.logger ? { level: 'warn' } : false, bodyLimit: BODY_LIMIT });
  app.addHook('onClose', async () => db.close());
  app.decorate('db', db);
  app.decorate('issueToken', (userId: number) => issueToken(db, userId, lifetimeMs));
  app.decorateRequest('memberId', 0);

  registerErrorReplies(app);
  // the app posts forms only; anything else is refused by the error replies
  app.removeAllContentTypeParsers();
  await app.register(formBody);
  await app.register(indexRoutes);
  await app.register(userRoutes);
  await registerStatic(app, options.staticDir);
  return app;
}
