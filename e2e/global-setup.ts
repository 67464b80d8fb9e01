import type { TestProject } from 'vitest/node';
import { productionBuild, serveOnLoopback } from '../scripts/production.ts';
import { bundleForPage } from '../scripts/page-script.ts';

/** Builds the app for production and serves the build on loopback, as it would be deployed. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  // The screen harness and the animation steps go into every test page as `window.pageTools`.
  const tools = new URL('../src/test/page-tools.ts', import.meta.url);
  const [pageToolsScript] = await Promise.all([
    bundleForPage(tools, 'pageTools'),
    productionBuild(),
  ]);
  const server = await serveOnLoopback();
  project.provide('baseURL', server.url);
  project.provide('pageToolsScript', pageToolsScript);
  return () => server.close();
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseURL: string;
    pageToolsScript: string;
  }
}
