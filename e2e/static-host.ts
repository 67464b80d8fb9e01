import { readFile } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server } from 'node:http';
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

/** What a host answers for a request instead of its file. */
export interface Answer {
  status: number;
  type: string;
  body: string | Buffer;
}

/** The answer to `path`, where it is not the file's; called with the host's folder. */
export type Override = (
  path: string,
  root: string,
  request: IncomingMessage,
) => Promise<Answer | undefined> | Answer | undefined;

/**
 * A plain static host on loopback, as the app is deployed to: files from one folder, a 404 page
 * for anything else, no fallback to `index.html`. `deploy` swaps the folder, as an upload does.
 * `override` answers some requests otherwise, as a test needs.
 */
export async function staticHost(folder: string, override?: Override) {
  let root = folder;
  const requested: string[] = [];
  const server = createServer((request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://host').pathname));
    requested.push(path);
    const file = join(root, path.endsWith('/') ? `${path}index.html` : path);
    const type = TYPES[extname(file)] ?? 'application/octet-stream';
    void Promise.resolve(override?.(path, root, request))
      .then(
        async (answer): Promise<Answer> =>
          answer ?? { status: 200, type, body: await readFile(file) },
      )
      .catch(() => ({ status: 404, type: 'text/plain; charset=utf-8', body: NOT_FOUND }))
      .then(({ status, type, body }) => {
        response.writeHead(status, { 'Content-Type': type, 'Cache-Control': 'no-cache' });
        response.end(body);
      });
  });
  return {
    ...(await onLoopback(server)),
    /** The path of every request it has had, in order. */
    requested,
    deploy(next: string): void {
      root = next;
    },
  };
}
