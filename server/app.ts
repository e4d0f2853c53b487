import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import formBody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';
import { issueToken, TOKEN_LIFETIME_MS } from './auth/session';
import { openDatabase, type Db } from './db/open';
import { createSchema } from './db/schema';
import { seedWhenEmpty } from './db/seed';
import { registerDelivery, SHELL_ORIGINS } from './http/delivery';
import { frameworkErrorReply, registerErrorReplies } from './http/errors';
import { listenOrigin, publicOriginOf } from './http/origin';
import { registerSecurityHeaders } from './http/securityHeaders';
import { registerStatic } from './http/static';
import { registerUploads, uploadsFolder } from './http/uploads';
import { addressRoutes } from './routes/address';
import { bagRoutes } from './routes/bag';
import { checkoutRoutes } from './routes/checkout';
import { inviteRoutes } from './routes/invite';
import { orderRoutes } from './routes/orders';
import { articleRoutes } from './routes/article';
import { indexRoutes } from './routes/index';
import { paymentRoutes } from './routes/payment';
import { pictureRoutes } from './routes/pictures';
import { pointsRoutes } from './routes/points';
import { shopRoutes } from './routes/shop';
import { teamRoutes } from './routes/team';
import { PICTURE_LIMIT_BYTES, uploadifyRoutes } from './routes/uploadify';
import { userRoutes } from './routes/user';
import { walletRoutes } from './routes/wallet';

declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
    issueToken(userId: number): string;
    /** the origin of picture addresses and share_url */
    publicOrigin(): string;
  }
}

export interface ServerOptions {
  /** ':memory:' in tests */
  dbFile: string;
  /** folder of the built app, served at '/' */
  staticDir?: string;
  logger?: boolean;
  /** where the log goes when `logger` is on; standard output without one */
  logStream?: { write(line: string): void };
  tokenLifetimeMs?: number;
  /** where uploaded pictures are kept; without one, a temporary folder removed at close */
  dataDir?: string;
  /** demo only: the SMS code request answers the code as `result` */
  smsEcho?: boolean;
  /** how long after payment an order ships, in seconds */
  shipAfterSeconds?: number;
  /** the address members reach the server at; without one, the address it listens on */
  publicUrl?: string;
  /** page origins whose scripts may call the API; by default the phone shells' */
  allowedOrigins?: readonly string[];
  /**
   * the proxies in front (addresses or CIDR ranges, comma-separated) whose X-Forwarded-For names the
   * client; without them a client is the address that connects
   */
  trustProxy?: string;
}

// form fields are short; pictures come as multipart, which has its own limits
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
  const configuredOrigin = options.publicUrl === undefined ? undefined : publicOriginOf(options.publicUrl);
  const db = await openSeeded(options.dbFile);
  const lifetimeMs = options.tokenLifetimeMs ?? TOKEN_LIFETIME_MS;
  // warn level: errors reach the log, routine requests do not
  const app = Fastify({
    logger: options.logger ? { level: 'warn', ...(options.logStream && { stream: options.logStream }) } : false,
    bodyLimit: BODY_LIMIT,
    frameworkErrors: frameworkErrorReply,
    ...(options.trustProxy && { trustProxy: options.trustProxy }),
  });
  app.addHook('onClose', async () => db.close());
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'mall-data-'));
  if (options.dataDir === undefined) app.addHook('onClose', async () => rmSync(dataDir, { recursive: true, force: true }));
  const uploads = uploadsFolder(dataDir);
  app.decorate('db', db);
  app.decorate('issueToken', (userId: number) => issueToken(db, userId, lifetimeMs));
  app.decorate('publicOrigin', () => configuredOrigin ?? listenOrigin(app));
  app.decorateRequest('memberId', 0);

  registerErrorReplies(app);
  registerSecurityHeaders(app);
  await registerDelivery(app, options.allowedOrigins ?? SHELL_ORIGINS);
  // the app posts forms only; anything else is refused by the error replies
  app.removeAllContentTypeParsers();
  await app.register(formBody);
  await app.register(multipart, { limits: { fileSize: PICTURE_LIMIT_BYTES, files: 1, fields: 10 } });
  await app.register(indexRoutes, { smsEcho: options.smsEcho ?? false });
  await app.register(userRoutes);
  await app.register(teamRoutes);
  await app.register(pointsRoutes);
  await app.register(walletRoutes);
  await app.register(uploadifyRoutes, { folder: uploads });
  await app.register(articleRoutes);
  await app.register(shopRoutes);
  await app.register(bagRoutes);
  await app.register(checkoutRoutes);
  await app.register(paymentRoutes);
  await app.register(orderRoutes, { shipAfterSeconds: options.shipAfterSeconds });
  await app.register(addressRoutes);
  await app.register(pictureRoutes);
  await app.register(inviteRoutes, { appDir: options.staticDir });
  await registerUploads(app, uploads);
  await registerStatic(app, options.staticDir);
  return app;
}
