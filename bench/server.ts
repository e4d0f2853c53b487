/*
 * Runs a small HTTP server that answers GET and HEAD with files from one directory or from an
 * explicit path map. A request passes the method check, URL decoding, file lookup and a stat
 * before its headers are sent, and failures up to that point end in a plain status reply. The
 * caller gets the origin and must call `close` when done.
 */
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, resolve, sep } from 'node:path';

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
};

export interface StaticServer {
  origin: string;
  close(): Promise<void>;
}

/**
 * Serves `root`, plus `extra` (URL path → file) ahead of it, on a free loopback port.
 * Every answer forbids caching so that each run loads everything afresh.
 */
export async function serveStatic(root: string, extra: Readonly<Record<string, string>> = {}): Promise<StaticServer> {
  const base = resolve(root);

  const locate = (urlPath: string): string | undefined => {
    const mapped = extra[urlPath];
    if (mapped) return mapped;
    const file = resolve(join(base, urlPath === '/' ? 'index.html' : urlPath));
    // Resolving has already collapsed any `..`. The separator matters: with a base of /a/dist, the
    // path /a/dist-old/x would pass a bare prefix test.
    return file.startsWith(base + sep) ? file : undefined;
  };

  const server: Server = createServer((request, response) => {
    const fail = (status: number): void => {
      response.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' });
      response.end(String(status));
    };
    if (request.method !== 'GET' && request.method !== 'HEAD') return fail(405);
    let urlPath: string;
    try {
      // Decoding throws on a malformed escape such as `%zz`, which is answered with 400.
      urlPath = decodeURIComponent(new URL(request.url ?? '/', 'http://127.0.0.1').pathname);
    } catch {
      return fail(400);
    }
    const file = locate(urlPath);
    if (!file) return fail(404);
    stat(file).then(
      (info) => {
        if (!info.isFile()) return fail(404);
        response.writeHead(200, {
          'Content-Type': CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
          'Content-Length': info.size,
          'Cache-Control': 'no-store',
        });
        if (request.method === 'HEAD') return response.end();
        createReadStream(file)
          .on('error', () => response.destroy())
          .pipe(response);
      },
      () => fail(404),
    );
  });

  await new Promise<void>((done, failed) => {
    // Turns a failed listen into a rejection; without it the promise would never settle.
    server.once('error', failed);
    server.listen(0, '127.0.0.1', () => done());
  });
  const { port } = server.address() as AddressInfo;

  return {
    origin: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((done) => {
        // Idle keep-alive connections are cut first, as they could otherwise hold up the close
        // callback.
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
