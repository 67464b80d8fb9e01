import type { TestProject } from 'vitest/node';
import { productionBuild, serveOnLoopback } from '../scripts/production.ts';
import { pageToolsScript } from './screen-driver.ts';

/** Builds the app for production and serves the build on loopback, as it would be deployed. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  // The screen harness and the animation steps go into every test page (see browser.ts).
  const [tools] = await Promise.all([pageToolsScript(), productionBuild()]);
  const server = await serveOnLoopback();
  project.provide('baseURL', server.url);
  project.provide('pageToolsScript', tools);
  return () => server.close();
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseURL: string;
    pageToolsScript: string;
  }
}
