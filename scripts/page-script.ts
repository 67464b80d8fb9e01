import { build, type Rolldown } from 'vite';

/**
 * The module at `entry`, bundled into one classic script for a page that a test or the benchmark
 * drives (Playwright's `addInitScript`). With `globalName`, the module's exports become that
 * property of `window`.
 */
export async function bundleForPage(entry: URL, globalName?: string): Promise<string> {
  const output = await build({
    configFile: false,
    logLevel: 'warn',
    publicDir: false,
    build: {
      write: false,
      minify: false,
      // A module that exports nothing bundles to plain statements, which run as a classic script.
      lib: globalName
        ? { entry: entry.pathname, formats: ['iife'], name: globalName }
        : { entry: entry.pathname, formats: ['es'] },
    },
  });
  const [result] = Array.isArray(output) ? output : [output];
  const { code } = (result as Rolldown.RolldownOutput).output[0];
  // Playwright runs an init script inside a function of its own, so its `var` stays local.
  return globalName ? `${code}\nwindow.${globalName} = ${globalName};` : code;
}
