import type { TestProject } from 'vitest/node';
import { productionBuild, serveOnLoopback } from '../scripts/production.ts';
import { bundleForPage } from '../scripts/page-script.ts';

/** Builds the app for production and serves the build on loopback, as it would be deployed. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  // The screen harness goes into every test page as `window.screenHarness` (see browser.ts).
  const harness = new URL('../src/test/screen-harness.ts', import.meta.url);
  const [harnessScript] = await Promise.all([
    bundleForPage(harness, 'screenHarness'),
    productionBuild(),
  ]);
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
