import { build, type InlineConfig } from 'vite';

/** Builds the app for production, with `config` on top of its own. */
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
