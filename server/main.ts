import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer } from './app';
import { DEMO_MOBILE, DEMO_PASSWORD } from './db/seed';
import { startRefusal } from './http/loopback';

const repository = fileURLToPath(new URL('..', import.meta.url));
const staticDir = join(repository, 'dist');
const dataDir = process.env.DATA_DIR ?? join(repository, 'server', 'data');
const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';

mkdirSync(dataDir, { recursive: true });
const smsEcho = process.env.DEMO_SMS_ECHO === '1';
const refusal = startRefusal({ host, smsEcho });
if (refusal !== null) {
  console.error(refusal);
  process.exit(1);
}
// a paid order ships this many seconds later; the server's own default when unset
const shipAfter = process.env.SHIP_AFTER_SECONDS ?? '';
const shipAfterSeconds = /^\d{1,9}$/.test(shipAfter) ? Number(shipAfter) : undefined;
const app = await createServer({
  dbFile: join(dataDir, 'demo.sqlite'),
  dataDir,
  staticDir,
  logger: true,
  smsEcho,
  shipAfterSeconds,
  // picture addresses and share_url; unset, the address the server listens on
  publicUrl: process.env.PUBLIC_URL || undefined,
  // the reverse proxies whose X-Forwarded-For is believed, e.g. "127.0.0.1"
  trustProxy: process.env.TRUST_PROXY || undefined,
  // page origins allowed to call the API, comma-separated; unset, the phone shells'
  allowedOrigins: process.env.ALLOWED_ORIGINS?.split(',')
    .map((origin) => origin.trim())
    .filter((origin) => origin !== ''),
});
await app.listen({ host, port });

const lines = [
  `Points mall demo server: http://localhost:${port}/`,
  `Demo account: mobile ${DEMO_MOBILE}, password ${DEMO_PASSWORD}`,
  smsEcho ? 'SMS codes are printed here and answered to the app (DEMO_SMS_ECHO=1)' : 'SMS codes are printed here',
];
if (!existsSync(join(staticDir, 'index.html'))) {
  lines.push('The app is not built: run `npm run build` (the API is served anyway).');
}
console.log(lines.join('\n'));

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => void app.close().then(() => process.exit(0)));
}
