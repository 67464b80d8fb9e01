import type { TestProject } from 'vitest/node';
import { buildForProduction, serveOnLoopback } from '../scripts/production.ts';
import { bundleHarness } from './harness-script.ts';

/** Builds the app for production and serves the build on loopback, as it would be deployed. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const [harnessScript] = await Promise.all([bundleHarness(), buildForProduction()]);
  const server = await serveOnLoopback();
  project.provide('baseURL', server.url);
  project.provide('harnessScript', harnessScript);
  return () => server.close();
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseURL: string;
    harnessScript: string;
  }
}
