import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.woff2': 'font/woff2',
  '.wav': 'audio/wav',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.webmanifest': 'application/manifest+json',
};

/** What the host answers for a path it has no file for. */
export const NOT_FOUND = 'Not found on this host';

/**
 * `server` listening on a free port of loopback, with its address and a way to take it off the
 * network: open connections are cut (a page may keep one alive), new ones refused.
 */
export async function onLoopback(server: Server) {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close(): Promise<void> {
      server.closeAllConnections();
      return new Promise((resolve) => {
        server.close(() => {
          resolve();
        });
      });
    },
  };
}

/** A host's answer to a request. */
export interface Answer {
  status: number;
  headers: Record<string, string>;
  body: Buffer;
}

/**
 * A host getting an answer wrong: it gives the answer to the request for `path` (such as
 * `/sw.js`), made from the file or the host's 404 by `read`, bent as it likes, or later.
 */
export type Fault = (path: string, read: () => Promise<Answer>) => Promise<Answer>;

/** A name of the bundle's, which carries its content's hash: cached for good, as a host may. */
const HASHED = /^\/assets\/[^/]+-[\w-]{8}\.\w+$/;

/**
 * A plain static host on loopback, as the app is deployed to: files from one folder, a 404 page
 * for anything else, no fallback to `index.html`. Each answer carries the tag of its body, and a
 * request with that tag gets a 304; the bundle's hashed files may be cached for a year, every
 * other file must be asked for again. `deploy` swaps the folder, as an upload does; `bend` makes
 * it get answers wrong, until it is mended (`bend()`).
 */
export async function staticHost(folder: string) {
  let root = folder;
  let fault: Fault = (_, read) => read();
  const requested: string[] = [];
  const downloaded: string[] = [];
  const read = (path: string) => async (): Promise<Answer> => {
    const file = join(root, path.endsWith('/') ? `${path}index.html` : path);
    return readFile(file).then(
      (body) => ({
        status: 200,
        headers: {
          'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
          'Cache-Control': HASHED.test(path) ? 'max-age=31536000, immutable' : 'no-cache',
        },
        body,
      }),
      () => ({
        status: 404,
        headers: { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-cache' },
        body: Buffer.from(NOT_FOUND),
      }),
    );
  };
  const server = createServer((request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://host').pathname));
    requested.push(path);
    void fault(path, read(path)).then(({ status, headers, body }) => {
      const etag = `"${createHash('sha256').update(body).digest('base64url')}"`;
      const unchanged = request.headers['if-none-match'] === etag;
      if (!unchanged) downloaded.push(path);
      response.writeHead(unchanged ? 304 : status, { ...headers, ETag: etag });
      response.end(unchanged ? undefined : body);
    });
  });
  return {
    ...(await onLoopback(server)),
    /** The path of every request it has had, in order, and of every answer with a body. */
    requested,
    downloaded,
    deploy(next: string): void {
      root = next;
    },
    bend(next: Fault = (_, read) => read()): void {
      fault = next;
    },
  };
}
