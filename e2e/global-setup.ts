import { preview } from 'vite';
import type { TestProject } from 'vitest/node';
import { productionBuild } from './build.ts';

/** Builds the app for production and serves the build on loopback, as it would be deployed. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  await productionBuild();
  const server = await preview({ preview: { port: 0, host: '127.0.0.1' }, logLevel: 'warn' });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('the preview server has no local address');
  project.provide('baseURL', url);
  return () => server.close();
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseURL: string;
  }
}
