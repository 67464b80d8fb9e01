import { build, type Rolldown } from 'vite';

/**
 * The screen harness as a classic script for the page, which exposes the module as
 * `window.screenHarness`: the end-to-end tests read the screen with the same code as the unit tests.
 */
export async function bundleHarness(): Promise<string> {
  const output = await build({
    configFile: false,
    logLevel: 'warn',
    publicDir: false,
    build: {
      write: false,
      minify: false,
      lib: {
        entry: new URL('../src/test/screen-harness.ts', import.meta.url).pathname,
        formats: ['iife'],
        name: 'screenHarness',
      },
    },
  });
  const [result] = Array.isArray(output) ? output : [output];
  const chunk = (result as Rolldown.RolldownOutput).output[0];
  // Playwright runs an init script inside a function of its own, so its `var` stays local.
  return `${chunk.code}\nwindow.screenHarness = screenHarness;`;
}
