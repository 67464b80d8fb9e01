import { runnerImport } from 'vite';

/**
 * Loads one of the app's modules for the build, through Vite: the colour library imports without
 * file extensions, which Node alone does not resolve.
 */
export function loadThroughVite<T>(path: string): Promise<T> {
  return runnerImport<T>(path, {
    configFile: false,
    logLevel: 'silent',
    environments: { inline: { resolve: { noExternal: ['@material/material-color-utilities'] } } },
  }).then(({ module }) => module);
}
