import { build, preview, type InlineConfig } from 'vite';
import { PLAIN_HOST } from '../build/plain-host.ts';

/** Builds the app for production, with the production builds of its libraries and `config` on top. */
export async function productionBuild(config: InlineConfig = {}): Promise<void> {
  // Vitest runs with NODE_ENV=test, which would give Lit's and Workbox's development builds.
  const nodeEnv = process.env['NODE_ENV'];
  process.env['NODE_ENV'] = 'production';
  try {
    await build({ logLevel: 'warn', mode: 'production', ...config });
  } finally {
    if (nodeEnv === undefined) delete process.env['NODE_ENV'];
    else process.env['NODE_ENV'] = nodeEnv;
  }
}

interface Served {
  readonly url: string;
  close(): Promise<void>;
}

/** Serves the files in `outDir` on loopback, at a free port, as a static host would. */
export async function serveOnLoopback(outDir = 'dist'): Promise<Served> {
  const server = await preview({
    ...PLAIN_HOST,
    configFile: false,
    logLevel: 'silent',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0 },
  });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('the preview server has no local address');
  return { url, close: () => server.close() };
}
