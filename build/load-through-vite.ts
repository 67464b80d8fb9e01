import { runnerImport, type PluginOption } from 'vite';

/**
 * Loads one of the app's modules for the build, through Vite (the colour library imports without
 * file extensions, which Node alone does not resolve), with `plugins` for the modules that the
 * build makes.
 */
export function loadThroughVite<T>(path: string, plugins: PluginOption[] = []): Promise<T> {
  return runnerImport<T>(path, {
    configFile: false,
    logLevel: 'silent',
    plugins,
    environments: { inline: { resolve: { noExternal: ['@material/material-color-utilities'] } } },
  }).then(({ module }) => module);
}
